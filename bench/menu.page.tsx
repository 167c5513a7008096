// Bundled into a page by menu.bench.mjs: one menu level on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { menuHolder } from '../src/features/menu/holders/menu_provider';
import { MenuScreen } from '../src/features/menu/screens/menu_screen';
import { NavigatorHost, pop } from '../src/ui/navigation/navigation';
import {
  answersOf,
  appHost,
  appOnRoad,
  frame,
  mostAtOnce,
  scrollToEnd,
  tapToShown,
  untilPresent,
} from './app_on_road';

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

/**
 * ms from a tap on the `nth` dish card wholly on screen to the paint of the first frame that
 * shows the add-dish sheet (its loading state counts: the terminal's answer is not part of it).
 * Work the sheet queues behind that frame (its holders' start) is not part of the answer.
 */
export async function tapToSheet(nth: number): Promise<number> {
  const sheet = '[data-testid="dish-sheet-loading"], [data-testid="dish-sheet"]';
  const ms = await tapToShown(
    () => {
      const shown = cardsOnScreen();
      const card = shown[Math.min(nth, shown.length - 1)];
      if (!card) throw new Error('no dish card on screen');
      return card;
    },
    () => document.querySelector(sheet) !== null,
  );
  pop();
  while (document.querySelector(sheet)) await new Promise((r) => setTimeout(r, 20));
  return ms;
}
