/*
 * Draws an icon button that runs the caller's action on a click, or pops the top route when none
 * was given. The press starts the ripple, while the click goes through the tap guard.
 */
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { pop } from '../navigation/navigation';
import { borderRadius10 } from '../styles/border_radius';
import { black10, white } from '../styles/colors';
import { startRipple } from './ripple';

export interface PBackButtonProps {
  onTap?: TapAction;
  backgroundColor?: string;
  /**
   * Sets the width as well as the height; 24 when left out.
   */
  iconHeight?: number;
  asset?: string;
  testId?: string;
}

const popTop = () => pop();

/** The back arrow padded 16; closes the topmost route unless told otherwise. */
export function PBackButton({
  onTap,
  backgroundColor = white,
  iconHeight,
  asset = 'assets/icons/backBlack.svg',
  testId = 'p-back',
}: PBackButtonProps) {
  // The fallback is chosen before guarding, so the default pop is guarded just like a caller's
  // action.
  const guard = useTapGuard(onTap ?? popTop);
  return (
    <button
      type="button"
      className="p-tap"
      aria-label="Назад"
      data-testid={testId}
      onPointerDown={(e) => startRipple(e, black10)}
      onClick={guard.tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        padding: 16,
        background: backgroundColor,
        borderRadius: borderRadius10,
      }}
    >
      <PSvgPictureAsset asset={asset} height={iconHeight ?? 24} width={iconHeight ?? 24} />
    </button>
  );
}
