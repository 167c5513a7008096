/*
 * Shows the staff list in one of three states: a retry button after an error, an empty placeholder
 * with the same button, or a two-column list that can be pulled to refresh. The list holder
 * supplies the data and is watched for changes, while the login holder receives the tapped staff
 * member. A tap stores that choice first and then opens the PIN screen, which takes the staff
 * member from the login holder and gets no props.
 */
import { useRead, useWatch } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { PContainer } from '../../../ui/components/container';
import { EmptyList } from '../../../ui/components/empty_list';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import { Gap } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { push } from '../../../ui/navigation/navigation';
import { white } from '../../../ui/styles/colors';
import { css, style1160016black50, style1340018black85 } from '../../../ui/styles/text_styles';
import { loginHolder } from '../holders/login_provider';
import { staffListHolder } from '../holders/staff_list_provider';
import { LoginHeader } from '../widgets/login_header';
import { LoginPage } from '../widgets/login_page';
import { LoginVerificationScreen } from './login_verification_screen';

/** The terminal's staff: the staff member picks their own name. */
export function LoginUsersScreen() {
  const list = useWatch(staffListHolder);
  const login = useRead(loginHolder);

  useNextTurn(() => list.init());
  // Resolves when the PIN screen is popped, so a second tap cannot open it twice.
  const choose = (s: StaffDataModel) => {
    // Must come before the push: the PIN screen is given no staff member and looks up the choice
    // in the login holder when it renders.
    login.setStaff(s);
    return push(<LoginVerificationScreen />, { name: 'LoginVerificationScreen' });
  };

  const retry = (
    <YellowButton testId="login-users-retry" text="Повторить" width={200} onTap={() => list.getList()} />
  );
  let body: React.ReactNode;
  // The error is checked before the length, so a failed load shows only the retry button, even if
  // the holder still has staff from an earlier load.
  if (list.hasError) {
    body = <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>{retry}</div>;
  } else if (list.staffs.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1, width: '100%' }}>
          <EmptyList />
        </div>
        <Gap h={20} />
        {retry}
        <Gap h={20} />
      </div>
    );
  } else {
    const rows: StaffDataModel[][] = [];
    // Cuts the list into pairs. Five staff give slices 0–2, 2–4 and 4–6; the last stops at the end
    // of the array and yields a row of one.
    for (let i = 0; i < list.staffs.length; i += 2) rows.push(list.staffs.slice(i, i + 2));
    body = (
      <PullToRefresh onRefresh={() => list.getList()} testId="login-users-list">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0' }}>
          {rows.map((row, r) => (
            // Rows by position: staff ids may be null, so they make no keys.
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are positions in the list
            <div key={r} style={{ display: 'flex', gap: 8 }}>
              {row.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row holds at most two places
                <UserItem key={i} staff={s} onTap={() => choose(s)} />
              ))}
            </div>
          ))}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <LoginPage testId="login-users-screen">
      <LoginHeader title="Пользователи" />
      <PContainer>{body}</PContainer>
    </LoginPage>
  );
}

/**
 * One card of a row. Its width is half the row minus 4px, so two cards and the 8px gap fill the
 * row exactly, and a lone card in the last row keeps half width.
 */
function UserItem({ staff, onTap }: { staff: StaffDataModel; onTap: TapAction }) {
  const guard = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="p-tap"
      data-testid="login-user"
      onClick={guard.tap}
      style={{
        width: 'calc(50% - 4px)',
        minHeight: 96,
        background: white,
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <span style={css(style1340018black85)}>{staff.name ?? ''}</span>
      <span style={css(style1160016black50)}>{staff.positionLabel}</span>
    </button>
  );
}
