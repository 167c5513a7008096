/*
 * Renders BillsGrid over bills read from JSON and checks the cards as they stand in the DOM:
 * amounts behind a permission, badges that keep their place, and counter lines. Permissions reach
 * the grid through the shared `permissionHolder` and not through props, so the tests change them
 * there after the render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { BillModel } from '../../../domain/bill_model';
import { PermissionModel } from '../../../domain/permission_model';
import { seedIconForTests } from '../../../ui/icons/svg_picture_asset';
import { permissionHolder } from '../../main';
import { BillsGrid } from './bills_grid';

beforeEach(async () => {
  // Permissions live in a holder of the registry; without the reset, those set by one test would
  // still hold in the next.
  resetRegistryForTests();
  await PermissionLocalService.init();
});
afterEach(() => {
  // The tree is unmounted first, so no mounted component is left when the services are reset.
  cleanup();
  sl.reset();
});

/**
 * Only the first bill has a comment and neither has a QR menu; the badge test below counts on this
 * order.
 */
const bills = [
  BillModel.fromJson({ id: 'b1', number: '101', status: 'open', total_cost: 1500, has_comment: true }),
  BillModel.fromJson({ id: 'b2', number: '102', status: 'open', total_cost: 250000 }),
];

const renderGrid = (list: BillModel[]) =>
  render(
    <BillsGrid
      bills={list}
      onTap={() => {}}
      onRefresh={async () => {}}
      onLoadMore={() => {}}
      loading={false}
      hasMore={false}
    />,
  );

/**
 * `act` lets the renders caused by the change finish, so an expectation on the next line sees the
 * new cards. Null stands for permissions not loaded.
 */
const setPermissions = (perms: Record<string, boolean> | null) =>
  act(() => {
    const holder = read(permissionHolder);
    holder.permissionState.data = perms ? PermissionModel.fromJson(perms) : null;
    // Comes after the assignment, so a gate that renders again reads the new permissions.
    holder.notifyListeners();
  });

it('shows amounts only while the permissions allow them, with the grid kept in place', () => {
  renderGrid(bills);
  const amounts = () => screen.queryAllByTestId('bill-card-amount').map((e) => e.textContent);
  // Before the permissions are loaded no amount shows.
  expect(amounts()).toEqual([]);
  // Kept to compare by identity at the end: a grid mounted anew would be another element, even
  // with the same content.
  const grid = screen.getByTestId('bills-grid-cells');

  setPermissions({ view_bill_totals: true });
  expect(amounts()).toEqual(['1 500.00', '250 000.00']);
  setPermissions({ view_bill_totals: false });
  expect(amounts()).toEqual([]);
  // The gate switches the cards, not the grid: its scroll position stays.
  expect(screen.getByTestId('bills-grid-cells')).toBe(grid);
});

it("shows a bill's comment and QR badges in place, as one box each drawn with its icon", () => {
  seedIconForTests('assets/icons/comment.svg', '<svg><path stroke="#000" d="M0 0"/></svg>');
  renderGrid([...bills, BillModel.fromJson({ id: 'b3', number: '103', status: 'open', has_qr_menu: true })]);
  // Joins width and right margin, so "22px 6px" is a shown badge and "0px 0px" one that is in the
  // DOM but takes no room.
  const room = (id: string) =>
    screen.getAllByTestId(id).map((e) => `${e.style.width} ${e.style.marginRight}`);
  // Every card keeps both badges; a hidden one takes no room.
  expect(room('bill-card-comment')).toEqual(['22px 6px', '0px 0px', '0px 0px']);
  expect(room('bill-card-qr')).toEqual(['0px 0px', '0px 0px', '22px 6px']);
  const comment = screen.getAllByTestId('bill-card-comment')[0]!;
  expect(comment.children).toHaveLength(0);
  // The seeded stroke is #000, so finding #FFFFFF proves the icon was recoloured; the background
  // holds it URL-encoded, hence the decoding.
  expect(decodeURIComponent(comment.style.backgroundImage)).toContain('stroke="#FFFFFF"');
});

it('shows each counter as one line, its count at the end and its icon as the line background', () => {
  seedIconForTests('assets/icons/chef.svg', '<svg><path fill="#123" d="M0 0"/></svg>');
  const bill = BillModel.fromJson({ id: 'b4', number: '104', status: 'open', count_cooking_dish: 7 });
  renderGrid([bill]);
  const count = screen.getByTestId('bill-card-kitchen');
  expect(count.textContent).toBe('7');
  const line = count.parentElement!;
  // The count comes first in the DOM although it is drawn at the end. The label is bare text,
  // which is why the line has just one child element.
  expect(line.textContent).toBe('7На кухне');
  expect(line.children).toHaveLength(1);
  // The seeded fill is #123, so black here comes from recolouring and not from the icon itself.
  expect(decodeURIComponent(line.style.backgroundImage)).toContain('fill="#000000"');
});
