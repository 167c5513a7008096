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
};
