import { read } from '../../../core/registry/registry';
import { endSession } from '../../../core/session/session_end';
import { tokenService } from '../../../core/stores/token_service';
import { GreyButton } from '../../../ui/components/grey_button';
import { PButton } from '../../../ui/components/p_button';
import { Gap } from '../../../ui/components/small';
import { pop } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { borderRadius8 } from '../../../ui/styles/border_radius';
import { green, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1340018white,
  style2060024black,
} from '../../../ui/styles/text_styles';
import { stopBackgroundService } from '../../notifications';
import { logoutHolder } from '../holders/logout_provider';

/** The identity the logout request must carry although the store is cleared right after it starts. */
function sessionHeaders(): Record<string, string> {
  const t = tokenService();
  const headers: Record<string, string> = {};
  const device = t.getTerminalToken();
  const staff = t.getStaffToken();
  if (device) headers.Authorization = `Token ${device}`;
  if (staff) headers['x-access-staff'] = staff;
  return headers;
}

/**
 * "Да": stop the background service, tell the terminal (not awaited), then end the
 * session: the refresh and the unread poll stop, both stores are emptied and the
 * terminal search becomes the only page.
 */
export function confirmLogout(): Promise<void> {
  try {
    stopBackgroundService();
  } catch (e) {
    console.error('Stopping the background service failed', e);
  }
  void read(logoutHolder)
    .logout(sessionHeaders())
    .catch((e: unknown) => console.error('Logout request failed', e));
  return endSession('logout');
}

export function LogoutWidget() {
  return (
    <div
      data-testid="logout-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Gap h={16} />
      <div style={css(style2060024black)}>Вы хотите выйти из Kelu Staff?</div>
      <Gap h={8} />
      <div style={css(style1340018black50)}>При выходе, вам потребуется снова пройти процедуру входа</div>
      <Gap h={24} />
      <div style={{ display: 'flex', gap: 16, width: '100%' }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <GreyButton text="Отменить" width="100%" onTap={() => pop()} testId="logout-cancel" />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <PButton
            text="Да"
            width="100%"
            textStyle={style1340018white}
            color={green}
            borderRadius={borderRadius8}
            padding={{ horizontal: 16, vertical: 10 }}
            // A second tap would send a second logout, by then without the session's identity.
            onTap={confirmLogout}
            testId="logout-confirm"
          />
        </div>
      </div>
    </div>
  );
}

export function logoutBottomSheet(): Promise<void> {
  return triggerBottomSheet(<LogoutWidget />, {
    padding: 16,
    color: white,
    width: '100%',
    name: 'logoutSheet',
  }).then(() => undefined);
}
