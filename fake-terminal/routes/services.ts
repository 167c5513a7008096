/*
 * Answers the service catalogue and puts a chosen service on a bill, both from the terminal's
 * shared state and both after the device token check. Adding runs through its checks in order,
 * from bill to status, service, quantity and comment, and changes state once all have passed. A
 * refused request therefore leaves the bill and the id counter as they were.
 */
import type { Router } from '../router';
import type { Seed, SeedBillService } from '../seed';
import { deviceAuthorized } from './auth';
import { ok, refused } from './envelope';

/** The service catalogue and adding a service to a bill. */

function nextServiceBillId(state: Seed): string {
  // A missing counter counts as 0, so the first id is "service-bill-1", apart from the seeded
  // "sb-1" style.
  const n = ((state.extra.serviceBillSeq as number | undefined) ?? 0) + 1;
  state.extra.serviceBillSeq = n;
  return `service-bill-${n}`;
}

export function register(router: Router): void {
  router.get('/services/', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // A blank search lists everything; " КАЛ " becomes "кал" and finds "Кальян".
    const q = (query.search ?? '').trim().toLowerCase();
    return ok((state.services ?? []).filter((s) => q === '' || s.name.toLowerCase().includes(q)));
  });

  router.post('/services/add-to-bill/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = (body ?? {}) as Record<string, unknown>;
    const bill = state.bills.find((x) => x.id === b.bill_id);
    if (!bill) return refused(404, 'Счёт не найден');
    if (bill.status !== 'open' && bill.status !== 'draft') return refused(400, 'Счёт закрыт');
    const service = (state.services ?? []).find((s) => s.id === b.service_id);
    if (!service) return refused(404, 'Услуга не найдена');
    const qty = b.quantity;
    // Quantities such as "2", 1.5 and 0 are all refused here.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1)
      return refused(400, 'Неверное количество');
    if (service.type === 'hourly' && qty !== 1) return refused(400, 'Почасовая услуга добавляется одна');
    if (b.comment !== undefined && typeof b.comment !== 'string') return refused(400, 'Неверный комментарий');
    const added: SeedBillService = {
      id: nextServiceBillId(state),
      service_id: service.id,
      name: service.name,
      price: service.price,
      type: service.type,
      quantity: qty,
      comment: typeof b.comment === 'string' ? b.comment : '',
      status: 'in_progress',
      started_at: new Date().toISOString(),
      finished_at: null,
    };
    // A bill may have no `service_bills` yet, so a new list is built instead of pushing to one.
    bill.service_bills = [...(bill.service_bills ?? []), added];
    return ok(added);
  });
}
