/*
 * Draws the top bar of the journal screens: a back button, a title that takes the free width, and
 * optional actions at the right. The font and button styles are exported so that other journal
 * widgets can match it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { black87, white } from '../../../ui/styles/colors';
import { LogIcon } from './log_icon';

// The journal screens use the toolkit's standard look and English texts.
export const font: CSSProperties = { fontFamily: 'Roboto, Inter, system-ui, sans-serif' };

export const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 24,
  cursor: 'pointer',
};

export function AppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: TapAction;
  actions?: ReactNode;
}) {
  // The button calls the guard's tap instead of onBack directly, so a quick second tap on Back
  // does not also close the page below.
  const back = useTapGuard(onBack);
  return (
    <div
      style={{
        ...font,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '0 4px',
        paddingTop: 'var(--safe-top)',
        background: white,
        flex: 'none',
      }}
    >
      <button type="button" aria-label="Back" onClick={back.tap} style={iconButton}>
        <LogIcon kind="back" color={black87} />
      </button>
      <div style={{ flex: 1, fontSize: 20, fontWeight: 500, marginLeft: 12 }}>{title}</div>
      {actions}
    </div>
  );
}
