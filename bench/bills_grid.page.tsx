// Bundled into a page by bills_grid.bench.mjs: the bills grid on the app's request road,
// loading page after page as a scripted fling reaches its end.
import { createRoot } from 'react-dom/client';
import { attachInterceptors } from '../src/app/interceptors';
import { MyDio } from '../src/core/network/my_dio';
import { RequestManager } from '../src/core/network/request_manager';
import { read, useWatch } from '../src/core/registry/registry';
import { sl } from '../src/core/registry/sl';
import { setTokenService, type TokenBox, TokenService } from '../src/core/stores/token_service';
import { BillTypeModel, billsListHolder } from '../src/features/bills';
import { BillsGrid } from '../src/features/bills/widgets/bills_grid';
import { ApiLogsService } from '../src/features/logs/api_logs_service';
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

function Grid() {
  const p = useWatch(billsListHolder);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BillsGrid
          bills={p.getVisibleBills()}
          onTap={() => {}}
          onRefresh={() => p.onRefresh()}
          onLoadMore={() => void p.getList()}
          loading={p.bills.loading}
          hasMore={p.hasMore}
        />
      </div>
    </div>
  );
}

/** Mounts the grid against the terminal at `baseUrl` and waits for its first page. */
export async function mount(baseUrl: string): Promise<void> {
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
  document.body.append(host);
  createRoot(host).render(<Grid />);
  read(billsListHolder).selectType(BillTypeModel.all);
  while (!document.querySelector('[data-testid="bill-card"]')) await new Promise((r) => setTimeout(r, 0));
  await frame();
}

/**
 * Flings the grid down `step` px a frame until `total` bills are loaded and the end is
 * reached, recording every frame and the most cards the document held at once.
 */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; cards: number; loaded: number }> {
  const scroller = () =>
    document.querySelector('[data-testid="bills-grid-cells"]')?.parentElement as HTMLElement | null;
  const frames: number[] = [];
  let cards = 0;
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    const tick = (t: number) => {
      frames.push(t);
      cards = Math.max(cards, document.querySelectorAll('[data-testid="bill-card"]').length);
      const el = scroller();
      if (el) el.scrollTop += step;
      const p = read(billsListHolder);
      const atEnd = el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((p.getVisibleBills().length >= total && atEnd) || t - t0 > 120_000) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { frames, cards, loaded: read(billsListHolder).getVisibleBills().length };
}
