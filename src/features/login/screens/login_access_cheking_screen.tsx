import { useEffect } from 'react';
import { useRead } from '../../../core/registry/registry';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { grey15 } from '../../../ui/styles/colors';
import { css, style1340018black85, style1360018black50 } from '../../../ui/styles/text_styles';
import { approveHolder } from '../holders/approve_provider';
import { loginHolder } from '../holders/login_provider';
import { LoginStatusPage } from '../widgets/login_status_page';

/** Waiting for an administrator to approve the device; checks every 10 s while shown. */
export function LoginAccessChekingScreen() {
  const approve = useRead(approveHolder);
  const login = useRead(loginHolder);

  useNextTurn(() => approve.checkInit(login.selectedCashbox?.id ?? null));
  // Leaving the screen ends the attempt: no check or retry outlives it.
  useEffect(() => () => approve.disposeAll(), [approve]);

  // The re-send is not awaited: the press is handled for the 100 ms of its animation. The
  // screen keeps its own guard, as the press animation reads its `busy`.
  const refresh = useTapGuard(async () => {
    void approve.refresh(login.selectedCashbox?.id ?? null);
    await new Promise((r) => setTimeout(r, 100));
  });
  const busy = refresh.busy;
  const pressed = busy;

  return (
    <LoginStatusPage
      testId="login-access-checking"
      title="Проверка доступа"
      centreText
      startOverTop={12}
      badge={
        <div style={{ background: grey15, borderRadius: 24, padding: '12px 20px' }}>
          <Spinner size={28} strokeWidth={3} />
        </div>
      }
    >
      <div style={{ ...css(style1360018black50), marginTop: 8 }}>
        Чтобы получить доступ, обратитесь к своему администратору
      </div>
      <div
        style={{
          marginTop: 24,
          width: '100%',
          transform: `scale(${pressed ? 0.95 : 1})`,
          transition: 'transform 150ms ease-in-out',
        }}
      >
        <YellowButton testId="login-access-refresh" width="100%" onTap={busy ? undefined : refresh.run}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: busy ? 0.7 : 1 }}>
            <span style={css(style1340018black85)}>Обновить</span>
            <PSvgPictureAsset
              asset="assets/icons/restartBlavck.svg"
              width={18}
              height={18}
              style={{ transform: `rotate(${busy ? 180 : 0}deg)`, transition: 'transform 300ms' }}
            />
          </span>
        </YellowButton>
      </div>
    </LoginStatusPage>
  );
}
