// Bundled into a page by bill_detail.bench.mjs: the bill screen on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { BillDetailScreen } from '../src/features/bill_detail/screens/bill_detail_screen';
import { NavigatorHost } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, untilPresent } from './app_on_road';

/** Mounts bill `billId` against the terminal at `baseUrl`; ms until its rows are on screen. */
export async function mount(baseUrl: string, billId: string): Promise<number> {
  await appOnRoad(baseUrl);
  const host = appHost('position:fixed;inset:0');
  const t0 = performance.now();
  createRoot(host).render(<NavigatorHost initial={() => <BillDetailScreen billId={billId} />} />);
  await untilPresent('[data-testid^="line-"]');
  await frame();
  return performance.now() - t0;
}

/**
 * Opens the cooking tab, then scrolls its list down and up for `ms`, recording every frame.
 * The scroll is written right after each frame is drawn, as a finger's costs the page no layout.
 */
export async function tickAndScroll(
  ms: number,
  step: number,
): Promise<{ frames: number[]; countdowns: number }> {
  (document.querySelector('[data-testid="bill-tab-cooking"]') as HTMLElement).click();
  while (!document.querySelector('[data-testid="countdown"]')) await frame();
  const scroller = () => document.querySelector('[data-testid="bill-list"]') as HTMLElement | null;
  const frames: number[] = [];
  let dir = 1;
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    const move = (t: number) => {
      const el = scroller();
      if (el) {
        el.scrollTop += step * dir;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
        else if (el.scrollTop <= 0) dir = 1;
      }
      if (t - t0 > ms) resolve();
      else requestAnimationFrame(tick);
    };
    const tick = (t: number) => {
      frames.push(t);
      setTimeout(() => move(t), 0);
    };
    requestAnimationFrame(tick);
  });
  return { frames, countdowns: document.querySelectorAll('[data-testid="countdown"]').length };
}
