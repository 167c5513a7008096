/*
 * Renders a fixed refusal notice without props or state: a title and a red badge holding a white
 * cross, with both colours written in place.
 */
import { PSvgPictureAsset } from '../../../ui/icons';
import { LoginStatusPage } from './login_page';

/** The administrator refused the device. */
export function LoginApproveStatusScreen() {
  return (
    <LoginStatusPage
      testId="login-refused"
      title="Запрос отклонен"
      badge={
        <div style={{ background: '#FF003D', borderRadius: 24, padding: '12px 20px', display: 'flex' }}>
          <PSvgPictureAsset asset="assets/icons/closeBlack.svg" color="#FFFFFF" width={24} height={24} />
        </div>
      }
    />
  );
}
