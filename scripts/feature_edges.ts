// Which feature may import which other feature (always through its `index.ts`).
// '*' applies to every feature. A new feature that needs another adds its own line:
//   bills: ['menu'],
// The layer check refuses any edge not listed here and any circle among the listed ones.
export const featureEdges: Record<string, readonly string[]> = {
  '*': ['staff', 'main'],
  // The shell starts the session's profile and notification work.
  main: ['profile', 'notifications'],
  // The side menu shows who is signed in and the unread count.
  side_bar: ['profile', 'notifications'],
  // The profile shows the hostess's bookings after her sign-in, opens the logout and
  // language sheets and, by a long press, the journal.
  profile: ['login', 'logout', 'logs'],
  // "Да" stops the background service before it tells the terminal.
  logout: ['notifications'],
  // Print jobs are journalled like every terminal call.
  printing: ['logs'],
  // The kitchen slips go to the print service; the service bar completes and cancels services.
  bill_detail: ['printing', 'services'],
  // The filters and the new-bill form pick halls, tables and customers; the waiter
  // defaults to the signed-in staff member (a created bill is read as the domain's bill record).
  bills: ['tables', 'customers', 'profile'],
  // The cart works the bill's draft lines with the kitchen actions.
  cart: ['bill_detail'],
  // "Начать готовить" sends the new line to the kitchen; the root's tile opens the services.
  menu: ['bill_detail', 'services'],
  // The bill the closed-bill sheet summarises.
  payment: ['bill_detail'],
  // The bill's own actions: its calculation and close, the pickers of the new-bill form,
  // the dish detail for a line's edit and the cancel slips.
  bill_actions: ['bill_detail', 'printing', 'menu', 'bills', 'customers', 'tables', 'payment'],
  // The board's five lists and the create-bill sheet; its bill sheet loads the bill, its
  // calculation and close, and reprints the receipt.
  manager_view: ['bills', 'bill_detail', 'payment', 'printing'],
  // A course's lines are the bill's: excluded by the drafts' delete, taken as the bill's ready
  // lines are, shown as its rows; a manual launch prints their kitchen slip.
  courses: ['bill_detail', 'printing'],
  // The cancel form picks who answers for it (the staff picker) and the safe of a refund;
  // a booking's date-time is read as the profile's booking history reads it.
  bookings: ['bill_actions', 'payment', 'profile'],
};
