import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PContainer } from '../../../ui/components/container';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PSvgPictureAsset } from '../../../ui/icons';
import { clearAndPush, push } from '../../../ui/navigation/navigation';
import { black05 } from '../../../ui/styles/colors';
import {
  css,
  style1160016black50,
  style1340018black85,
  style1360018black50,
  style1360018black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { getMainTerminalIP, getNetworkDevices, type NetworkDevice } from '../devices';
import { approveHolder } from '../provider/approve_provider';
import { loginHolder } from '../provider/login_provider';
import { handleToggleIP } from '../terminal_choice';
import { LoginCashboxScreen } from './login_cashbox_screen';
import { ChoiceTile, LoginEmptyState, LoginPage } from './login_page';

/** The first sign-in page: scans the Wi-Fi for terminals and lets the user choose one. */
export function LoginSearchIpScreen() {
  const approve = useWatch(approveHolder);
  const login = useWatch(loginHolder);
  const [loading, setLoading] = useState(false);
  const [devices, setDevices] = useState<NetworkDevice[]>([]);
  const [mainIps, setMainIps] = useState<string[]>([]);
  const mounted = useRef(true);
  // Read synchronously by taps that land before the next render.
  const lists = useRef({ devices, mainIps });
  lists.current = { devices, mainIps };

  const fetchNetworkDevices = async () => {
    setLoading(true);
    let found: NetworkDevice[] = [];
    let main: string[] = [];
    try {
      found = await getNetworkDevices();
    } catch (e) {
      console.error('terminal scan failed', e);
    }
    try {
      main = await getMainTerminalIP();
    } catch (e) {
      console.error('main terminal scan failed', e);
    }
    if (!mounted.current) return;
    setMainIps(main);
    setDevices(found);
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the screen
  useEffect(() => {
    mounted.current = true;
    const t = setTimeout(() => {
      approve.requestInit();
      void fetchNetworkDevices();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(t);
    };
  }, []);

  if (loading) {
    return (
      <div
        data-testid="terminal-search-screen"
        data-loading="true"
        style={{ height: '100%', background: '#FFFFFF', display: 'flex' }}
      >
        <PCircleProgressIndicator />
      </div>
    );
  }

  const chosenListed = login.ip !== null && devices.some((d) => d.ip === login.ip);
  const busy = approve.isApprovalLoading;
  const footer = chosenListed ? (
    <YellowButton
      testId="login-search-continue"
      text="Продолжить"
      width="100%"
      loading={busy}
      onTap={busy ? undefined : () => void push(<LoginCashboxScreen />, { name: 'LoginCashboxScreen' })}
    />
  ) : undefined;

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
          <PullToRefresh onRefresh={fetchNetworkDevices} testId="login-terminal-list">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0' }}>
              {devices.map((d) => (
                <TerminalTile
                  key={d.ip}
                  device={d}
                  chosen={d.ip === login.ip}
                  main={mainIps.includes(d.ip)}
                  onTap={() =>
                    void handleToggleIP(
                      login,
                      tokenService(),
                      lists.current.devices,
                      lists.current.mainIps,
                      d,
                    )
                  }
                />
              ))}
            </div>
          </PullToRefresh>
        )}
      </PContainer>
    </LoginPage>
  );
}

function NoTerminals() {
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
        onClick={() => void clearAndPush(<LoginSearchIpScreen />, { name: 'LoginSearchIpScreen' })}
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
