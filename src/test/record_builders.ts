// Test kit: the terminal's answers and records that tests keep writing out, with the
// seed's defaults; each builder takes the fields a test cares about.

/** A 2xx answer the road counts as success: `{"ok": true, "data": …}`, with "pagination" for lists. */
export function okBody(
  data: unknown,
  pagination?: { page?: number; page_size?: number; total_pages?: number },
) {
  return pagination ? { ok: true, data, pagination } : { ok: true, data };
}

/** A 2xx answer the terminal refuses: `{"ok": false, "error": …}`. */
export function refusedBody(error: string) {
  return { ok: false, error };
}

/** A permission map with the given flags on. */
export const on = (...keys: string[]): Record<string, boolean> =>
  Object.fromEntries(keys.map((k) => [k, true]));

/** A staff record as "/staff/{id}" sends it. */
export function staffJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 's1', name: 'Азиз Каримов', position: 'waiter', photo: null, permissions: {}, ...fields };
}

/** A cash transaction in full as "/finance/transaction/{id}/" sends it: the seed's second one. */
export const transactionDetailJson = (o: Record<string, unknown> = {}) => ({
  id: 'txn-2',
  amount: 1500,
  bill_id: null,
  cashbox_id: 'cashbox-1',
  cashbox_name: 'Касса зала',
  comments: [
    { id: 'note-1', author: 'Рустам Алиев', comment: 'Проверено', created_at: '2025-03-05T10:00:00' },
  ],
  created_at: '2025-03-05T10:00:00',
  created_by_pos: false,
  formatted_amount: '1 500.00',
  histories: [
    {
      id: 'hist-1',
      action_type: 'create',
      created_at: '2025-03-05T10:00:00',
      created_by_pos: false,
      curr_status: 'draft',
      prev_status: null,
      staff_name: 'Шерзод Назаров',
      transaction_data: { amount: 1500, rule_name: 'Инкассация', safe_source_name: null, updated_at: 'x' },
    },
    { id: 'hist-2', action_type: 'publish', created_at: '2025-03-05T11:00:00', transaction_data: null },
  ],
  operations: [
    { amount: 1500, created_at: '2025-03-05T10:00:00', name: 'Касса зала', type: 'source' },
    { amount: 1500, created_at: '2025-03-05T10:00:00', name: 'Сейф бара', type: 'recipient' },
  ],
  payment_method_id: 'pm-cash',
  payment_method_name: 'Наличные',
  recipient_id: 'safe-2',
  recipient_name: 'Сейф бара',
  rule_id: 'rule-collect',
  rule_name: 'Инкассация',
  source_id: 'cashbox-1',
  source_name: 'Касса зала',
  staff_id: 'staff-cashier-1',
  staff_name: 'Шерзод Назаров',
  status: 'draft',
  updated_at: '2025-03-05T10:00:00',
  ...o,
});
