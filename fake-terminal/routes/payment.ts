/*
 * Works out what a bill costs and moves it from open through closed to paid. Closing and paying
 * both rely on the same calculation the client can ask for, so the sum checked at payment is the
 * one it was shown as long as the bill is unchanged. Each accepted payment is logged in the
 * state's extra data and added to the bill's own total, which lowers what is left in later
 * calculations.
 */
import type { Router } from '../router';
import type { Seed, SeedBill } from '../seed';
import { deviceAuthorized } from './auth';
import { stamp } from './bills';
import { header, ok, refused } from './envelope';

/**
 * Settlement: the calculation of a bill, the payment methods, closing and paying.
 *
 * A bill's optional "discount" (percent) and "pledge_amount" (money) come from the seed or
 * from edits; the payments taken are kept per bill.
 * Control: GET /__control/payment/state shows the payments received.
 */

interface Payment {
  bill: string;
  /**
   * Money by payment method id, as sent in the pay request.
   */
  amounts: Record<string, number>;
  staff: string | null;
}

interface PaymentState {
  payments: Payment[];
}

type MoneyBill = SeedBill & { discount?: number; pledge_amount?: number };

/**
 * The ids here are the keys a pay request may use; any other key is refused.
 */
export const methods = [
  { id: 'pm-cash', name: 'Наличные', payment_form: 'cash', is_fiscal: true, safe_id: 'safe-1', synced: true },
  { id: 'pm-card', name: 'Карта', payment_form: 'card', is_fiscal: true, safe_id: 'safe-1', synced: true },
  {
    id: 'pm-transfer',
    name: 'Перечисление',
    payment_form: 'transfer',
    is_fiscal: false,
    safe_id: null,
    synced: false,
  },
].map((m) => ({ ...m, created_at: '2025-01-10T09:00:00', updated_at: '2025-01-10T09:00:00' }));

function paymentState(state: Seed): PaymentState {
  const extra = state.extra as { payment?: PaymentState };
  // Created at first use and kept in the terminal's state, so later calls add to the same list.
  extra.payment ??= { payments: [] };
  return extra.payment;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The terminal's money of a bill, from its lines, service, discount, deposit and payments. */
export function calculate(bill: MoneyBill): Record<string, number> {
  // A course's lines are the bill's too, as the bill's own read counts them.
  const lines = [...(bill.dishes ?? []), ...(bill.courses ?? []).flatMap((c) => c.dishes)].filter(
    (d) => d.status !== 'cancelled',
  );
  // Each step is rounded to hundredths before the next uses it. Dishes of 1000 with 10% service
  // give 100 and a total of 1100; a 5% discount is taken from that total, service included, and is
  // 55; with a pledge of 200 and nothing paid, 845 is left. What is left never goes below 0.
  const dishes = round2(lines.reduce((s, d) => s + d.price * d.quantity, 0));
  const servicePercent = bill.service_percent ?? 0;
  const service = round2((dishes * servicePercent) / 100);
  const totalCost = round2(dishes + service);
  const discountPercent = bill.discount ?? 0;
  const discount = round2((totalCost * discountPercent) / 100);
  const pledge = bill.pledge_amount ?? 0;
  const paid = bill.total_paid ?? 0;
  return {
    discount_amount: discount,
    dishes_cost: dishes,
    pledge_amount: pledge,
    service_percent_amount: service,
    total_cost: totalCost,
    total_left: Math.max(0, round2(totalCost - discount - pledge - paid)),
    service_percent: servicePercent,
    discount_percent: discountPercent,
    total_paid_non_debt: paid,
  };
}

/**
 * Statuses that can't be closed again; "debt" is among them but can still be paid.
 */
const closedStatuses = new Set(['closed', 'debt', 'paid']);

export function register(router: Router): void {
  router.get('/payment_method/from-terminal/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    return ok(methods);
  });

  router.post('/bill/:id/calculation/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const bill = state.bills.find((b) => b.id === params.id);
    if (!bill) return refused(404, 'Счет не найден');
    return ok(calculate(bill));
  });

  router.post('/bill/close-bill/:id/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const bill = state.bills.find((b) => b.id === params.id) as MoneyBill | undefined;
    if (!bill) return refused(404, 'Счет не найден');
    if (closedStatuses.has(bill.status)) return { body: { ok: false, error: 'Счет уже закрыт' } };
    const c = calculate(bill);
    // The pledge may equal the cost after discount, leaving 0 to pay, but may not exceed it. The
    // check comes before the status changes, so a refused bill stays as it was.
    if ((c.total_cost ?? 0) - (c.discount_amount ?? 0) < (c.pledge_amount ?? 0))
      return { body: { ok: false, error: 'Залог больше суммы счета' } };
    bill.status = 'closed';
    // Written as the bill's other times, so the board's closed column reads its own clock.
    bill.closed_at = stamp(new Date());
    return ok(null);
  });

  router.post('/bill/pay-bill/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const bill = state.bills.find((b) => b.id === params.id) as MoneyBill | undefined;
    if (!bill) return refused(404, 'Счет не найден');
    // Paying needs the bill closed first, and a paid bill is refused here, so the same bill is not
    // paid twice.
    if (bill.status !== 'closed' && bill.status !== 'debt')
      return { body: { ok: false, error: 'Счет не закрыт' } };
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return refused(400, 'Неверный запрос');
    const amounts: Record<string, number> = {};
    for (const [id, v] of Object.entries(body)) {
      if (!methods.some((m) => m.id === id))
        return { body: { ok: false, error: 'Неизвестный способ оплаты' } };
      // Zero is accepted. An empty body therefore passes this loop and is good only for a bill
      // with nothing left to pay.
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
        return { body: { ok: false, error: 'Неверная сумма' } };
      amounts[id] = v;
    }
    const sum = Object.values(amounts).reduce((s, v) => s + v, 0);
    const left = calculate(bill).total_left ?? 0;
    // Both sides are compared as whole ten-thousandths, since split sums pick up binary noise: 0.1
    // + 0.2 is not exactly 0.3, yet both come to 3000 here. Overpaying is refused just as
    // underpaying is.
    if (Math.round(sum * 10_000) !== Math.round(left * 10_000))
      return { body: { ok: false, error: 'Сумма оплаты не совпадает с суммой к оплате' } };
    paymentState(state).payments.push({ bill: bill.id, amounts, staff: header(headers, 'x-access-staff') });
    // The calculation subtracts total_paid, so after this the bill has nothing left to pay.
    bill.total_paid = round2((bill.total_paid ?? 0) + sum);
    bill.status = 'paid';
    return ok(null);
  });

  router.get('/__control/payment/state', ({ state }) => ok(paymentState(state)));
}
