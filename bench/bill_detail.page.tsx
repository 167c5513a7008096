// Bundled into a page by bill_detail.bench.mjs: the bill screen on the app's request road and navigator.
import { createRoot } from 'react-dom/client';
import { attachInterceptors } from '../src/app/interceptors';
import { MyDio } from '../src/core/network/my_dio';
import { RequestManager } from '../src/core/network/request_manager';
import { sl } from '../src/core/registry/sl';
import { setTokenService, type TokenBox, TokenService } from '../src/core/stores/token_service';
import { BillDetailScreen } from '../src/features/bill_detail/screens/bill_detail_screen';
import { ApiLogsService } from '../src/features/logs/api_logs_service';
import { NavigatorHost } from '../src/ui/navigation/navigation';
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

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Mounts bill `billId` against the terminal at `baseUrl`; ms until its rows are on screen. */
export async function mount(baseUrl: string, billId: string): Promise<number> {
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
  const t0 = performance.now();
  createRoot(host).render(<NavigatorHost initial={() => <BillDetailScreen billId={billId} />} />);
  while (!document.querySelector('[data-testid^="line-"]')) await new Promise((r) => setTimeout(r, 0));
  await frame();
  return performance.now() - t0;
}

/** Opens the cooking tab, then scrolls its list down and up for `ms`, recording every frame. */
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
    const tick = (t: number) => {
      frames.push(t);
      const el = scroller();
      if (el) {
        el.scrollTop += step * dir;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
        else if (el.scrollTop <= 0) dir = 1;
      }
      if (t - t0 > ms) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, countdowns: document.querySelectorAll('[data-testid="countdown"]').length };
}
