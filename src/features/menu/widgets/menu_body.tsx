import { memo, type ReactNode } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PGridView } from '../../../ui/components/grid_view';
import { grey15 } from '../../../ui/styles/colors';
import { css, style1560020black85 } from '../../../ui/styles/text_styles';
import { menuHolder } from '../holders/menu_provider';
import type { CategoryModel } from '../records/category_model';
import type { MenuDishModel } from '../records/menu_dish_model';
import { CategoryTile, DishCard } from './menu_cards';

function Heading({ text }: { text: string }) {
  return <div style={{ ...css(style1560020black85), whiteSpace: 'nowrap', padding: '8px 0 0' }}>{text}</div>;
}

/** Cells of a section: a heading row, then two items per row, an odd last one beside a blank. */
function section(key: string, title: string, items: ReactNode[]): ReactNode[] {
  const cells = [<Heading key={`${key}-h`} text={title} />, <div key={`${key}-hs`} />, ...items];
  if (items.length % 2 === 1) cells.push(<div key={`${key}-pad`} />);
  return cells;
}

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
  let content: ReactNode;
  if (menu.isLoading) content = <PCircleProgressIndicator />;
  else {
    const cells: ReactNode[] = [];
    if (showTiles) {
      cells.push(
        ...section(
          'c',
          'Категории',
          menu.categories.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the terminal may repeat an id
            <CategoryTile key={`c${i}-${c.id}`} category={c} onTap={onCategory} />
          )),
        ),
      );
    }
    if (menu.dishes.length > 0) {
      cells.push(
        ...section(
          'd',
          'Все блюда',
          menu.dishes.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the terminal may repeat an id
            <DishCard key={`d${i}-${d.id}`} dish={d} onTap={onDish} />
          )),
        ),
      );
    }
    content = (
      // A level that failed to read, with nothing to show, offers a retry instead of a blank panel.
      <PErrorWidget error={empty ? menu.model.error : null} onRetry={() => read(menuHolder).onRefresh()}>
        <PGridView
          onRefresh={() => read(menuHolder).onRefresh()}
          onLoadMore={() => {
            const m = read(menuHolder);
            if (m.canLoadMore) void m.fetchMenuData();
          }}
          hasMore={menu.canLoadMore}
          testId="menu-grid"
        >
          {cells}
        </PGridView>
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
