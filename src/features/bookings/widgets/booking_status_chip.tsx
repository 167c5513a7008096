import {
  black,
  black05,
  black70,
  canceledChipText,
  darkGreen,
  red15,
  successGreen15,
} from '../../../ui/styles/colors';
import { css, setColor, style1340018black } from '../../../ui/styles/text_styles';

/** A booking status's label and colours; any other status reads "Неизвестно". */
export function bookingStatusLook(status: string | null | undefined): {
  label: string;
  fill: string;
  ink: string;
} {
  switch (status) {
    case 'waiting':
      return { label: 'Ожидание', fill: black05, ink: black70 };
    case 'completed':
      return { label: 'Состоялась', fill: successGreen15, ink: darkGreen };
    case 'canceled':
      return { label: 'Отменена', fill: red15, ink: canceledChipText };
    default:
      return { label: 'Неизвестно', fill: black05, ink: black };
  }
}

/** The status chip of a booking card and of the booking's sheet. */
export function BookingStatusChip({ status }: { status: string | null | undefined }) {
  const look = bookingStatusLook(status);
  return (
    <span
      data-testid="booking-status"
      style={{
        ...css(setColor(style1340018black, look.ink)),
        background: look.fill,
        borderRadius: 8,
        padding: '4px 8px',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {look.label}
    </span>
  );
}
