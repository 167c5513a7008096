// The palette. Black at N % is pure black with opacity N / 100.

/** ARGB hex (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${round(a / 255)})`;
}

/** The colour `rgb` (0xRRGGBB) at the given opacity (0 to 1). */
export function withOpacity(rgb: number, opacity: number): string {
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${round(opacity)})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

export const black = '#000000';
export const white = '#FFFFFF';
export const black05 = withOpacity(0x000000, 0.05);
export const black10 = withOpacity(0x000000, 0.1);
export const black15 = withOpacity(0x000000, 0.15);
export const black30 = withOpacity(0x000000, 0.3);
export const black50 = withOpacity(0x000000, 0.5);
export const black70 = withOpacity(0x000000, 0.7);
export const black85 = withOpacity(0x000000, 0.85);
export const black87 = withOpacity(0x000000, 0.87);
export const grey15 = withOpacity(0x6b8499, 0.15);
export const red15 = withOpacity(0xff003d, 0.15);
export const successGreen15 = withOpacity(0x32ba76, 0.15);

/** Accent colours used as literals where they appear. */
export const accentYellow = '#FFBE5C';
export const errorRed = '#FF003D';
export const successGreen = '#32BA76';
export const green = '#30AA6E';
export const darkGreen = '#2D8B5D';
/** The manager bill sheet's status chip. */
export const darkGreen10 = withOpacity(0x2d8b5d, 0.1);
export const calendarYellow = '#F9B865';
export const white20 = withOpacity(0xffffff, 0.2);
export const payBlue = '#348BDC';
/** The count badge on the blue send button. */
export const cartBadgeBlue = '#3072B3';
export const closedChipText = '#2D8B5D';
export const closedChipFill = withOpacity(0x32ba76, 0.15);
export const openChipText = '#BD5C0A';
export const openChipFill = withOpacity(0xffbe5c, 0.3);
/** The bill screen's tab row and the send button's badge. */
export const tabText = '#647A8D';
export const tabTint = withOpacity(0x647a8d, 0.05);
export const sendBadgeBlue = '#3072B3';
/** The count badge on the yellow "Добавить в курс". */
export const courseBadgeGold = '#D39E50';

/** The selection sheets' drag handle, the table list's status chip and the bill card's comment badge. */
export const handleGrey = '#E0E0E0';
export const chipSlate = '#556575';
export const commentBlue = '#2F80ED';
/** The PIN dots: not typed yet, a wrong entry, a complete one. */
export const pinDotGrey = withOpacity(0x9e9e9e, 0.5);
export const pinDotRed = '#F44336';
export const pinDotGreen = '#4CAF50';
/** A bill of the staff member's history that is still open. */
export const openBrown = '#BD8E4B';
/** The edit badge of the profile photo. */
export const photoBlue = '#3697F1';

/** The dim behind dialogs, sheets and the open side menu. */
export const barrier = withOpacity(0x000000, 0.54);
/** The grab handle of a bottom sheet. */
export const sheetHandle = withOpacity(0x49454f, 0.4);
export const black08 = withOpacity(0x000000, 0.08);
export const black12 = withOpacity(0x000000, 0.12);
export const black20 = withOpacity(0x000000, 0.2);
/** Greys and the blue of the standard controls: calendar, time picker, disabled buttons, snack bar. */
export const grey100 = '#F5F5F5';
export const grey200 = '#EEEEEE';
export const grey300 = '#E0E0E0';
export const grey400 = '#BDBDBD';
export const grey500 = '#9E9E9E';
export const grey800 = '#323232';
export const standardBlue = '#2196F3';
/** Icon inks without a palette colour of their own. */
export const inkDark = '#262626'; // black at 85 % on white
export const inkGrey = '#8C8C8C';
/** A cancelled booking. */
export const cancelRed = '#E9033A';
/** The bookings section: the cancelled chip's label, the deposit states, a marked day of the strip, the sheet handle. */
export const canceledChipText = '#BD0935';
export const pledgePaidGreen = withOpacity(0x4caf50, 0.7);
export const pledgeUnpaidRed = '#F44336';
export const stripMarkAmber = '#E9AE56';
export const black25 = withOpacity(0x000000, 0.25);

/** The on-device journal keeps the toolkit's standard look, not the app's palette. */
export const journalColors = {
  blue: '#2196F3',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  purple: '#9C27B0',
  grey: '#9E9E9E',
  primary: '#673AB7',
  onSurfaceVariant: '#49454F',
  surface: '#FEF7FF',
  codeBackground: '#F5F5F5',
  divider: '#E0E0E0',
  snackBar: '#323232',
  cardShadow: withOpacity(0x000000, 0.2),
} as const;

/** The named palette, in the order CSS custom properties are emitted (`--black05` …). */
export const palette = {
  black05,
  black10,
  black30,
  black50,
  black70,
  black85,
  grey15,
  red15,
  accentYellow,
  errorRed,
  successGreen,
  green,
  darkGreen,
  calendarYellow,
} as const;

/** The menu root's fixed tiles, in the text form the terminal gives its categories' colours. */
export const fixedTileColors = {
  popular: '0x4DFF003D',
  goList: '#000000',
  services: '#8F52CC',
  stopList: '#0D000000',
} as const;
