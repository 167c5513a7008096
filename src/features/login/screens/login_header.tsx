/*
 * Draws a header row whose back button pops the navigation stack, with the title laid over the
 * same row. The title is positioned absolutely against the outer div, so the button does not push
 * it off centre.
 */
import { PSvgPictureAsset } from '../../../ui/icons';
import { pop } from '../../../ui/navigation/navigation';
import { css, style2060024black85 } from '../../../ui/styles/text_styles';

/** The sign-in pages' header: a back arrow at the left, the title centred. */
export function LoginHeader({ title }: { title: string }) {
  // The 24 px icon with 16 px of padding on both sides makes the button 56 px wide, which is why
  // the title is inset by 56 at the left; the equal inset at the right keeps it centred.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 'none', minHeight: 56 }}>
      <button
        type="button"
        className="p-tap"
        aria-label="Назад"
        data-testid="login-back"
        onClick={() => pop()}
        style={{ padding: 16, background: '#FFFFFF', borderRadius: 10, display: 'flex', zIndex: 1 }}
      >
        <PSvgPictureAsset asset="assets/icons/back.svg" width={24} height={24} />
      </button>
      <div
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
    </div>
  );
}
