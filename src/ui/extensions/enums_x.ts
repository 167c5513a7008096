import { BookingStatus, NotificationType } from '../../domain/enums';
import { accentYellow, cancelRed, green, grey15, successGreen15 } from '../styles/colors';

export const NotificationTypeX = {
  /** The five wire strings, case-sensitive; none for anything else. */
  fromString(text: string | null | undefined): NotificationType | null {
    return NotificationType.fromWire(text);
  },
};

export const BookingStatusX = {
  /** The colour of a booking's status label in the profile's history. */
  color(status: BookingStatus): string {
    if (status === BookingStatus.canceled) return cancelRed;
    if (status === BookingStatus.completed) return green;
    return accentYellow;
  },

  /** The badge of a booking in the profile's history: icon asset and its tile colour. */
  iconUrlColor(status: BookingStatus): readonly [icon: string, color: string] {
    return status === BookingStatus.completed
      ? ['assets/icons/banknotesGreen.svg', successGreen15]
      : ['assets/icons/banknotesGrey.svg', grey15];
  },
};
