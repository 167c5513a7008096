import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { permissionHolder } from '../../main';
import { PermissionModel } from '../../staff';
import { BillModel } from '../records/bill_model';
import { BillsGrid } from './bills_grid';

beforeEach(async () => {
  resetRegistryForTests();
  await PermissionLocalService.init();
});
afterEach(() => {
  cleanup();
  sl.reset();
});

const bills = [
  BillModel.fromJson({ id: 'b1', number: '101', status: 'open', total_cost: 1500 }),
  BillModel.fromJson({ id: 'b2', number: '102', status: 'open', total_cost: 250000 }),
];

const setPermissions = (perms: Record<string, boolean> | null) =>
  act(() => {
    const holder = read(permissionHolder);
    holder.permissionState.data = perms ? PermissionModel.fromJson(perms) : null;
    holder.notifyListeners();
  });

it('shows amounts only while the permissions allow them, with the grid kept in place', () => {
  render(
    <BillsGrid
      bills={bills}
      onTap={() => {}}
      onRefresh={async () => {}}
      onLoadMore={() => {}}
      loading={false}
      hasMore={false}
    />,
  );
  const amounts = () => screen.queryAllByTestId('bill-card-amount').map((e) => e.textContent);
  // Before the permissions are loaded no amount shows.
  expect(amounts()).toEqual([]);
  const grid = screen.getByTestId('bills-grid-cells');

  setPermissions({ view_bill_totals: true });
  expect(amounts()).toEqual(['1 500.00', '250 000.00']);
  setPermissions({ view_bill_totals: false });
  expect(amounts()).toEqual([]);
  // The gate switches the cards, not the grid: its scroll position stays.
  expect(screen.getByTestId('bills-grid-cells')).toBe(grid);
});
