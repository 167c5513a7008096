/*
 * Draws the header row of a sign-in page and sends a tap on its arrow, through the tap guard, to
 * the navigation's pop.
 */
import { PAppBarTitle } from '../../../ui/components/app_bar';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { pop } from '../../../ui/navigation/navigation';
import { white } from '../../../ui/styles/colors';

/**
 * Kept outside the component so that every render hands the guard the same function.
 */
const popPage = () => pop();

/** The sign-in pages' header: a back arrow at the left, the title centred. */
export function LoginHeader({ title }: { title: string }) {
  const back = useTapGuard(popPage);
  // The button is 16 + 24 + 16 = 56 px high, which equals the row's minHeight.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 'none', minHeight: 56 }}>
      <button
        type="button"
        className="p-tap"
        aria-label="Назад"
        data-testid="login-back"
        onClick={back.tap}
        style={{ padding: 16, background: white, borderRadius: 10, display: 'flex', zIndex: 1 }}
      >
        <PSvgPictureAsset asset="assets/icons/back.svg" width={24} height={24} />
      </button>
      <PAppBarTitle title={title} />
    </div>
  );
}
