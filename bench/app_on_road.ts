// Bundled into the bench pages: the app's request road against a terminal, with tokens
// kept in memory, and what the screen benches do with it.
import { attachInterceptors } from '../src/app/interceptors';
import { MyDio } from '../src/core/network/my_dio';
import { RequestManager } from '../src/core/network/request_manager';
import { setHolderDeps } from '../src/core/registry/registry';
import { sl } from '../src/core/registry/sl';
import { setTokenService, type TokenBox, TokenService } from '../src/core/stores/token_service';
import { ApiLogsService } from '../src/features/logs/services/api_logs_service';
import { seedIconForTests, sizeless } from '../src/ui/icons/svg_picture_asset';
import { installGlobalStyles } from '../src/ui/styles/global';
import { setScreenSize } from '../src/ui/styles/scale';

const memory = new Map<string, string>([
  ['terminal_token', 'bench-device-token'],
  ['staff_token', 'bench-staff'],
]);
const box: TokenBox = {
  get: (k) => memory.get(k),
  put: async (k, v) => void memory.set(k, v),
  delete: async (k) => void memory.delete(k),
  flush: async () => {},
};

/** The app's client for the terminal at `baseUrl`, its journal open and its interceptors on. */
export async function dioOnRoad(baseUrl: string): Promise<MyDio> {
  setTokenService(new TokenService(box));
  const dio = new MyDio();
  sl.register(MyDio, dio);
  dio.baseDio.baseUrl = baseUrl;
  await ApiLogsService.initialize();
  attachInterceptors(dio);
  return dio;
}

// The icons, as the app holds them once fetched from beside its bundle.
const icons = import.meta.glob<string>('../public/assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Puts every icon in the icon cache, so screens draw them as the app does. */
export function seedAppIcons(): void {
  for (const [file, svg] of Object.entries(icons)) {
    seedIconForTests(file.replace('../public/', ''), sizeless(svg.slice(svg.indexOf('<svg'))));
  }
}

/** The road, its request manager, the app's styles and icons on a 393×852 phone screen. */
export async function appOnRoad(baseUrl: string): Promise<void> {
  const dio = await dioOnRoad(baseUrl);
  const manager = new RequestManager(dio.baseDio);
  sl.register(RequestManager, manager);
  setHolderDeps({ requests: manager });
  installGlobalStyles();
  setScreenSize(393, 852);
  seedAppIcons();
}

/** A fresh element at the end of the body, to render a screen into. */
export function appHost(cssText?: string): HTMLElement {
  const host = document.createElement('div');
  if (cssText !== undefined) host.style.cssText = cssText;
  document.body.append(host);
  return host;
}

export const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Resolves once `selector` matches, looking again after every macrotask. */
export async function untilPresent(selector: string): Promise<void> {
  while (!document.querySelector(selector)) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The most elements matching `selector` the document held at once. It counts again only after
 * elements came or went, so that a count on every frame adds no query of the whole document to
 * the frames it measures; `each` belongs in every frame, `stop` ends the watch.
 */
export function mostAtOnce(selector: string): { each: () => void; most: () => number; stop: () => void } {
  let most = 0;
  let changed = true;
  const watch = new MutationObserver(() => {
    changed = true;
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return {
    each: () => {
      if (!changed) return;
      changed = false;
      most = Math.max(most, document.querySelectorAll(selector).length);
    },
    most: () => most,
    stop: () => watch.disconnect(),
  };
}

/**
 * Scrolls `scroller()` down `step` px a frame until `enough()` holds with it at its end, or
 * for `limitMs` at most; `each` runs first on every frame. Resolves with every frame's time.
 * The scroll is written right after each frame is drawn, when the page is laid out, as a
 * finger's scroll costs the page no layout of its own: written in the frame's callbacks, after
 * the rows a scroll hands over, it would force their layout there instead of in the frame.
 */
export function scrollToEnd(o: {
  scroller: () => HTMLElement | null;
  step: number;
  enough: () => boolean;
  limitMs: number;
  each?: () => void;
}): Promise<number[]> {
  const frames: number[] = [];
  const t0 = performance.now();
  return new Promise((resolve) => {
    const move = (t: number) => {
      const el = o.scroller();
      if (el) el.scrollTop += o.step;
      const atEnd = el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((o.enough() && atEnd) || t - t0 > o.limitMs) resolve(frames);
      else requestAnimationFrame(tick);
    };
    const tick = (t: number) => {
      frames.push(t);
      o.each?.();
      setTimeout(() => move(t), 0);
    };
    requestAnimationFrame(tick);
  });
}

/** When each answer from a path with `path` in it arrived, ms on the frames' clock. */
export function answersOf(path: string): number[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(path))
    .map((e) => (e as PerformanceResourceTiming).responseEnd);
}

/** An 'element' performance entry (not in the DOM typings). */
type ElementTiming = PerformanceEntry & { identifier: string; renderTime: number };

const pixelGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
let stamps = 0;

/**
 * A decoded 1-pixel image with an 'elementtiming' name of its own: put into the document in a
 * frame's callbacks, it is painted with that frame, and `painted` resolves with that frame's
 * paint time.
 */
async function framePixel(): Promise<{ pixel: HTMLImageElement; painted: Promise<number> }> {
  const id = `frame-pixel-${++stamps}`;
  const pixel = new Image(1, 1);
  pixel.src = pixelGif;
  pixel.setAttribute('elementtiming', id);
  pixel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;z-index:2147483647;pointer-events:none';
  await pixel.decode();
  const painted = new Promise<number>((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('the frame pixel was never painted')), 10_000);
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as ElementTiming[]) {
        if (e.identifier !== id) continue;
        obs.disconnect();
        clearTimeout(late);
        if (e.renderTime > 0) resolve(e.renderTime);
        else reject(new Error('the frame pixel has no paint time'));
      }
    });
    obs.observe({ type: 'element' });
  });
  return { pixel, painted };
}

/**
 * ms from a click on the element `target()` picks (in a frame, once the stamp is ready) to
 * the paint of the first frame in which `shown()` holds. Work queued behind that frame is
 * not part of it.
 */
export async function tapToShown(target: () => HTMLElement, shown: () => boolean): Promise<number> {
  const { pixel, painted } = await framePixel();
  await frame();
  const el = target();
  const t0 = performance.now();
  el.click();
  // The render a tap schedules runs in a microtask queued before this one, still in this
  // frame's callbacks; what renders later is looked for in each next frame's callbacks.
  await Promise.resolve();
  while (!shown()) await frame();
  document.body.append(pixel);
  const ms = (await painted) - t0;
  pixel.remove();
  return ms;
}
