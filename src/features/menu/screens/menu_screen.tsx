import { useState } from 'react';
import { read } from '../../../core/registry/registry';
import { TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { push } from '../../../ui/navigation/navigation';
import { white } from '../../../ui/styles/colors';
import { ServiceListScreen, startServiceList } from '../../services';
import { menuHolder } from '../holders/menu_provider';
import { type CategoryModel, servicesId } from '../records/category_model';
import type { MenuDishModel } from '../records/menu_dish_model';
import { menuDishDetailSheet } from '../sheets/menu_dish_detail_sheet';
import { MenuAppbar } from '../widgets/menu_appbar';
import { MenuBody } from '../widgets/menu_body';
import { MenuFoot } from '../widgets/menu_foot';

export interface MenuScreenProps {
  categoryId: string | null;
  billId: string;
  initialCount: number;
  /** The tap that opened the level already started its load (`startMenuLevel`). */
  started?: boolean;
}

// The key of the level whose load a tap started last: the level built right after it takes it.
let startedLevel: object = {};

/**
 * A level's load; the tap that opens the level runs it, before the level is built. `level`
 * is the level's key: its search field's late text searches this level or nothing.
 */
export function startMenuLevel(
  categoryId: string | null,
  initialCount = 0,
  level: object = {},
): Promise<void> {
  startedLevel = level;
  const menu = read(menuHolder);
  if (categoryId === null) menu.setCount(initialCount);
  return menu.init(categoryId, level);
}

/** One level of the menu: the root, a category, or one of the fixed lists. */
export function MenuScreen({ categoryId, billId, initialCount, started = false }: MenuScreenProps) {
  // This level's key: its search field's late text searches this level or nothing.
  const [level] = useState(() => (started ? startedLevel : {}));
  useNextTurn(() => startMenuLevel(categoryId, initialCount, level), [], started);

  // The tiles and cards are grid cells that keep no state of their own: the grid shares these guards.
  const openCategory = useTapGuard(async (c: CategoryModel) => {
    const menu = read(menuHolder);
    menu.selectCategory(c);
    if (c.id === servicesId) {
      startServiceList();
      await push(() => <ServiceListScreen billId={billId} foot={<MenuFoot billId={billId} />} started />, {
        name: 'services',
      });
    } else {
      void startMenuLevel(c.id);
      await push(() => <MenuScreen categoryId={c.id} billId={billId} initialCount={0} started />, {
        name: 'menu',
      });
    }
    read(menuHolder).back();
  });

  const openDish = useTapGuard((d: MenuDishModel) => {
    if (d.isInStopList === true) return;
    return menuDishDetailSheet(d, billId);
  });

  return (
    <div
      data-testid="menu-screen"
      data-level={categoryId ?? ''}
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: white }}
    >
      <TopPadding />
      <MenuAppbar deep={categoryId !== null} level={level} />
      <MenuBody onCategory={openCategory.run} onDish={openDish.run} />
      <MenuFoot billId={billId} />
    </div>
  );
}

/** The root level for a bill, as the bill screen opens it. */
export function menuRoot(
  { billId, initialCount }: { billId: string; initialCount?: number },
  started = false,
) {
  return <MenuScreen categoryId={null} billId={billId} initialCount={initialCount ?? 0} started={started} />;
}
