// Bundled into a page by transfer_dish.bench.mjs: the transfer screen over a long bill on the
// app's request road and navigator, and how long its selection takes to answer a tap.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { BillDetailModel } from '../src/domain/bill_detail_model';
import { PermissionModel } from '../src/domain/permission_model';
import { permissionHolder } from '../src/features/main/holders/permission_provider';
import { TransferDishScreen } from '../src/features/transfer/screens/transfer_dish_screen';
import { NavigatorHost } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, untilPresent } from './app_on_road';

const marked = '[data-testid="mark-on"]';

/** Mounts the transfer screen of bill `billId` against the terminal at `baseUrl`. */
export async function mount(baseUrl: string, billId: string): Promise<void> {
  await appOnRoad(baseUrl);
  read(permissionHolder).permissionState.data = PermissionModel.fromJson({
    transfer_bills: true,
    split_bills: true,
    merge_bills: true,
  });
  const bill = BillDetailModel.fromJson({ id: billId });
  createRoot(appHost('position:fixed;inset:0')).render(
    <NavigatorHost initial={() => <TransferDishScreen bill={bill} />} />,
  );
  await untilPresent('[data-testid^="transfer-line-"]');
  await frame();
}

/** Resolves in the next task: once the frame now being made has been painted. */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve();
    c.port2.postMessage(null);
  });

/**
 * ms from a tap on `target()` until the frame that shows `shown()` has been painted. The tap
 * comes at a frame's start; the render it schedules runs in a microtask queued before ours,
 * so a change it makes at once is painted with this very frame.
 */
async function answer(target: () => HTMLElement, shown: () => boolean): Promise<number> {
  await frame();
  const el = target();
  const t0 = performance.now();
  el.click();
  await Promise.resolve();
  while (!shown()) await frame();
  await afterPaint();
  return performance.now() - t0;
}

const bar = (kind: string) => document.querySelector(`[data-testid="transfer-bar-${kind}"]`) !== null;

/** `rounds` times: "Выбрать все" on and off, and a row on screen picked and unpicked. */
export async function taps(rounds: number): Promise<{ selectAll: number[]; row: number[] }> {
  const toggle = () => document.querySelector('[data-testid="transfer-select-all"]') as HTMLElement;
  const row = () => document.querySelectorAll<HTMLElement>('[data-testid^="transfer-line-"]')[2]!;
  const selectAll: number[] = [];
  const rowTaps: number[] = [];
  for (let i = 0; i < rounds; i++) {
    selectAll.push(await answer(toggle, () => bar('all') && document.querySelector(marked) !== null));
    selectAll.push(await answer(toggle, () => !bar('all') && document.querySelector(marked) === null));
    rowTaps.push(await answer(row, () => bar('some') && row().dataset.selected === 'true'));
    rowTaps.push(await answer(row, () => !bar('some') && row().dataset.selected === undefined));
  }
  return { selectAll, row: rowTaps };
}
