/** Date texts of the screens, from the written fields of `date_fields` (core). */
import { type DateInput, fieldsOf, localFields, pad2, pad4 } from '../../core/utils/date_fields';

/** "yyyy-MM-dd", the date filter of list requests; none for none or a bad date. */
export function formatDateToYYYYMMDD(date: DateInput): string | null {
  const f = fieldsOf(date);
  return f ? `${pad4(f.year)}-${pad2(f.month)}-${pad2(f.day)}` : null;
}

/** "dd.MM.y": day and month padded, the year as it is; none for none or a bad date. */
export function formatDateTimeDdMmYyyy(date: DateInput): string | null {
  const f = fieldsOf(date);
  return f ? `${pad2(f.day)}.${pad2(f.month)}.${f.year}` : null;
}

/** True when the date falls on today's local year, month and day. */
export function isToday(date: DateInput, now: Date = new Date()): boolean {
  const f = fieldsOf(date);
  const t = localFields(now);
  return f !== null && t !== null && f.year === t.year && f.month === t.month && f.day === t.day;
}
