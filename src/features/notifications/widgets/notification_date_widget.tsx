import { formatDateTimeDdMmYyyy, formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { css, style1560020black50 } from '../../../ui/styles/text_styles';
import type { DayKey } from '../holders/notifications_provider';

/** "Сегодня" for the phone's today, else dd.MM.yyyy; "-" for notifications without a date. */
export function dayHeader(key: DayKey, now: Date = new Date()): string {
  if (key === null) return '-';
  if (key === formatDateToYYYYMMDD(now)) return 'Сегодня';
  return formatDateTimeDdMmYyyy(key) ?? '-';
}

const headerStyle = { ...css(style1560020black50), padding: '8px 4px' } as const;

/** The header of one day's block. */
export function NotificationDateWidget({ dayKey }: { dayKey: DayKey }) {
  return (
    <div data-testid="notification-day" style={headerStyle}>
      {dayHeader(dayKey)}
    </div>
  );
}
