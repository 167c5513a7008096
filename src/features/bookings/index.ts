// Bookings: the section of one day's bookings on the date strip, a booking's sheet and
// cancelling a booking; and the booking detail's own records (its table, its modifiers).
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { NewBookingScreen } from './screens/new_booking_screen';

export const pages: PagesOf<'bookSection'> = {
  bookSection: () => createElement(NewBookingScreen),
};

export { CancelBookRepo } from './api';
export { CancelBookProvider, cancelBookHolder } from './holders/cancel_book_provider';
export { NewBookingProvider, newBookingHolder } from './holders/new_booking_provider';
export { Modifier } from './records/modifier';
export {
  DishBill,
  NewBill,
  NewBook,
  NewBookingDetailModel,
  PledgeTransaction,
  SafeRecipient,
  TransactionStaff,
} from './records/new_booking_detail_model';
export { NewBookingModel } from './records/new_booking_model';
export { Placetable } from './records/placetable';
export { NewBookingScreen } from './screens/new_booking_screen';
export { ScrollableCalendar } from './widgets/scrollable_calendar';
