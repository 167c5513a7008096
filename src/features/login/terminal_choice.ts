import type { TokenService } from '../../core/stores/token_service';
import type { NetworkDevice } from './discovery/messages';
import type { LoginProvider } from './provider/login_provider';

/** Among the listed devices of the tapped one's restaurant, the first main terminal. */
export function getRestaurantMainTerminal(
  devices: readonly NetworkDevice[],
  mainIps: readonly string[],
  lastTapped: NetworkDevice | null,
): NetworkDevice | null {
  if (!lastTapped) return null;
  return devices.find((d) => d.restaurantId === lastTapped.restaurantId && mainIps.includes(d.ip)) ?? null;
}

/**
 * A tap on a terminal tile: toggles the choice, then points "main_pos_ip" at the
 * terminal itself when it is a main one, else at its restaurant's main terminal.
 */
export async function handleToggleIP(
  login: LoginProvider,
  tokens: TokenService,
  devices: readonly NetworkDevice[],
  mainIps: readonly string[],
  d: NetworkDevice,
): Promise<void> {
  await login.setIp(d.ip === login.ip ? null : d.ip);
  if (mainIps.includes(d.ip)) {
    await tokens.saveMainPosIP(d.ip);
    return;
  }
  if (mainIps.length > 0) {
    const main = getRestaurantMainTerminal(devices, mainIps, d);
    if (main) await tokens.saveMainPosIP(main.ip);
  }
}
