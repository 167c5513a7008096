import { localDay } from './bills';

/** Checks of what a request carries, shared by the routes that read bodies strictly. */

/** A calendar day written with or without leading zeros, as YYYY-MM-DD; null when it is none. */
export function readDay(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return localDay(date);
}

type Body = Record<string, unknown>;
type Kind = 'text' | 'number' | 'integer' | 'flag' | 'text or null' | 'list';

const kindOk: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  flag: (v) => typeof v === 'boolean',
  'text or null': (v) => v === null || typeof v === 'string',
  list: (v) => Array.isArray(v),
};

const kindName: Record<Kind, string> = {
  text: 'текст',
  number: 'число',
  integer: 'целое число',
  flag: 'true или false',
  'text or null': 'текст или null',
  list: 'список',
};

/**
 * The body's keys against a table of required and optional keys with their kinds:
 * the error text of the first mismatch, or the body.
 */
export function checkBody(
  body: unknown,
  required: Record<string, Kind>,
  optional: Record<string, Kind> = {},
): Body | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Неверный запрос: ожидается объект';
  const b = body as Body;
  for (const k of Object.keys(b)) {
    if (!(k in required) && !(k in optional)) return `Неизвестное поле "${k}"`;
  }
  for (const [k, kind] of Object.entries({ ...required, ...optional })) {
    if (!(k in b)) {
      if (k in required) return `Нет поля "${k}"`;
      continue;
    }
    if (!kindOk[kind](b[k])) return `"${k}": ожидается ${kindName[kind]}`;
  }
  return b;
}
