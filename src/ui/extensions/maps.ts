type NonNullValues<T> = { [K in keyof T]: Exclude<T[K], null | undefined> };

function dropAbsent<T extends object>(map: T): Partial<NonNullValues<T>> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out as Partial<NonNullValues<T>>;
}

/** Request bodies and queries: a new map, in order, without the entries whose value is none ("" , 0 and false stay). */
export function withoutNullValues<T extends object>(map: T): Partial<NonNullValues<T>> {
  return dropAbsent(map);
}

/** Same effect as `withoutNullValues`; the cash-transaction list's query uses this one. */
export function cleaned<T extends object>(map: T): Partial<NonNullValues<T>> {
  return dropAbsent(map);
}
