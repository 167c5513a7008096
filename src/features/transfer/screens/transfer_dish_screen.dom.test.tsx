import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDay } from '../../../../fake-terminal/routes/bills';
import { type FakeTerminal, startFakeTerminal } from '../../../../fake-terminal/server';
import { read } from '../../../core/registry/registry';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { BillDetailModel } from '../../../domain/bill_detail_model';
import { PermissionModel } from '../../../domain/permission_model';
import { type BackHandler, setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import { on } from '../../../test/record_builders';
import { approvedToken, wireApp } from '../../../test/sign_in_wiring';
import { NavigatorHost, push, resetNavigationForTests, stackDepth } from '../../../ui/navigation/navigation';
import { resetRoutesForTests, setRoutesForTests } from '../../../ui/navigation/routes';
import { toastError } from '../../../ui/toasts/toasts';
import { permissionHolder } from '../../main';
import { transferHolder } from '../holders/transfer_provider';
import { TransferSuccessWidget } from '../sheets/transfer_success_sheet';
import { TransferDishScreen } from './transfer_dish_screen';

vi.mock('../../../ui/toasts/toasts', async (original) => ({
  ...(await original<typeof import('../../../ui/toasts/toasts')>()),
  toastError: vi.fn(),
}));

let t: FakeTerminal;
let token = '';
let back: BackHandler = () => false;
let stored: Map<string, string>;
beforeAll(async () => {
  t = await startFakeTerminal();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  ({ stored } = wireApp(t.url));
  token = await approvedToken(t.url);
  stored.set('terminal_token', token);
  stored.set('staff_token', 'staff-manager-1');
  // The day's bills are made at the first list request; bill 102 then becomes the newest.
  await fetch(`${t.url}/mobile/bill/?page=1`, { headers: { Authorization: `Token ${token}` } });
  t.state.bills.find((b) => b.id === 'bill-102')!.created_at = `${localDay(new Date())}T23:59:00+05:00`;
  await PermissionLocalService.init();
  setBackButtonFactoryForTests((onBack) => {
    back = onBack;
    return { setDepth() {}, dispose() {} };
  });
});
afterEach(() => {
  cleanup();
  resetRoutesForTests();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
  vi.mocked(toastError).mockClear();
});

const all = ['transfer_bills', 'split_bills', 'merge_bills', 'view_all_bills'];

/** The bill as the terminal reads it now. */
async function billOf(id: string): Promise<BillDetailModel> {
  const r = await fetch(`${t.url}/bill/${id}/`, { headers: { Authorization: `Token ${token}` } });
  return BillDetailModel.fromJson(((await r.json()) as { data: unknown }).data);
}

/** Kitchen bill 103: six lines of its own, one in each of its two courses. */
async function open(perms: string[] = all) {
  read(permissionHolder).permissionState.data = PermissionModel.fromJson(on(...perms));
  const bill = await billOf('bill-103');
  render(<NavigatorHost initial={<div>bill</div>} />);
  act(() => {
    void push(() => <TransferDishScreen bill={bill} />);
  });
  await waitFor(() => expect(screen.getByTestId('transfer-line-line-38')).toBeTruthy());
  return read(transferHolder);
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const lineIds = () =>
  screen.queryAllByTestId(/^transfer-line-/).map((e) => e.dataset.testid?.replace('transfer-line-', ''));
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
const bar = ['transfer-existing', 'transfer-new', 'transfer-merge'];

describe('the transfer screen', () => {
  it("lists every line, the courses' too, with its own quantity and no kitchen state", async () => {
    await open();
    expect(lineIds()).toEqual([
      'line-31',
      'line-32',
      'line-33',
      'line-34',
      'line-35',
      'line-36',
      'line-37',
      'line-38',
    ]);
    // The weighed line shows its quantity, as the bill holds it.
    expect(screen.getByTestId('transfer-line-line-36').textContent).toContain('10 kg');
    expect(screen.getByTestId('transfer-line-line-31').textContent).toContain('Острый перец x2');
    expect(screen.queryByTestId('can-take')).toBeNull();
    expect(screen.queryByTestId('mark-off')).toBeNull();
    expect(shown(bar)).toEqual([]);
  });

  it.each<[string, string[], 'one' | 'all', string[]]>([
    ['every right, some lines', all, 'one', ['transfer-existing', 'transfer-new']],
    ['every right, every line', all, 'all', ['transfer-merge']],
    ['only "transfer_bills", some lines', ['transfer_bills'], 'one', ['transfer-existing']],
    ['only "transfer_bills", every line', ['transfer_bills'], 'all', []],
    ['only "split_bills", some lines', ['split_bills'], 'one', ['transfer-new']],
    ['only "merge_bills", some lines', ['merge_bills'], 'one', []],
    ['only "merge_bills", every line', ['merge_bills'], 'all', ['transfer-merge']],
  ])('%s', async (_name, perms, pick, buttons) => {
    await open(perms);
    if (pick === 'one') tap('transfer-line-line-32');
    else tap('transfer-select-all');
    expect(shown(bar)).toEqual(buttons);
    expect(!!screen.queryByText('При переносе всех блюд текущий счет будет удален')).toBe(
      buttons.includes('transfer-merge'),
    );
  });

  it('picking every line by hand is "every line"; the switch then unpicks them all', async () => {
    const p = await open();
    for (const id of lineIds()) tap(`transfer-line-${id}`);
    expect(screen.getByTestId('transfer-select-all').getAttribute('aria-checked')).toBe('true');
    expect(shown(bar)).toEqual(['transfer-merge']);
    tap('transfer-line-line-35');
    expect(shown(bar)).toEqual(['transfer-existing', 'transfer-new']);
    tap('transfer-line-line-35');
    tap('transfer-select-all');
    expect(p.selectedDishes).toEqual([]);
  });

  it('the system back first empties the selection, then leaves', async () => {
    await open();
    tap('transfer-line-line-31');
    tap('transfer-line-line-32');
    act(() => {
      back();
    });
    expect(screen.queryAllByTestId('mark-on')).toHaveLength(0);
    expect(stackDepth()).toBe(2);
    act(() => {
      back();
    });
    expect(stackDepth()).toBe(1);
  });

  it('opened on another bill, never shows the lines of the one before, even before it reloads', async () => {
    await open();
    act(() => {
      back();
    });
    const other = await billOf('bill-102');
    act(() => {
      void push(() => <TransferDishScreen bill={other} />);
    });
    expect(screen.queryByTestId('transfer-line-line-31')).toBeNull();
    expect(screen.getByTestId('transfer-select-all').getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(lineIds().length).toBeGreaterThan(0));
    expect(lineIds()).not.toContain('line-31');
  });

  it('moves two lines into the bill picked and stays on the source, reloaded and unpicked', async () => {
    const p = await open();
    tap('transfer-line-line-31');
    tap('transfer-line-line-32');
    tap('transfer-existing');
    tap('transfer-existing');
    await waitFor(() => expect(screen.getByTestId('transfer-candidate-bill-102')).toBeTruthy());
    expect(screen.getAllByTestId('transfer-bill-sheet')).toHaveLength(1);
    tap('transfer-candidate-bill-102');
    tap('transfer-bill-confirm');
    await waitFor(() => expect(screen.getByTestId('transfer-success')).toBeTruthy());
    expect(screen.getByTestId('transfer-success-question').textContent).toBe('Перейти в счет?');
    const sent = t.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/bill/transfer-bill/'));
    expect(sent.map((r) => r.path)).toEqual(['/bill/transfer-bill/bill-103/bill-102/']);
    expect((sent[0]!.body as { dish_bill_id: string }[]).map((l) => l.dish_bill_id)).toEqual([
      'line-31',
      'line-32',
    ]);
    await waitFor(() => expect(lineIds()).not.toContain('line-31'));
    expect(p.selectedDishes).toEqual([]);
    tap('transfer-success-stay');
    await waitFor(() => expect(screen.queryByTestId('transfer-success')).toBeNull());
    expect(screen.getByTestId('transfer-dish-screen')).toBeTruthy();
  });

  it("a refused transfer says the terminal's reason and keeps the selection", async () => {
    t.setFault('/bill/transfer-bill/bill-103/bill-102/', {
      kind: 'status',
      status: 200,
      body: { ok: false, error: 'Счёт закрыт' },
    });
    const p = await open();
    tap('transfer-line-line-31');
    tap('transfer-existing');
    await waitFor(() => expect(screen.getByTestId('transfer-candidate-bill-102')).toBeTruthy());
    tap('transfer-candidate-bill-102');
    tap('transfer-bill-confirm');
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Счёт закрыт'));
    expect(p.selectedDishes.map((d) => d.id)).toEqual(['line-31']);
    expect(screen.queryByTestId('transfer-success')).toBeNull();
    expect((screen.getByTestId('transfer-existing') as HTMLButtonElement).disabled).toBe(false);
  });

  it('after a merge anything but "Да, перейти" ends on the bills list alone', async () => {
    setRoutesForTests({ billSection: () => <div data-testid="bills-page" /> });
    stored.set('staff_token', 'staff-waiter-2');
    await open();
    tap('transfer-select-all');
    tap('transfer-merge');
    await waitFor(() => expect(screen.getByTestId('transfer-type-mine')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('transfer-candidate-bill-102')).toBeTruthy());
    tap('transfer-candidate-bill-102');
    tap('transfer-bill-confirm');
    await waitFor(() => expect(screen.getByTestId('transfer-success')).toBeTruthy());
    expect(t.requests.filter((r) => r.path.startsWith('/bill/merge-bills/')).map((r) => r.path)).toEqual([
      '/bill/merge-bills/bill-102/bill-103/',
    ]);
    tap('transfer-success-stay');
    await waitFor(() => expect(screen.getByTestId('bills-page')).toBeTruthy());
    expect(stackDepth()).toBe(1);
  });
});

describe('the success sheet', () => {
  it.each<[string, string[], string, boolean]>([
    ['into any bill with "view_all_bills"', ['view_all_bills'], 'staff-waiter-2', true],
    ["into one's own bill", [], 'staff-manager-1', true],
    ["into a colleague's bill", [], 'staff-waiter-2', false],
  ])('going on %s', (_name, perms, staffId, offered) => {
    read(permissionHolder).permissionState.data = PermissionModel.fromJson(on(...perms));
    const go = vi.fn(() => new Promise(() => {}));
    const close = vi.fn();
    render(<TransferSuccessWidget text="Перейти в счет?" onGo={go} staffId={staffId} close={close} />);
    expect(screen.getByTestId('transfer-success-stay').textContent).toBe('Остаться');
    expect(!!screen.queryByTestId('transfer-success-go')).toBe(offered);
    if (offered) {
      tap('transfer-success-go');
      tap('transfer-success-go');
      expect(go).toHaveBeenCalledTimes(1);
    }
    tap('transfer-success-stay');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
