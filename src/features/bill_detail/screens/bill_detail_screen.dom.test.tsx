import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import { read, setHolderDeps } from '../../../core/registry/registry';
import { BillItemStatus } from '../../../domain/enums';
import { PermissionModel } from '../../../domain/permission_model';
import { screenPerTest } from '../../../test/screen_fixture';
import { NavigatorHost, pop, push, stackDepth } from '../../../ui/navigation/navigation';
import { resetRoutesForTests, setRoutesForTests } from '../../../ui/navigation/routes';
import { toastError } from '../../../ui/toasts/toasts';
import { permissionHolder } from '../../main';
import { billDetailHolder } from '../holders/bill_detail_provider';
import { setClockForTests, sharedTicker } from '../widgets/shared_ticker';
import { BillDetailScreen } from './bill_detail_screen';

vi.mock('../../../ui/toasts/toasts', async (original) => ({
  ...(await original<typeof import('../../../ui/toasts/toasts')>()),
  toastError: vi.fn(),
}));

/** Bodies the terminal answers instead, by the end of the path. */
let answers: Record<string, unknown> = {};
/** What reached the terminal: "METHOD url". */
let wire: string[] = [];
const refusal = { ok: false, error: 'Блюдо уже отдано' };

const { back } = screenPerTest();
afterEach(() => {
  resetRoutesForTests();
  setClockForTests(null);
  vi.mocked(toastError).mockClear();
  answers = {};
  wire = [];
});

const line = (id: string, status: string) => ({
  entity_type: 'dish',
  id,
  status,
  dish_name: id,
  quantity: 1,
});

async function open(
  bill: Record<string, unknown>,
  tab = BillItemStatus.draft,
  perms: Record<string, boolean> = {},
) {
  // The screen loads its bill through the real request manager from a scripted wire.
  const data = { id: 'b1', number: 7, status: 'open', ...bill };
  const client = new HttpClient(0, () => async (req) => {
    wire.push(`${req.method} ${req.url}`);
    const own = Object.entries(answers).find(([path]) => req.url.endsWith(path));
    return { status: 200, statusText: 'OK', headers: {}, data: own ? own[1] : { ok: true, data } };
  });
  setHolderDeps({ requests: new RequestManager(client) });
  read(permissionHolder).permissionState.data = PermissionModel.fromJson(perms);
  render(<NavigatorHost initial={<div>list</div>} />);
  act(() => {
    void push(() => <BillDetailScreen billId="b1" />);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const h = read(billDetailHolder);
  if (tab !== h.tab) fireEvent.click(screen.getByTestId(`bill-tab-${tab.name}`));
  return h;
}

describe('bill screen', () => {
  it.each([
    [{}, '******', false],
    [{ view_bill_totals: true, pay_bills: true }, '20 000 UZS', true],
  ])('a debt bill with permissions %j: no waiting tab, no menu, %s due', async (perms, due, pay) => {
    await open(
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

  it('«Оплатить» and the bill icon open their page or sheet once until it closes', async () => {
    setRoutesForTests({ payment: () => <div data-testid="payment-page" /> });
    await open({ status: 'debt', total_left: 100, items: [line('k1', 'cooking')] }, BillItemStatus.cooking, {
      pay_bills: true,
    });
    for (const id of ['bill-pay', 'bill-closed-info']) {
      // The bill screen stays mounted under what it opened, its buttons with it.
      const button = screen.getByTestId(id);
      for (let i = 0; i < 2; i++) {
        fireEvent.click(button);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(0);
        });
      }
      expect(stackDepth()).toBe(3);
      act(() => pop());
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(stackDepth()).toBe(2);
    }
  });

  it('the system back empties a line selection and stays; the next back leaves', async () => {
    const h = await open({ items: [line('d1', 'draft'), line('d2', 'draft')] });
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

  it('a long press selects a line as a tap does, but a course card answers a tap only', async () => {
    const h = await open({
      items: [line('d1', 'draft'), { entity_type: 'course', id: 'c1', status: 'draft', dish_bills: [] }],
    });
    fireEvent.contextMenu(screen.getByTestId('course-c1'));
    expect(h.selectedItems).toEqual([]);
    fireEvent.contextMenu(screen.getByTestId('line-d1'));
    expect(h.selectedItems.map((i) => i.id)).toEqual(['d1']);
    fireEvent.click(screen.getByTestId('course-c1'));
    expect(h.selectedItems.map((i) => i.id)).toEqual(['d1', 'c1']);
  });

  it.each([
    ['draft', BillItemStatus.draft, 'bill-edit-course'],
    ['cooking', BillItemStatus.cooking, 'bill-to-course'],
  ])(
    'a %s course selected alone opens its page; back on the bill it is unselected and reread',
    async (status, tab, button) => {
      const opened: unknown[] = [];
      setRoutesForTests({
        courseDetail: (args) => {
          opened.push(args);
          return <div data-testid="course-page" />;
        },
      });
      const h = await open({ items: [{ entity_type: 'course', id: 'c1', status, dish_bills: [] }] }, tab);
      fireEvent.click(screen.getByTestId('course-c1'));
      const reread = vi.spyOn(h, 'getDetail');
      fireEvent.click(screen.getByTestId(button));
      expect(screen.getByTestId('course-page')).toBeTruthy();
      expect(opened).toMatchObject([{ course: { id: 'c1', status } }]);
      await act(async () => {
        back();
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(h.selectedItems).toEqual([]);
      expect(reread).toHaveBeenCalledTimes(1);
    },
  );

  it("an auto-launch course's card in the waiting tab opens its page; back on the bill it is reread", async () => {
    const opened: unknown[] = [];
    setRoutesForTests({
      courseDetail: (args) => {
        opened.push(args);
        return <div data-testid="course-page" />;
      },
    });
    const h = await open({
      items: [{ entity_type: 'course', id: 'c2', status: 'draft', as_auto_launch: true, dish_bills: [] }],
    });
    const reread = vi.spyOn(h, 'getDetail');
    fireEvent.click(screen.getByTestId('course-c2'));
    expect(screen.getByTestId('course-page')).toBeTruthy();
    expect(opened).toMatchObject([{ course: { id: 'c2', as_auto_launch: true } }]);
    expect(h.selectedItems).toEqual([]);
    await act(async () => {
      back();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['delete', BillItemStatus.draft, 'draft', 'bill-delete', '/dish_bill/delete-bulk/'],
    ['repeat', BillItemStatus.cooking, 'cooking', 'bill-repeat', '/bill/repeat/'],
    ['take', BillItemStatus.cooking, 'ready', 'bill-take', '/dish_bill/receive-bulk/'],
  ])('a refused %s shows the terminal text', async (_, tab, status, button, path) => {
    answers[path] = refusal;
    await open({ items: [line('k1', status)] }, tab);
    fireEvent.click(screen.getByTestId('line-k1'));
    fireEvent.click(screen.getByTestId(button));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(toastError).toHaveBeenCalledWith('Блюдо уже отдано');
  });

  const reads = () => wire.filter((w) => w === 'GET /bill/b1/').length;
  const service = { id: 'sv1', status: 'in_progress', service_name: 'Кальян' };
  it.each([
    ['delete', BillItemStatus.draft, 'line-k1', 'bill-delete', '/dish_bill/delete-bulk/'],
    ['repeat', BillItemStatus.cooking, 'line-k1', 'bill-repeat', '/bill/repeat/'],
    ['service cancel', BillItemStatus.draft, 'service-sv1', 'bill-service-cancel', '/services/cancel/'],
    ['service complete', BillItemStatus.draft, 'service-sv1', 'bill-service-complete', '/services/complete/'],
  ])(
    'a %s whose answer cannot be read rereads the bill before it is offered again; a refusal keeps the selection',
    async (_, tab, row, button, path) => {
      const status = tab === BillItemStatus.draft ? 'draft' : 'cooking';
      const h = await open({ items: [line('k1', status)], service_bills: [service] }, tab);
      for (const [answer, reread] of [
        [refusal, false],
        ['<html>upstream exploded', true],
      ] as const) {
        answers[path] = answer;
        if (h.selectedItems.length + h.selectedServices.length === 0)
          fireEvent.click(screen.getByTestId(row));
        const before = reads();
        fireEvent.click(screen.getByTestId(button));
        await act(async () => {
          await vi.advanceTimersByTimeAsync(0);
        });
        expect(wire.filter((w) => w.endsWith(path))).toHaveLength(reread ? 2 : 1);
        expect(reads() - before).toBe(reread ? 1 : 0);
        expect(h.selectedItems.length + h.selectedServices.length).toBe(reread ? 0 : 1);
      }
    },
  );

  it.each([
    ['bill-service-cancel', '/services/cancel/'],
    ['bill-service-complete', '/services/complete/'],
  ])('a double tap on %s sends it once', async (button, path) => {
    await open({ items: [], service_bills: [service] });
    fireEvent.click(screen.getByTestId('service-sv1'));
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(wire.filter((w) => w.endsWith(path))).toHaveLength(1);
  });

  it('«Отправить» of manual courses without a draft line sends nothing and prints no slip', async () => {
    const course = (id: string) => ({
      entity_type: 'course',
      id,
      status: 'draft',
      as_auto_launch: false,
      dish_bills: [line(`${id}-1`, 'cooking')],
    });
    await open({ items: [course('c1'), course('c2')] });
    fireEvent.click(screen.getByTestId('course-c1'));
    fireEvent.click(screen.getByTestId('course-c2'));
    const send = screen.getByTestId('bill-send');
    expect(send.textContent).toContain('2');
    fireEvent.click(send);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(wire.filter((w) => w.includes('send-to-cook'))).toEqual([]);
  });

  it('one pull reads the bill once, though both refresh indicators see it', async () => {
    await open({ items: [line('d1', 'draft')] });
    const list = screen.getByTestId('bill-list');
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      fireEvent[type](list, { changedTouches: [{ identifier: 1, clientY: y }] });
    const before = reads();
    touch('touchStart', 0);
    for (let y = 40; y <= 240; y += 40) touch('touchMove', y);
    touch('touchEnd', 240);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(reads() - before).toBe(1);
    expect(screen.queryByTestId('p-error')).toBeNull();
  });

  it('the served tab lists served lines held in courses instead of its empty view', async () => {
    await open(
      { items: [{ entity_type: 'course', id: 'c1', status: 'cooking', dish_bills: [line('s1', 'served')] }] },
      BillItemStatus.served,
    );
    expect(screen.getByTestId('served-s1')).toBeTruthy();
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('cooking rows count down on one shared clock that stops when the screen goes', async () => {
    let phone = 5_000;
    setClockForTests({ now: () => phone });
    const cooking = (id: string) => ({
      ...line(id, 'cooking'),
      sent_cook_at: '10:00:00',
      ready_time: '10:15:00',
      dish_cooking_time: 15,
      now: '2025-03-14 10:05:00',
    });
    await open(
      { items: [cooking('k1'), cooking('k2'), { ...cooking('k3'), dish_cooking_time: 0 }] },
      BillItemStatus.cooking,
    );
    const time = (id: string) =>
      screen.getByTestId(`line-${id}`).querySelector('[data-testid="countdown-time"]')?.textContent;
    expect(time('k1')).toBe('10м. 0с');
    expect(time('k3')).toBeUndefined();
    act(() => {
      phone += 1_000;
      vi.advanceTimersByTime(1_000);
    });
    expect([time('k1'), time('k2')]).toEqual(['9м. 59с', '9м. 59с']);
    expect(sharedTicker.running).toBe(true);
    cleanup();
    expect(sharedTicker.running).toBe(false);
  });
});
