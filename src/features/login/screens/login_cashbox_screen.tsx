/*
 * Lists the terminal's cash desks, lets the person choose one and sends the approval request for
 * it. The login holder owns the list, its loading and error state and the choice; the approve
 * holder owns the request and its busy flag. Taps therefore go to the holders and come back as a
 * new render, and this component keeps no state of its own. The desks are loaded on opening and
 * again by the retry button.
 */
import { useEffect } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { PAppBar } from '../../../ui/components/app_bar';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PContainer } from '../../../ui/components/container';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons';
import { css, style1340018black85, style1360018black50 } from '../../../ui/styles/text_styles';
import { errorToast } from '../../../ui/toasts/toasts';
import { approveHolder } from '../holders/approve_provider';
import { loginHolder } from '../holders/login_provider';
import type { CashboxModel } from '../records/cashbox_model';
import { ChoiceTile } from '../widgets/choice_tile';
import { LoginEmptyState } from '../widgets/login_empty_state';
import { LoginPage } from '../widgets/login_page';

/** The cash desk the device will work with; "Продолжить" asks the terminal to admit the device. */
export function LoginCashboxScreen() {
  const login = useWatch(loginHolder);
  const approve = useWatch(approveHolder);
  const chosen = login.selectedCashbox;
  const busy = approve.isApprovalLoading;

  useNextTurn(() => login.getCashBoxes());
  // Leaving the screen ends its approval attempt: a late answer must not open the staff
  // list, nor store this terminal's token after another terminal was chosen.
  useEffect(() => () => approve.disposeAll(), [approve]);
  const send = async () => {
    // A refusal would otherwise leave the person on an unchanged screen with no reason.
    const refusal = chosen ? await approve.requestApprove(chosen.id) : null;
    // A null result shows nothing, and the same null covers the case where no desk was chosen and
    // no request was sent.
    if (refusal) errorToast(refusal);
  };
  const retry = () => login.getCashBoxes();

  let body: React.ReactNode;
  // Loading is tested first, so a reload hides the earlier list or error. The list then needs both
  // at least one desk and no error: three desks held together with an error still lead to the last
  // branch.
  if (login.cashboxesLoading) {
    body = <PCircleProgressIndicator />;
  } else if (login.cashboxes.length > 0 && login.cashboxError === null) {
    // The chosen mark compares field values, not object identity, so it survives a reload that
    // builds new records. A desk that comes back with another name no longer equals the chosen
    // one.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0', overflowY: 'auto' }}>
        {login.cashboxes.map((c) => (
          <CashboxTile
            key={c.id}
            cashbox={c}
            chosen={c.equals(chosen)}
            onTap={() => void login.tapCashBox(c)}
          />
        ))}
      </div>
    );
  } else {
    // Reached by a failed load and by a successful but empty one. The text tells them apart, and
    // both offer the same retry.
    body = (
      <LoginEmptyState testId="login-cashbox-empty" gap={16}>
        <div style={css(style1360018black50)}>{login.cashboxError !== null ? 'Ошибка' : 'Нет кассы'}</div>
        <YellowButton testId="login-cashbox-retry" text="Повторить" onTap={retry} />
      </LoginEmptyState>
    );
  }

  // The footer does not depend on `body`, so the button is also passed in while the desks load;
  // whether it is disabled follows from `chosen` alone.
  return (
    <LoginPage testId="login-cashbox-screen">
      <PAppBar title="Выберите кассу" />
      <PContainer
        footer={
          <YellowButton
            testId="login-cashbox-continue"
            text="Продолжить"
            width="100%"
            disabled={chosen === null}
            loading={busy}
            showBusy
            onTap={send}
          />
        }
      >
        {body}
      </PContainer>
    </LoginPage>
  );
}

function CashboxTile({
  cashbox,
  chosen,
  onTap,
}: {
  cashbox: CashboxModel;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <ChoiceTile testId="login-cashbox" chosen={chosen} onTap={onTap}>
      <PSvgPictureAsset asset="assets/icons/sackGrey.svg" width={24} height={24} />
      <div
        data-chosen={chosen}
        style={{
          ...css(style1340018black85),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {cashbox.name}
      </div>
    </ChoiceTile>
  );
}
