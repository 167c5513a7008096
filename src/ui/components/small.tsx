import { black15, grey15 } from '../styles/colors';

/** A horizontal divider 1 high. */
export function PDivider() {
  return (
    <hr style={{ height: 1, margin: 0, border: 'none', background: grey15, flex: 'none', width: '100%' }} />
  );
}

/** The grab bar of a sheet. */
export function BottomSheetIndicator() {
  return (
    <div
      data-testid="sheet-indicator"
      style={{
        width: 32,
        height: 4,
        borderRadius: 10,
        background: black15,
        flex: 'none',
        alignSelf: 'center',
      }}
    />
  );
}

/** As high as the status bar. */
export function TopPadding() {
  return <div style={{ height: 'var(--safe-top)', flex: 'none' }} />;
}

export function BottomPadding() {
  return <div style={{ height: 0, flex: 'none' }} />;
}

/** The one spacer: an empty box `h` high (a vertical gap) or `w` wide (a horizontal one), in logical pixels. */
export function Gap({ h = 0, w = 0 }: { h?: number; w?: number }) {
  return <div aria-hidden="true" style={{ height: h, width: w, flex: 'none' }} />;
}
