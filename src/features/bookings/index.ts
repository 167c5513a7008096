// Bookings: so far the booking detail's own records, its table and its dish lines'
// modifiers; the section's screens are not built yet.
export { Modifier } from './records/modifier';
export { Placetable } from './records/placetable';
