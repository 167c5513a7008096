/*
 * Runs the terminal search page against a scripted network and checks that a double tap opens a
 * single next page. A fixed Wi-Fi address, an in-process discovery runner and a scripted transport
 * take the place of the device's network. The discovery handler itself is the real one, with its
 * `fetch` replaced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransportForTests } from '../../../platform/http/transport';
import { setWifiAddressForTests } from '../../../platform/network_info';
import { json, scriptTransport, wireApp } from '../../../test/sign_in_wiring';
import { NavigatorHost, resetNavigationForTests, stackDepth } from '../../../ui/navigation/navigation';
import { setDiscoveryRunnerForTests } from '../services/get_network_devices';
import { handleDiscoveryMessage } from '../services/sweep_devices';
import { LoginSearchIpScreen } from './login_search_ip_screen';

// One terminal on the Wi-Fi, a main one; every other host refuses.
const answers: Record<string, unknown> = {
  '/web/auth/restaurant': { ok: true, data: { restaurant_id: 'r1', restaurant_name: 'Плов' } },
  '/version': { is_primary: true },
};

beforeEach(() => {
  wireApp();
  setWifiAddressForTests('127.0.2.57');
  // The runner takes text and returns text, so the handler's result is serialised here just as the
  // caller expects to receive it.
  setDiscoveryRunnerForTests(async (text) =>
    JSON.stringify(
      await handleDiscoveryMessage(text, {
        fetch: async (url) => {
          const u = new URL(url);
          // Throwing a TypeError is how fetch reports a failed connection, so the sweep finds one
          // host.
          if (u.hostname !== '127.0.2.9') throw new TypeError('fetch failed');
          return new Response(JSON.stringify(answers[u.pathname]), { status: 200 });
        },
      }),
    ),
  );
  // The cash-desk page opened by the test gets an empty list from this answer.
  scriptTransport(() => json(200, { data: [] }));
});

afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setDiscoveryRunnerForTests(null);
  setWifiAddressForTests(undefined);
  setTransportForTests(null);
});

describe('terminal search', () => {
  it('opens one cash-desk page for a double tap of "Продолжить"', async () => {
    render(<NavigatorHost initial={<LoginSearchIpScreen />} />);
    const tile = await vi.waitFor(() => screen.getByTestId('login-terminal'), { timeout: 3000 });
    expect(screen.getByTestId('login-terminal-main')).toBeTruthy();
    await act(async () => fireEvent.click(tile));
    const next = screen.getByTestId('login-search-continue');
    // Both clicks share one act, so the second reaches the button before React has flushed the
    // updates of the first.
    act(() => {
      fireEvent.click(next);
      fireEvent.click(next);
    });
    await vi.waitFor(() => expect(screen.getByTestId('login-cashbox-screen')).toBeTruthy());
    // Two entries are the search page and one cash-desk page; a second push would make three.
    expect(stackDepth()).toBe(2);
  });
});
