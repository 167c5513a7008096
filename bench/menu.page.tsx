// Bundled into a page by menu.bench.mjs: one menu level on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { MenuScreen } from '../src/features/menu/screens/menu_screen';
import { NavigatorHost, pop } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, scrollToEnd, untilPresent } from './app_on_road';

/** Mounts the level of category `categoryId` of bill "bench-bill" against the terminal at `baseUrl`. */
export async function mount(baseUrl: string, categoryId: string): Promise<void> {
  await appOnRoad(baseUrl);
  createRoot(appHost('position:fixed;inset:0')).render(
    <NavigatorHost
      initial={() => <MenuScreen categoryId={categoryId} billId="bench-bill" initialCount={0} />}
    />,
  );
}

/** Scrolls the level down frame by frame until `want` cards are in and the end is reached. */
export async function scrollAll(
  want: number,
  step: number,
  limitMs: number,
): Promise<{ frames: number[]; cards: number }> {
  const cards = () => document.querySelectorAll('[data-testid^="menu-dish-"]').length;
  const scroller = () => document.querySelector('[data-testid="menu-grid"] > div') as HTMLElement | null;
  const frames = await scrollToEnd({ scroller, step, enough: () => cards() >= want, limitMs });
  return { frames, cards: cards() };
}

/** ms from a tap on a dish card to the first frame that shows the add-dish sheet. */
export async function tapToSheet(index: number): Promise<number> {
  const card = document.querySelectorAll<HTMLElement>('[data-testid^="menu-dish-"]')[index];
  if (!card) throw new Error(`no dish card ${index}`);
  card.scrollIntoView();
  await frame();
  const sheet = '[data-testid="dish-sheet-loading"], [data-testid="dish-sheet"]';
  const t0 = performance.now();
  card.click();
  await untilPresent(sheet);
  await frame();
  const ms = performance.now() - t0;
  pop();
  while (document.querySelector(sheet)) await new Promise((r) => setTimeout(r, 20));
  return ms;
}
