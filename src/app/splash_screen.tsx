import { useEffect, useState } from 'react';
import { useWatch } from '../core/registry/registry';
import { tokenService } from '../core/stores/token_service';
import { permissionHolder } from '../features/main/holders/permission_provider';
import type { IconName } from '../ui/icons/icon_table';
import { preloadIcons } from '../ui/icons/svg_picture_asset';
import { type NamedScreen, namedScreen } from '../ui/navigation/named_screens';
import { pushReplacement } from '../ui/navigation/navigation';

export const splashDelayMs = 500;

interface SplashClock {
  turn: ReturnType<typeof setTimeout> | null;
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
  onFire: (() => void) | null;
}

// What the screen after the splash draws at once; fetched while the splash is up, so that
// screen shows complete instead of filling in icons and swapping faces after it appears.
const firstScreenIcons: Record<NamedScreen, readonly IconName[]> = {
  terminalSearch: ['search', 'infoCircleGreyBig', 'refreshGrey', 'kompyuter'],
  mainShell: [],
};
const interWeights = [400, 500, 600, 700];

function nextScreen(): NamedScreen {
  return tokenService().getStaffToken() != null ? 'mainShell' : 'terminalSearch';
}

function warmFirstScreen(name: NamedScreen): void {
  void preloadIcons(firstScreenIcons[name]);
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  // Latin and Cyrillic sample text, so both subsets of each face come in.
  for (const w of interWeights) fonts?.load(`${w} 16px Inter`, 'Поиск Wi-Fi').catch(() => {});
}

/** One event-loop turn, then 500 ms; started when the splash's state is created. */
function startClock(): SplashClock {
  performance.mark('splash-clock');
  warmFirstScreen(nextScreen());
  const clock: SplashClock = { turn: null, timer: null, fired: false, onFire: null };
  clock.turn = setTimeout(() => {
    clock.turn = null;
    clock.timer = setTimeout(() => {
      clock.timer = null;
      performance.mark('splash-timer');
      clock.fired = true;
      clock.onFire?.();
    }, splashDelayMs);
  }, 0);
  return clock;
}

function leaveSplash(): void {
  const name = nextScreen();
  // No fade-in: the first screen is there in its first frame.
  void pushReplacement(() => namedScreen(name), undefined, { name, animateIn: false });
}

/**
 * The first screen: plain white for one event-loop turn plus 500 ms, then the terminal
 * search without a staff token, else the main shell (which opens on the bills section).
 * The clock runs from the creation of its state, not from the commit after it.
 */
export function SplashScreen() {
  // Watched from the first frame so the permission holder exists before any sign-in.
  useWatch(permissionHolder);
  const [clock] = useState(startClock);

  useEffect(() => {
    if (clock.fired) leaveSplash();
    else clock.onFire = leaveSplash;
    return () => {
      clock.onFire = null;
      if (clock.turn !== null) clearTimeout(clock.turn);
      if (clock.timer !== null) clearTimeout(clock.timer);
    };
  }, [clock]);

  return <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}
