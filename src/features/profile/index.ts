// The profile: the signed-in staff member's own record (the shell waits for it, the side
// menu and the bill form read it), the profile screens and the photo change.
export { ProfileProvider, profileHolder } from './holders/profile_provider';
export { BillHistoryModel } from './records/bill_history_model';
export { BookModel, bookingDate, bookingDateTime, bookingTime } from './records/book_model';
export { ProfileDetailScreen } from './screens/profile_detail_screen';
export { ProfileScreen } from './screens/profile_screen';
export { RequestFailureView } from './widgets/request_failure_view';
