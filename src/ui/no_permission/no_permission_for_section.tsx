/*
 * Tells a user that no section of the app is open to them: an outer box fills the space its parent
 * gives, and a 250-pixel white card in its middle holds an info icon above the text.
 */
import { Gap } from '../components/small';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { borderRadius16 } from '../styles/border_radius';
import { black10, white } from '../styles/colors';
import { css, style1760024black85 } from '../styles/text_styles';

export const noAccessText = 'У вас нет доступа к ни одной секции приложения';

/** The no-access card, centred in the space it gets. */
export function NoPermissionForSection() {
  // `flex: 1` fills a flex parent, as on NoPermissionPage, while the percentages cover a parent
  // that is a plain block.
  return (
    <div
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="no-permission-card"
        style={{
          width: 250,
          padding: 16,
          borderRadius: borderRadius16,
          background: white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ padding: 10, borderRadius: '50%', background: black10, display: 'flex' }}>
          <PSvgPictureAsset asset="assets/icons/infoCircleGreyBig.svg" width={32} height={32} />
        </div>
        <Gap h={8} />
        <div style={{ ...css(style1760024black85), textAlign: 'center' }}>{noAccessText}</div>
      </div>
    </div>
  );
}
