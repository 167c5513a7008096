/*
 * Searches the network for terminals and shows a spinner, an empty view or the list of what was
 * found. The login holder keeps the devices, the chosen address and the addresses of main
 * terminals, while the approve holder supplies the busy flag. Opening the page resets the search
 * and then starts a new one; a tapped tile goes to the login holder, and the continue button
 * pushes the cash-desk page.
 */
import { useState } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PContainer } from '../../../ui/components/container';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { clearAndPush, push } from '../../../ui/navigation/navigation';
import { black05, white } from '../../../ui/styles/colors';
import {
  css,
  style1160016black50,
  style1340018black85,
  style1360018black50,
  style1360018black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { approveHolder } from '../holders/approve_provider';
import { loginHolder } from '../holders/login_provider';
import type { NetworkDevice } from '../services/discovery_message';
import { ChoiceTile } from '../widgets/choice_tile';
import { LoginEmptyState } from '../widgets/login_empty_state';
import { LoginPage } from '../widgets/login_page';
import { LoginCashboxScreen } from './login_cashbox_screen';

/** The first sign-in page: scans the Wi-Fi for terminals and lets the user choose one. */
export function LoginSearchIpScreen() {
  const approve = useWatch(approveHolder);
  const login = useWatch(loginHolder);
  // The first frame of a new opening shows nothing of an earlier one.
  useState(() => login.resetSearch());
  // The reset above runs inside the first render, before `searching` and `devices` are read; the
  // search itself waits for the next turn. It is not awaited, as its progress arrives through the
  // watched login holder.
  useNextTurn(() => {
    approve.requestInit();
    void login.fetchNetworkDevices();
  });
  // A push keeps this page on the stack, so going back from the cash desks returns to the list.
  const next = () => push(<LoginCashboxScreen />, { name: 'LoginCashboxScreen' });

  // This early return has to stay below all the hooks, or their number would change between
  // renders. Both views carry the same test id, and `data-loading` marks this one.
  if (login.searching) {
    return (
      <div
        data-testid="terminal-search-screen"
        data-loading="true"
        style={{ height: '100%', background: white, display: 'flex' }}
      >
        <PCircleProgressIndicator />
      </div>
    );
  }

  // The address identifies a device throughout: it is the tile's key, decides the chosen mark and
  // is looked up in `mainIps`. Two devices with one address would share a key and both be marked.
  const { devices, mainIps } = login;
  // A chosen address alone is not enough: it must also be in the current list. If a new search no
  // longer finds that terminal, the footer disappears and there is no way on until a listed one is
  // chosen.
  const chosenListed = login.ip !== null && devices.some((d) => d.ip === login.ip);
  const busy = approve.isApprovalLoading;
  // While an approval is loading the button shows it and also loses its handler, so a tap then
  // opens nothing.
  const footer = chosenListed ? (
    <YellowButton
      testId="login-search-continue"
      text="Продолжить"
      width="100%"
      loading={busy}
      onTap={busy ? undefined : next}
    />
  ) : undefined;

  // The list and the empty view repeat the search differently. Pulling the list calls the holder
  // again on the same page, while NoTerminals opens the page anew.
  return (
    <LoginPage testId="terminal-search-screen" loading={false}>
      <div style={{ padding: '16px 16px 12px', flex: 'none' }}>
        <div style={css(style2060024black85)}>Подключение терминала</div>
        <div style={{ ...css(style1360018black50), marginTop: 4 }}>
          Необходимо указать адрес главного терминала
        </div>
        <PTextField
          margin={{ top: 16 }}
          padding={{ horizontal: 12, vertical: 10 }}
          hintText="Поиск"
          prefixIcon={<PSvgPictureAsset asset="assets/icons/search.svg" width={20} height={20} />}
          testId="login-search-field"
        />
      </div>
      <PContainer footer={footer}>
        {devices.length === 0 ? (
          <NoTerminals />
        ) : (
          <PullToRefresh onRefresh={() => login.fetchNetworkDevices()} testId="login-terminal-list">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0' }}>
              {devices.map((d) => (
                <TerminalTile
                  key={d.ip}
                  device={d}
                  chosen={d.ip === login.ip}
                  main={mainIps.includes(d.ip)}
                  onTap={() => void login.handleToggleIP(d)}
                />
              ))}
            </div>
          </PullToRefresh>
        )}
      </PContainer>
    </LoginPage>
  );
}

/**
 * Shown when a finished search has no devices. Its button clears the stack and pushes a new search
 * page, whose opening resets the holder and starts the search, so nothing here calls the holder
 * directly. The tap guard is there because each run would replace the whole stack again.
 */
function NoTerminals() {
  const again = useTapGuard(() => clearAndPush(<LoginSearchIpScreen />, { name: 'LoginSearchIpScreen' }));
  return (
    <LoginEmptyState testId="login-no-terminals">
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          background: black05,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <PSvgPictureAsset asset="assets/icons/infoCircleGreyBig.svg" width={32} height={32} />
      </div>
      <div style={{ ...css(style1360018black85), marginTop: 12 }}>Нет терминалов</div>
      <button
        type="button"
        className="p-tap"
        data-testid="login-search-again"
        onClick={again.tap}
        style={{
          marginTop: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 12px',
          borderRadius: 8,
        }}
      >
        <PSvgPictureAsset asset="assets/icons/refreshGrey.svg" width={18} height={18} />
        <span style={css(style1360018black50)}>Повторить поиск</span>
      </button>
    </LoginEmptyState>
  );
}

/**
 * One found terminal. The chosen mark and the main badge are independent, so a tile can carry
 * both, either or neither; the caller works out the two flags from the address.
 */
function TerminalTile({
  device,
  chosen,
  main,
  onTap,
}: {
  device: NetworkDevice;
  chosen: boolean;
  main: boolean;
  onTap: () => void;
}) {
  // The first div has no content and `display: contents`, so it takes no room in the row and just
  // carries the data attributes. A null or undefined restaurant name shows as "-", while an empty
  // string would stay blank.
  return (
    <ChoiceTile testId="login-terminal" chosen={chosen} onTap={onTap}>
      <div data-ip={device.ip} data-chosen={chosen} style={{ display: 'contents' }} />
      <PSvgPictureAsset asset="assets/icons/kompyuter.svg" width={24} height={24} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="p-ellipsis" style={css(style1340018black85)}>
          {device.restaurantName ?? '-'}
        </div>
        <div style={css(style1160016black50)}>{device.ip}</div>
      </div>
      {main ? (
        <span
          data-testid="login-terminal-main"
          style={{ ...css(style1160016black50), background: black05, borderRadius: 6, padding: '2px 8px' }}
        >
          Главный
        </span>
      ) : null}
    </ChoiceTile>
  );
}
