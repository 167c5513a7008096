import { GreyButton } from '../../../ui/components/grey_button';
import { PSvgPictureAsset } from '../../../ui/icons';
import { css, style2060024black85 } from '../../../ui/styles/text_styles';
import { startOver } from './start_over';

/** The administrator refused the device. */
export function LoginApproveStatusScreen() {
  return (
    <div
      data-testid="login-refused"
      style={{
        height: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <div style={{ background: '#FF003D', borderRadius: 24, padding: '12px 20px', display: 'flex' }}>
        <PSvgPictureAsset asset="assets/icons/closeBlack.svg" color="#FFFFFF" width={24} height={24} />
      </div>
      <div style={{ ...css(style2060024black85), marginTop: 16 }}>Запрос отклонен</div>
      <div style={{ marginTop: 24, width: '100%' }}>
        <GreyButton testId="login-start-over" width="100%" text="Начать с начала" onTap={startOver} />
      </div>
    </div>
  );
}
