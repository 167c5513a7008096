// Bundled into a page by menu.bench.mjs: one menu level on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { menuHolder } from '../src/features/menu/holders/menu_provider';
import { MenuScreen } from '../src/features/menu/screens/menu_screen';
import { NavigatorHost, pop } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, scrollToEnd, untilPresent } from './app_on_road';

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
): Promise<{ frames: number[]; cards: number; loaded: number }> {
  const scroller = () =>
    document.querySelector('[data-testid="menu-grid-cells"]')?.parentElement as HTMLElement | null;
  const loaded = () => read(menuHolder).dishes.length;
  let cards = 0;
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => loaded() >= want,
    limitMs,
    each: () => {
      cards = Math.max(cards, document.querySelectorAll(cardSelector).length);
    },
  });
  return { frames, cards, loaded: loaded() };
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

/**
 * Resolves once the frame whose callbacks call it is rendered: a task posted from a frame's
 * callbacks runs right after that frame's style, layout and paint.
 */
function afterThisFrame(): Promise<void> {
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * ms from a tap on the `nth` dish card wholly on screen to the end of the first frame that
 * shows the add-dish sheet (its loading state counts: the terminal's answer is not part of it).
 * The tap is made in a frame's callbacks; work the sheet queues for after that frame (its
 * holders' start) is not part of the answer to the tap.
 */
export async function tapToSheet(nth: number): Promise<number> {
  await frame();
  const shown = cardsOnScreen();
  const card = shown[Math.min(nth, shown.length - 1)];
  if (!card) throw new Error('no dish card on screen');
  const sheet = '[data-testid="dish-sheet-loading"], [data-testid="dish-sheet"]';
  const t0 = performance.now();
  // Posted before the tap, so it runs ahead of every task the tap queues.
  const rendered = afterThisFrame();
  card.click();
  // The render a tap schedules runs in a microtask queued before this one.
  await Promise.resolve();
  let inFrame = document.querySelector(sheet) !== null;
  await rendered;
  while (!inFrame) {
    await frame();
    inFrame = document.querySelector(sheet) !== null;
    await afterThisFrame();
  }
  const ms = performance.now() - t0;
  pop();
  while (document.querySelector(sheet)) await new Promise((r) => setTimeout(r, 20));
  return ms;
}
