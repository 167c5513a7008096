import { memo, type ReactNode, useDeferredValue, useMemo } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PGridView } from '../../../ui/components/grid_view';
import { grey15 } from '../../../ui/styles/colors';
import { css, style1560020black85 } from '../../../ui/styles/text_styles';
import { menuHolder } from '../holders/menu_provider';
import type { CategoryModel } from '../records/category_model';
import type { MenuDishModel } from '../records/menu_dish_model';
import { CategoryTile, DishCard } from './dish_card';

function Heading({ text }: { text: string }) {
  return <div style={{ ...css(style1560020black85), whiteSpace: 'nowrap', padding: '8px 0 0' }}>{text}</div>;
}

/**
 * A row of two square cards across the body (16 px sides, 8 px between): rows that enter
 * the screen at their real height do not move the rows after them once measured.
 */
function cardRowHeight(): number {
  return Math.max(0, (window.innerWidth - 40) / 2);
}

/** Cells of a section: a heading row, then two items per row, an odd last one beside a blank. */
function section(key: string, title: string, items: ReactNode[]): ReactNode[] {
  const cells = [<Heading key={`${key}-h`} text={title} />, <div key={`${key}-hs`} />, ...items];
  if (items.length % 2 === 1) cells.push(<div key={`${key}-pad`} />);
  return cells;
}

const refresh = () => read(menuHolder).onRefresh();
const loadMore = () => {
  const m = read(menuHolder);
  if (m.canLoadMore) void m.fetchMenuData();
};

/**
 * The grid alone, rebuilt only when its cells or paging change: a page's loading flags
 * notify the holder too, and each rebuild of the grid rebuilds every row on screen.
 */
const MenuGrid = memo(function MenuGrid({ cells, hasMore }: { cells: ReactNode[]; hasMore: boolean }) {
  return (
    <PGridView
      onRefresh={refresh}
      onLoadMore={loadMore}
      hasMore={hasMore}
      testId="menu-grid"
      estimatedRowHeight={cardRowHeight()}
    >
      {cells}
    </PGridView>
  );
});

/** Memoised: the screen's tap guards re-render the screen, which must not rebuild every card. */
export const MenuBody = memo(function MenuBody({
  onCategory,
  onDish,
}: {
  onCategory: (c: CategoryModel) => void;
  onDish: (d: MenuDishModel) => void;
}) {
  const menu = useWatch(menuHolder);
  const showTiles = menu.categories.length > 0 && menu.searchText === '';
  const empty = menu.dishes.length === 0 && menu.categories.length === 0;
  const { categories, dishes } = menu;
  const cells = useMemo(() => {
    const out: ReactNode[] = [];
    if (showTiles) {
      out.push(
        ...section(
          'c',
          'Категории',
          categories.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the terminal may repeat an id
            <CategoryTile key={`c${i}-${c.id}`} category={c} onTap={onCategory} />
          )),
        ),
      );
    }
    if (dishes.length > 0) {
      out.push(
        ...section(
          'd',
          'Все блюда',
          dishes.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the terminal may repeat an id
            <DishCard key={`d${i}-${d.id}`} dish={d} onTap={onDish} />
          )),
        ),
      );
    }
    return out;
  }, [showTiles, categories, dishes, onCategory, onDish]);
  // A page's new cards are built in an interruptible render, not in the frame it arrives in;
  // paging follows with them, so the grid never asks for more than it shows.
  const now = useMemo(() => ({ cells, hasMore: menu.canLoadMore }), [cells, menu.canLoadMore]);
  const shown = useDeferredValue(now);
  let content: ReactNode;
  if (menu.isLoading) content = <PCircleProgressIndicator />;
  else {
    content = (
      // A level that failed to read, with nothing to show, offers a retry instead of a blank panel.
      <PErrorWidget error={empty ? menu.model.error : null} onRetry={refresh}>
        <MenuGrid cells={shown.cells} hasMore={shown.hasMore} />
      </PErrorWidget>
    );
  }
  return (
    <div
      data-testid="menu-body"
      style={{
        flex: 1,
        minHeight: 0,
        background: grey15,
        borderRadius: '16px 16px 0 0',
        padding: '0 16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {content}
    </div>
  );
});
