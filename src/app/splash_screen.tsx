import { Activity, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { useWatch } from '../core/registry/registry';
import { tokenService } from '../core/stores/token_service';
import { permissionHolder } from '../features/main/holders/permission_provider';
import { getWifiIpAddress } from '../platform/network_info';
import { ErrorBoundary, PageErrorView } from '../ui/components/error_boundary';
import { type IconName, iconPath } from '../ui/icons/icon_table';
import { decodeAhead, loadSvg, svgImageAddress } from '../ui/icons/svg_picture_asset';
import { restartOnModuleFailure, useNameRoute } from '../ui/navigation/navigation';
import { routePage, useRouteBuilt } from '../ui/navigation/routes';
import { applyPageStylesheet } from '../ui/styles/global';

export const splashDelayMs = 500;

interface SplashClock {
  turn: ReturnType<typeof setTimeout> | null;
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
  onFire: (() => void) | null;
  warm: boolean;
  onWarm: (() => void) | null;
}

/** The two pages the splash can lead to. */
type FirstScreen = 'terminalSearch' | 'mainShell';

// What the screen after the splash draws at once; fetched while the splash is up, so that
// screen shows complete instead of filling in icons and swapping faces after it appears.
const firstScreenIcons: Record<FirstScreen, readonly IconName[]> = {
  terminalSearch: ['search', 'infoCircleGreyBig', 'refreshGrey', 'kompyuter'],
  mainShell: [],
};
const interWeights = [400, 500, 600, 700];

function nextScreen(): FirstScreen {
  return tokenService().getStaffToken() != null ? 'mainShell' : 'terminalSearch';
}

const fontSample = 'Поиск Wi-Fi';
let warmText: HTMLElement | null = null;

/**
 * Hidden text in each face, laid out once the faces are in: a face's first layout sets it
 * up for shaping (tens of ms at 4x CPU), which then falls in the splash instead of the
 * first screen's frame. Outside the root, so the splash itself stays empty.
 */
function layOutFaces(): void {
  if (warmText || typeof document === 'undefined' || !document.body) return;
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px;overflow:hidden;font-family:Inter;font-size:16px;white-space:nowrap';
  for (const w of interWeights) {
    const span = document.createElement('span');
    span.style.fontWeight = String(w);
    span.textContent = `${fontSample} АБВГДЕЖЗИКЛМНОПРСТУФХЦЧШЩЭЮЯабвгдежзийклмнопрстуфхцчшщыьэюя 0123456789`;
    el.append(span);
  }
  document.body.append(el);
  warmText = el;
}

function dropFaceText(): void {
  warmText?.remove();
  warmText = null;
}

/**
 * Fetches the icons, then decodes each as the image the icon component draws (its untinted
 * markup): the browser then takes them from its cache already parsed in the first frame.
 */
async function warmIcons(names: readonly IconName[]): Promise<void> {
  const svgs = await Promise.all(names.map((n) => loadSvg(iconPath(n))));
  for (const svg of svgs) if (svg !== null) decodeAhead(svgImageAddress(svg));
}

function warmFirstScreen(name: FirstScreen, clock: SplashClock): void {
  void warmIcons(firstScreenIcons[name]).catch(() => {});
  // The search reads the Wi-Fi address (URL, tab and local storage) in its first turn;
  // each store's first read is a blocking round trip to the browser, done here instead.
  if (name === 'terminalSearch') void getWifiIpAddress().catch(() => null);
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  // Latin and Cyrillic sample text, so both subsets of each face come in.
  const faces = () => Promise.all(interWeights.map((w) => fonts.load(`${w} 16px Inter`, fontSample)));
  // Not once the splash has gone: nothing would take the text away again.
  // The faces exist once the page's stylesheet applies.
  const applying = applyPageStylesheet();
  void (applying ? applying.then(faces) : faces()).then(
    () => clock.fired || layOutFaces(),
    () => {},
  );
}

/** One event-loop turn, then 500 ms; started when the splash's state is created. */
function startClock(): SplashClock {
  performance.mark('splash-clock');
  const clock: SplashClock = {
    turn: null,
    timer: null,
    fired: false,
    onFire: null,
    warm: false,
    onWarm: null,
  };
  clock.turn = setTimeout(() => {
    clock.turn = null;
    clock.timer = setTimeout(() => {
      clock.timer = null;
      performance.mark('splash-timer');
      clock.fired = true;
      clock.onFire?.();
    }, splashDelayMs);
    // Once the 500 ms run: done before this turn, the warm-up would push the timer back.
    warmFirstScreen(nextScreen(), clock);
    clock.warm = true;
    clock.onWarm?.();
  }, 0);
  return clock;
}

let painted: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  painted = resolve;
});

/** Resolves once the screen after the splash has been painted (the frame that shows it is drawn). */
export function firstScreenPainted(): Promise<void> {
  return firstScreen;
}

/** The frame callback runs just before that frame is drawn; a task it queues, just after. */
function notePainted(): void {
  requestAnimationFrame(() => setTimeout(painted, 0));
}

/**
 * The first screen: plain white for one event-loop turn plus 500 ms, then the terminal
 * search without a staff token, else the main shell (which opens on the bills section).
 * The clock runs from the creation of its state, not from the commit after it.
 *
 * The screen is built while the splash waits, hidden (no effects run, nothing is laid
 * out), and the same build is shown when the white goes: its route takes the screen's
 * name, and only then do its effects run, so no holder, scan or timer starts early.
 */
export function SplashScreen() {
  // Watched from the first frame so the permission holder exists before any sign-in.
  useWatch(permissionHolder);
  const [clock] = useState(startClock);
  const [warm, setWarm] = useState(false);
  const [shown, setShown] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const nameRoute = useNameRoute();
  const name = nextScreen();

  useEffect(() => {
    const leave = () => {
      dropFaceText();
      // No fade-in: the screen is there in the frame that drops the white. Shown within
      // the timer's own task, not after a frame of white more.
      flushSync(() => setShown(true));
      notePainted();
    };
    if (clock.fired) leave();
    else clock.onFire = leave;
    if (clock.warm) setWarm(true);
    else clock.onWarm = () => setWarm(true);
    return () => {
      clock.onFire = null;
      clock.onWarm = null;
      if (clock.turn !== null) clearTimeout(clock.turn);
      if (clock.timer !== null) clearTimeout(clock.timer);
    };
  }, [clock]);

  // In the commit that shows the screen, so no frame has the name without the screen.
  useLayoutEffect(() => {
    if (shown) nameRoute(name);
  }, [shown, nameRoute, name]);

  // Once its code is in: a hidden page waiting on its code would stay the waiting page.
  const codeIn = useRouteBuilt(name);
  const building = (warm && codeIn) || shown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry builds the screen anew
  const page = useMemo(() => (building ? routePage(name, {}) : null), [building, name, attempt]);

  // A failure while hidden shows nothing; once shown, the screen's own error view.
  return (
    <>
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <ErrorBoundary
          fallback={(error, retry) => (shown ? <PageErrorView error={error} onRetry={retry} /> : null)}
          onRetry={() => setAttempt((a) => a + 1)}
          onRetryFailed={restartOnModuleFailure}
        >
          {page}
        </ErrorBoundary>
      </Activity>
      {shown ? null : (
        <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />
      )}
    </>
  );
}
