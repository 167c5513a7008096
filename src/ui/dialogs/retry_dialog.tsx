/*
 * Shows the dialog for a lost connection and turns the user's choice into a boolean for the
 * waiting caller. Retry closes with true, while exit first ends the session and then closes with
 * false. A ref shared by the two buttons makes the first tap on exit final, so a retry can't
 * follow it.
 */
import { useRef, useState } from 'react';
import { endSession } from '../../core/session/session_end';
import { GreyButton } from '../components/grey_button';
import { Gap } from '../components/small';
import { YellowButton } from '../components/yellow_button';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { pushDialog } from '../navigation/dialog_route';
import { borderRadius8, borderRadius16 } from '../styles/border_radius';
import { white } from '../styles/colors';
import { css, style1340018black70, style1340018black85, style2060024black85 } from '../styles/text_styles';

export const retryDialogTitle = 'Нет подключения';
export const retryDialogText =
  'Проверьте подключение к нужной сети с наличием главного терминала KELU или произведите вход заново, если рабочая сеть сменилась';

function ButtonContent({ text, icon }: { text: string; icon: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, minWidth: 0 }}>
      <span className="p-ellipsis" style={css(style1340018black85)}>
        {text}
      </span>
      <PSvgPictureAsset asset={icon} width={20} height={20} />
    </span>
  );
}

export function RetryDialog({ close }: { close: (retry?: boolean) => void }) {
  // Once "Выйти" is tapped the answer is false: "Повторить" must not re-send the failed
  // request with the credentials being cleared.
  const leaving = useRef(false);
  // Stands beside the ref because each does a different job. The ref changes at once and stops a
  // tap that arrives before the next render; the state causes that render, which greys out the
  // retry button.
  const [exiting, setExiting] = useState(false);
  // Takes effect once: later taps return at the check while the first call is still awaiting. The
  // dialog answers only after the session has ended, so the caller does not go on while the stores
  // are being cleared.
  const exit = async () => {
    if (leaving.current) return;
    leaving.current = true;
    setExiting(true);
    try {
      // Stops the session timers, clears both stores, then leaves only the terminal search.
      await endSession('exit');
    } finally {
      // Runs even when ending the session throws, so the caller still gets its answer. The error
      // itself is not swallowed and goes on to whoever called exit.
      close(false);
    }
  };
  return (
    <div
      data-testid="retry-dialog"
      style={{
        background: white,
        borderRadius: borderRadius16,
        padding: 24,
        width: 313,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PSvgPictureAsset asset="assets/icons/warningYellow.svg" width={24} height={24} />
        <div style={css(style2060024black85)}>{retryDialogTitle}</div>
      </div>
      <Gap h={8} />
      <div style={css(style1340018black70)}>{retryDialogText}</div>
      <Gap h={32} />
      <div style={{ display: 'flex', gap: 8, width: '100%' }}>
        <GreyButton testId="retry-dialog-exit" borderRadius={borderRadius8} style={{ flex: 1 }} onTap={exit}>
          <ButtonContent text="Выйти" icon="assets/icons/logout.svg" />
        </GreyButton>
        <YellowButton
          testId="retry-dialog-retry"
          borderRadius={borderRadius8}
          style={{ flex: 1 }}
          disabled={exiting}
          onTap={() => {
            // Looks at the ref again at tap time, since the disabled look comes only with the
            // render after the exit tap.
            if (!leaving.current) close(true);
          }}
        >
          <ButtonContent text="Повторить" icon="assets/icons/refresh.svg" />
        </YellowButton>
      </div>
    </div>
  );
}

/**
 * Asks what to do after repeated connection failures: true for "Повторить"; false for
 * "Выйти" (which ends the session) and for any dismissal.
 */
export async function showRetryDialog(): Promise<boolean> {
  // The promise settles when the dialog route closes, whether by a button or by dismissal.
  const answer = await pushDialog<boolean>((close) => <RetryDialog close={close} />, {
    name: 'retryDialog',
  });
  // The strict comparison turns a dismissal, which brings no true, into false. A request is thus
  // sent again only on an explicit retry.
  return answer === true;
}
