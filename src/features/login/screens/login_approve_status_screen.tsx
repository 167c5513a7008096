/*
 * Shows a fixed refusal page, a title and a white cross on a red badge, by filling in the shared
 * LoginStatusPage; it takes no props and keeps no state.
 */
import { PSvgPictureAsset } from '../../../ui/icons';
import { errorRed, white } from '../../../ui/styles/colors';
import { LoginStatusPage } from '../widgets/login_status_page';

/** The administrator refused the device. */
export function LoginApproveStatusScreen() {
  return (
    <LoginStatusPage
      testId="login-refused"
      title="Запрос отклонен"
      badge={
        <div style={{ background: errorRed, borderRadius: 24, padding: '12px 20px', display: 'flex' }}>
          <PSvgPictureAsset asset="assets/icons/closeBlack.svg" color={white} width={24} height={24} />
        </div>
      }
    />
  );
}
