/*
 * Shows an icon as a bare button and sends its clicks through the tap guard to the caller's
 * action.
 */
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';

/** A 36-pixel counter icon ("−" or "+") that steps an amount. */
export function StepButton({ asset, onTap, testId }: { asset: string; onTap: TapAction; testId: string }) {
  // An action that returns a promise holds back further taps until it settles; one that returns
  // none lets quick taps each count.
  const guard = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="p-tap"
      data-testid={testId}
      onClick={guard.tap}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flex: 'none' }}
    >
      <PSvgPictureAsset asset={asset} width={36} height={36} />
    </button>
  );
}
