// Bundled into a page by menu.bench.mjs: one menu level on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { attachInterceptors } from '../src/app/interceptors';
import { MyDio } from '../src/core/network/my_dio';
import { RequestManager } from '../src/core/network/request_manager';
import { sl } from '../src/core/registry/sl';
import { setTokenService, type TokenBox, TokenService } from '../src/core/stores/token_service';
import { ApiLogsService } from '../src/features/logs/api_logs_service';
import { MenuScreen } from '../src/features/menu/screens/menu_screen';
import { NavigatorHost, pop } from '../src/ui/navigation/navigation';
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

/** Mounts the level of category `categoryId` of bill "bench-bill" against the terminal at `baseUrl`. */
export async function mount(baseUrl: string, categoryId: string): Promise<void> {
  setTokenService(new TokenService(box));
  const dio = new MyDio();
  sl.register(MyDio, dio);
  dio.baseDio.baseUrl = baseUrl;
  await ApiLogsService.initialize();
  attachInterceptors(dio);
  sl.register(RequestManager, new RequestManager(dio.baseDio));
  installGlobalStyles();
  setScreenSize(393, 852);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  createRoot(host).render(
    <NavigatorHost
      initial={() => <MenuScreen categoryId={categoryId} billId="bench-bill" initialCount={0} />}
    />,
  );
}

/** Scrolls the level down frame by frame until `want` cards are in and the end is reached. */
export function scrollAll(
  want: number,
  step: number,
  limitMs: number,
): Promise<{ frames: number[]; cards: number }> {
  const cards = () => document.querySelectorAll('[data-testid^="menu-dish-"]').length;
  const scroller = () => document.querySelector('[data-testid="menu-grid"] > div') as HTMLElement | null;
  return new Promise((resolve) => {
    const frames: number[] = [];
    const t0 = performance.now();
    const tick = (t: number) => {
      frames.push(t);
      const el = scroller();
      if (el) el.scrollTop += step;
      const atEnd = !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((cards() >= want && atEnd) || t - t0 > limitMs) resolve({ frames, cards: cards() });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** ms from a tap on a dish card to the first frame that shows the add-dish sheet. */
export async function tapToSheet(index: number): Promise<number> {
  const card = document.querySelectorAll<HTMLElement>('[data-testid^="menu-dish-"]')[index];
  if (!card) throw new Error(`no dish card ${index}`);
  card.scrollIntoView();
  await new Promise((r) => requestAnimationFrame(r));
  const shown = () =>
    document.querySelector('[data-testid="dish-sheet-loading"], [data-testid="dish-sheet"]');
  const t0 = performance.now();
  card.click();
  while (!shown()) await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => requestAnimationFrame(r));
  const ms = performance.now() - t0;
  pop();
  while (shown()) await new Promise((r) => setTimeout(r, 20));
  return ms;
}
