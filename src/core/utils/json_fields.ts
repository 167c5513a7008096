/**
 * Strict readers for the terminal's JSON records: an absent key or a null gives
 * null, a present value of another JSON kind throws a TypeError that names the key,
 * so one malformed field rejects the whole record (and the request that carries it).
 * The error names the key and the kinds only: the value may be a PIN or a token, and
 * the text reaches the console and the request's error.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'boolean') return 'flag';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

function mismatch(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

export function asJsonObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw mismatch(what, 'an object', v);
  return v;
}

export function asJsonList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw mismatch(what, 'a list', v);
  return v;
}

export function optString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw mismatch(key, 'text', v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw mismatch(key, 'a flag', v);
  return v;
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

/** Required variants: absent and null fail too. */
export function reqString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  if (v === null) throw mismatch(key, 'text', o[key]);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = optBool(o, key);
  if (v === null) throw mismatch(key, 'a flag', o[key]);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw mismatch(key, 'an integer', o[key]);
  return v;
}

/** The text form of a failure, as request errors carry it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

/** Any JSON number, integer or not. */
export function optNumber(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw mismatch(key, 'a number', v);
  return v;
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = optNumber(o, key);
  if (v === null) throw mismatch(key, 'a number', o[key]);
  return v;
}

/** The JSON kinds a flat record's keys may have; "number" takes integers too. */
export type FieldKind = 'text' | 'integer' | 'number' | 'flag';

/** The value a key of that kind reads as. */
export type FieldValue<K extends FieldKind> = K extends 'text' ? string : K extends 'flag' ? boolean : number;

/** A flat record's fields by a table of keys and kinds (absent as null), each read strictly. */
export type FieldsOf<T extends Record<string, FieldKind>> = {
  readonly [K in keyof T]: FieldValue<T[K]> | null;
};

const readers: Record<FieldKind, (o: JsonObject, key: string) => unknown> = {
  text: optString,
  integer: optInt,
  number: optNumber,
  flag: optBool,
};

/** Reads every key of `kinds` from `o` by its kind, in the table's order. */
export function readFields<T extends Record<string, FieldKind>>(o: JsonObject, kinds: T): FieldsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) out[key] = readers[kind](o, key);
  return out as FieldsOf<T>;
}
