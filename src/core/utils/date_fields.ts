/**
 * Dates from the terminal are ISO-8601 texts, with or without an offset. Their fields are
 * read as written — never shifted into the phone's zone — so a time the terminal sends
 * shows the same on every phone. Dates picked on the phone (`Date`) use their local fields.
 */

export interface DateFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

// Extended and basic forms: 2024-03-05T14:07:00.123+05:00, 2024-03-05 14:07, 20240305T140700Z.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields of an ISO-8601 text as written; none for anything else or an impossible date. */
export function parseIsoFields(text: unknown): DateFields | null {
  if (typeof text !== 'string') return null;
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** Local fields of a phone-side date; none for an invalid one. */
export function localFields(date: Date): DateFields | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

export type DateInput = Date | string | null | undefined;

/** A `Date` by its local fields, a text by its written fields. */
export function fieldsOf(date: DateInput): DateFields | null {
  if (date == null) return null;
  if (date instanceof Date) return localFields(date);
  return parseIsoFields(date);
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
export const pad4 = (n: number): string =>
  n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0');

/** "dd.MM.yyyy" of the fields. */
export function ddMMyyyy(f: DateFields): string {
  return `${pad2(f.day)}.${pad2(f.month)}.${pad4(f.year)}`;
}

/** "HH:mm" of the fields. */
export function hhmm(f: DateFields): string {
  return `${pad2(f.hour)}:${pad2(f.minute)}`;
}
