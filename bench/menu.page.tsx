// Bundled into a page by menu.bench.mjs: one menu level on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { menuHolder } from '../src/features/menu/holders/menu_provider';
import { MenuScreen } from '../src/features/menu/screens/menu_screen';
import { NavigatorHost, pop } from '../src/ui/navigation/navigation';
import { answersOf, appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, untilPresent } from './app_on_road';

const cardSelector = '[data-testid^="menu-dish-"]';

/** Mounts the level of category `categoryId` of bill "bench-bill" against the terminal at `baseUrl`. */
export async function mount(baseUrl: string, categoryId: string): Promise<void> {
  await appOnRoad(baseUrl);
  createRoot(appHost('position:fixed;inset:0')).render(
    <NavigatorHost
      initial={() => <MenuScreen categoryId={categoryId} billId="bench-bill" initialCount={0} />}
    />,
  );
  await untilPresent(cardSelector);
  await frame();
}

/**
 * Scrolls the level down `step` px a frame until `want` dishes are loaded and the end is
 * reached, recording every frame and the most cards the document held at once.
 */
export async function scrollAll(
  want: number,
  step: number,
  limitMs: number,
): Promise<{ frames: number[]; answers: number[]; cards: number; loaded: number }> {
  const scroller = () =>
    document.querySelector('[data-testid="menu-grid-cells"]')?.parentElement as HTMLElement | null;
  const loaded = () => read(menuHolder).dishes.length;
  const cards = mostAtOnce(cardSelector);
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => loaded() >= want,
    limitMs,
    each: cards.each,
  });
  cards.stop();
  return { frames, answers: answersOf('/dish/catalog/'), cards: cards.most(), loaded: loaded() };
}

/** The dish cards wholly on screen now, top to bottom. */
function cardsOnScreen(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(cardSelector)]
    .filter((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    })
    .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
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
  const id = `tap-sheet-${++stamps}`;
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
 * ms from a tap on the `nth` dish card wholly on screen to the paint of the first frame that
 * shows the add-dish sheet (its loading state counts: the terminal's answer is not part of it).
 * Work the sheet queues behind that frame (its holders' start) is not part of the answer.
 */
export async function tapToSheet(nth: number): Promise<number> {
  const { pixel, painted } = await framePixel();
  await frame();
  const shown = cardsOnScreen();
  const card = shown[Math.min(nth, shown.length - 1)];
  if (!card) throw new Error('no dish card on screen');
  const sheet = '[data-testid="dish-sheet-loading"], [data-testid="dish-sheet"]';
  const t0 = performance.now();
  card.click();
  // The render a tap schedules runs in a microtask queued before this one, still in this
  // frame's callbacks; a sheet rendered later is looked for in each next frame's callbacks.
  await Promise.resolve();
  while (!document.querySelector(sheet)) await frame();
  document.body.append(pixel);
  const ms = (await painted) - t0;
  pixel.remove();
  pop();
  while (document.querySelector(sheet)) await new Promise((r) => setTimeout(r, 20));
  return ms;
}
