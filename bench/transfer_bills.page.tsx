// Bundled into a page by transfer_bills.bench.mjs: the target-bill sheet on the app's request
// road and navigator, its candidates paged in as a scripted fling reaches their end.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { billsForTransferHolder } from '../src/features/transfer/holders/bills_for_transfer_provider';
import { transferBillSelectionSheet } from '../src/features/transfer/sheets/transfer_bill_selection_sheet';
import { isNavigatorMounted, NavigatorHost } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, untilPresent } from './app_on_road';

const rowSelector = '[data-testid^="transfer-candidate-"]';

/** Opens the sheet against the terminal at `baseUrl` and waits for its first page. */
export async function mount(baseUrl: string): Promise<void> {
  await appOnRoad(baseUrl);
  createRoot(appHost('position:fixed;inset:0')).render(<NavigatorHost initial={<div />} />);
  while (!isNavigatorMounted()) await frame();
  void transferBillSelectionSheet('bench-source');
  await untilPresent(rowSelector);
  // The sheet's slide-in is over before the fling starts.
  await new Promise((r) => setTimeout(r, 600));
  await frame();
}

/**
 * Flings the candidates down `step` px a frame until `total` are loaded and the end is
 * reached, recording every frame and the most rows the document held at once.
 */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; rows: number; loaded: number }> {
  const scroller = () =>
    document.querySelector('[data-testid="transfer-candidates-rows"]')?.parentElement as HTMLElement | null;
  const loaded = () => read(billsForTransferHolder).bills.length;
  const rows = mostAtOnce(rowSelector);
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => loaded() >= total,
    limitMs: 120_000,
    each: rows.each,
  });
  rows.stop();
  return { frames, rows: rows.most(), loaded: loaded() };
}
