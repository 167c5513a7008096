import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../../../core/stores/token_service';
import { type BackHandler, setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import { BillItemStatus } from '../../../ui/enums/enums';
import { NavigatorHost, push, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { permissionHolder } from '../../main';
import { PermissionModel } from '../../staff/permission_model';
import { billDetailHolder } from '../holders/bill_detail_provider';
import { BillDetailModel } from '../records/bill_detail_model';
import { BillDetailScreen } from './bill_detail_screen';

let back: BackHandler = () => false;

beforeEach(async () => {
  // The screen's own first load never runs: each case puts its bill in the holder.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  resetRegistryForTests();
  setTokenService(
    new TokenService({
      get: () => undefined,
      put: async () => {},
      delete: async () => {},
      flush: async () => {},
    }),
  );
  await PermissionLocalService.init();
  setBackButtonFactoryForTests((onBack) => {
    back = onBack;
    return { setDepth: () => {}, dispose() {} };
  });
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
  vi.useRealTimers();
});

const line = (id: string, status: string) => ({
  entity_type: 'dish',
  id,
  status,
  dish_name: id,
  quantity: 1,
});

function open(
  bill: Record<string, unknown>,
  tab = BillItemStatus.draft,
  perms: Record<string, boolean> = {},
) {
  const h = read(billDetailHolder);
  h.billState.data = BillDetailModel.fromJson({ id: 'b1', number: 7, status: 'open', ...bill });
  h.tab = tab;
  read(permissionHolder).permissionState.data = PermissionModel.fromJson(perms);
  render(<NavigatorHost initial={<div>list</div>} />);
  act(() => {
    void push(() => <BillDetailScreen billId="b1" />);
  });
  return h;
}

describe('bill screen', () => {
  it.each([
    [{}, '******', false],
    [{ view_bill_totals: true, pay_bills: true }, '20 000 UZS', true],
  ])('a debt bill with permissions %j: no waiting tab, no menu, %s due', (perms, due, pay) => {
    open(
      { status: 'debt', total_left: 20000, items: [line('k1', 'cooking')] },
      BillItemStatus.cooking,
      perms,
    );
    expect(screen.queryByTestId('bill-tab-draft')).toBeNull();
    expect(screen.getByTestId('bill-badge').textContent).toBe('Закрыт');
    expect(screen.queryByTestId('bill-menu-tile')).toBeNull();
    expect(screen.getByTestId('bill-amount-due').textContent).toBe(due);
    expect(!!screen.queryByTestId('bill-pay')).toBe(pay);
    fireEvent.click(screen.getByTestId('line-k1'));
    expect(screen.queryByTestId('mark-on')).toBeNull();
  });

  it('the system back empties a line selection and stays; the next back leaves', () => {
    const h = open({ items: [line('d1', 'draft'), line('d2', 'draft')] });
    fireEvent.click(screen.getByTestId('line-d1'));
    fireEvent.click(screen.getByTestId('line-d2'));
    expect(screen.getByTestId('bill-send').textContent).toContain('2');
    act(() => {
      expect(back()).toBe(true);
    });
    expect(h.selectedItems).toEqual([]);
    expect(screen.getByTestId('bill-detail-screen')).toBeTruthy();
    act(() => {
      back();
    });
    expect(screen.queryByTestId('bill-detail-screen')).toBeNull();
  });

  it('the served tab lists served lines held in courses instead of its empty view', () => {
    open(
      { items: [{ entity_type: 'course', id: 'c1', status: 'cooking', dish_bills: [line('s1', 'served')] }] },
      BillItemStatus.served,
    );
    expect(screen.getByTestId('served-s1')).toBeTruthy();
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });
});
