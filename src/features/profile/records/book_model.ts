import { pad2, pad4 } from '../../../core/utils/date_fields';
import { asJsonList, asJsonObject, optString } from '../../../core/utils/json_fields';

/** A booking as the profile's history reads it from "/book". */
export class BookModel {
  constructor(
    readonly table_number: string | null,
    readonly status: string | null,
    readonly waiter_id: string | null,
    readonly datetime_iso: string | null,
  ) {}

  static fromJson(json: unknown): BookModel {
    const o = asJsonObject(json, 'book');
    return new BookModel(
      optString(o, 'table_number'),
      optString(o, 'status'),
      optString(o, 'waiter_id'),
      optString(o, 'datetime_iso'),
    );
  }

  static fromJsonList(json: unknown): BookModel[] {
    return asJsonList(json, 'data').map((e) => BookModel.fromJson(e));
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface WallClock {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
}

/**
 * The booking's date-time as the terminal wrote it. A zone offset is read past, not
 * applied: times show as written, as everywhere else. Null when it does not parse.
 */
function wallClock(b: BookModel): WallClock | null {
  if (b.datetime_iso == null) return null;
  const m = ISO.exec(b.datetime_iso.replaceAll(', ', 'T').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return { y, mo, d, h, mi };
}

/** "HH:mm" of the booking, "" when it has no readable date-time. */
export function bookTime(b: BookModel): string {
  const w = wallClock(b);
  return w ? `${pad2(w.h)}:${pad2(w.mi)}` : '';
}

/** "yyyy-MM-dd" of the booking, "" when it has no readable date-time. */
export function bookDate(b: BookModel): string {
  const w = wallClock(b);
  return w ? `${pad4(w.y)}-${pad2(w.mo)}-${pad2(w.d)}` : '';
}
