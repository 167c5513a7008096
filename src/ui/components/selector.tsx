/*
 * Shows a title over a filled box holding the current value, and sends taps on the box through the
 * tap guard to `onTap`. It keeps no state, so the caller passes a new `value` after a choice. Only
 * the box reacts; the title above it is plain text.
 */
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { borderRadius16 } from '../styles/border_radius';
import { black05, black08, black30 } from '../styles/colors';
import { css, style1340018black85 } from '../styles/text_styles';
import { startRipple } from './ripple';
import { Gap } from './small';

export interface SelectorProps {
  title: string;
  value: string;
  onTap?: TapAction;
  testId?: string;
}

/**
 * Stands in for a missing `onTap`, so that the guard hook can be called on each render as hooks
 * require.
 */
const noAction = () => {};

/** A titled picker box as wide as its parent, with a right arrow. */
export function Selector({ title, value, onTap, testId = 'selector' }: SelectorProps) {
  // The guard is made even without an action, but the button then gets no handlers and stays
  // inert.
  const guard = useTapGuard(onTap ?? noAction);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <div style={css(style1340018black85)}>{title}</div>
      <Gap h={4} />
      <button
        type="button"
        className="p-tap"
        data-testid={testId}
        onPointerDown={onTap ? (e) => startRipple(e, black08) : undefined}
        onClick={onTap ? guard.tap : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 16,
          background: black05,
          borderRadius: borderRadius16,
          minWidth: 0,
          textAlign: 'left',
        }}
      >
        <span className="p-ellipsis" style={{ ...css(style1340018black85), flex: 1 }}>
          {value}
        </span>
        <PSvgPictureAsset
          asset="assets/icons/arrowRightIosBlack.svg"
          width={16}
          height={16}
          color={black30}
        />
      </button>
    </div>
  );
}
