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
