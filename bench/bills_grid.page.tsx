// Bundled into a page by bills_grid.bench.mjs: the bills grid on the app's request road,
// loading page after page as a scripted fling reaches its end.
import { createRoot } from 'react-dom/client';
import { read, useWatch } from '../src/core/registry/registry';
import { BillTypeModel, billsListHolder } from '../src/features/bills';
import { BillsGrid } from '../src/features/bills/widgets/bills_grid';
import { answersOf, appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, untilPresent } from './app_on_road';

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
  await appOnRoad(baseUrl);
  createRoot(appHost()).render(<Grid />);
  read(billsListHolder).selectType(BillTypeModel.all);
  await untilPresent('[data-testid="bill-card"]');
  await frame();
}

/**
 * Flings the grid down `step` px a frame until `total` bills are loaded and the end is
 * reached, recording every frame and the most cards the document held at once.
 */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; answers: number[]; cards: number; loaded: number }> {
  const scroller = () =>
    document.querySelector('[data-testid="bills-grid-cells"]')?.parentElement as HTMLElement | null;
  const cards = mostAtOnce('[data-testid="bill-card"]');
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => read(billsListHolder).getVisibleBills().length >= total,
    limitMs: 120_000,
    each: cards.each,
  });
  cards.stop();
  return {
    frames,
    answers: answersOf('/mobile/bill/'),
    cards: cards.most(),
    loaded: read(billsListHolder).getVisibleBills().length,
  };
}
