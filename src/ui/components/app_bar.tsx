import type { TapAction } from '../hooks/use_tap_guard';
import { css, style2060024black85 } from '../styles/text_styles';
import { PBackButton } from './back_button';
import { type Insets, insets } from './insets';

export interface PAppBarProps {
  onBack?: TapAction;
  padding?: Insets;
  title?: string;
}

/** A bar with the back control at the left and the title centred over the whole width. */
export function PAppBar({ onBack, padding, title }: PAppBarProps) {
  return (
    <div
      data-testid="p-app-bar"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: insets(padding) }}
    >
      {title !== undefined ? <PAppBarTitle title={title} /> : null}
      <PBackButton asset="assets/icons/back.svg" onTap={onBack} testId="p-app-bar-back" />
    </div>
  );
}

/** The bar title, centred over the whole width between the 56-wide side controls. */
export function PAppBarTitle({ title }: { title: string }) {
  return (
    <div
      className="p-ellipsis"
      style={{
        ...css(style2060024black85),
        position: 'absolute',
        left: 56,
        right: 56,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {title}
    </div>
  );
}
