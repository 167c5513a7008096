// Bundled into a page by manager_board.bench.mjs: the manager board on the app's request
// road, its first column loading page after page as a scripted fling reaches its end.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { PermissionModel } from '../src/domain/permission_model';
import { billsListHolder } from '../src/features/bills';
import { permissionHolder } from '../src/features/main';
import { ManagerViewScreen } from '../src/features/manager_view';
import { NavigatorHost } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, untilPresent } from './app_on_road';

const cardsOfColumn = '[data-testid="view-canban-draft"] [data-testid="view-card"]';

/** Mounts the board against the terminal at `baseUrl` and waits for the first column's first page. */
export async function mount(baseUrl: string): Promise<void> {
  await appOnRoad(baseUrl);
  read(permissionHolder).permissionState.data = PermissionModel.fromJson({
    display_bills_for_manager: true,
    view_paid_bills: true,
    view_bill_totals: true,
  });
  createRoot(appHost()).render(<NavigatorHost initial={<ManagerViewScreen />} />);
  await untilPresent(cardsOfColumn);
  await frame();
}

/**
 * Flings the first column down `step` px a frame until `total` bills are loaded and its end
 * is reached, recording every frame and the most of its cards the document held at once.
 */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; cards: number; loaded: number }> {
  const loaded = () => read(billsListHolder).draftList.data?.length ?? 0;
  const cards = mostAtOnce(cardsOfColumn);
  const frames = await scrollToEnd({
    scroller: () => document.querySelector<HTMLElement>('[data-testid="view-canban-list-draft"]'),
    step,
    enough: () => loaded() >= total,
    limitMs: 120_000,
    each: cards.each,
  });
  cards.stop();
  return { frames, cards: cards.most(), loaded: loaded() };
}
