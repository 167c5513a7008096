import { memo, type ReactNode } from 'react';
import { formatMoney } from '../../../ui/formatters/currency';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { argb, black05, black50, errorRed, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1160016black70,
  style1340018black85,
  style1360018black85,
} from '../../../ui/styles/text_styles';
import type { CategoryModel } from '../records/category_model';
import type { MenuDishModel } from '../records/menu_dish_model';

const card = {
  aspectRatio: '1 / 1',
  background: white,
  borderRadius: 12,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  boxSizing: 'border-box',
  width: '100%',
} as const;

export const CategoryTile = memo(function CategoryTile({
  category,
  onTap,
}: {
  category: CategoryModel;
  onTap: (c: CategoryModel) => void;
}) {
  const color = category.getButtonColor();
  return (
    <div
      className="p-tap"
      data-testid={`menu-category-${category.id ?? ''}`}
      onClick={() => onTap(category)}
      style={{ ...card, justifyContent: 'space-between' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 10,
            background: color === null ? black05 : argb(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PSvgPictureAsset asset={category.icon} width={20} height={20} />
        </div>
        <PSvgPictureAsset asset="assets/icons/arrowRightIosBlack.svg" width={16} height={16} />
      </div>
      <div className="p-ellipsis" style={css(style1340018black85)}>
        {category.name ?? ''}
      </div>
    </div>
  );
});

function Chip({ children, color = black05 }: { children: ReactNode; color?: string }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 6px',
        borderRadius: 6,
        background: color,
        ...css(style1140016black50),
      }}
    >
      {children}
    </div>
  );
}

/** Memoised with a stable `onTap`: a long level re-renders only the cards that changed. */
export const DishCard = memo(function DishCard({
  dish,
  onTap,
}: {
  dish: MenuDishModel;
  onTap: (d: MenuDishModel) => void;
}) {
  const stopped = dish.isInStopList === true;
  const variants = dish.variantCount ?? 0;
  const limited = dish.isLimited === true;
  const noneLeft = limited && !((dish.limitCount ?? 0) > 0);
  return (
    <div
      className={stopped ? undefined : 'p-tap'}
      aria-disabled={stopped}
      data-testid={`menu-dish-${dish.id ?? ''}`}
      onClick={stopped ? undefined : () => onTap(dish)}
      style={{ ...card, opacity: stopped ? 0.5 : 1, gap: 4 }}
    >
      {variants !== 0 ? (
        <div style={{ ...css(style1160016black70), color: black50 }}>{variants} варианта</div>
      ) : null}
      <div
        style={{
          ...css(style1360018black85),
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 20,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {dish.name ?? ''}
      </div>
      <div style={css(style1340018black85)}>{formatMoney(dish.price)}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {dish.isInGoList === true ? (
          <Chip>
            <PSvgPictureAsset asset="assets/icons/thunderbolt.svg" width={12} height={12} />
          </Chip>
        ) : null}
        {noneLeft ? (
          <Chip color={errorRed}>
            <PSvgPictureAsset asset="assets/icons/closeBlack.svg" color={white} width={12} height={12} />
          </Chip>
        ) : null}
        {limited ? <Chip>{dish.limitCount ?? 0} шт.</Chip> : null}
        <Chip>
          <PSvgPictureAsset asset="assets/icons/clockBlack.svg" width={12} height={12} />
          {dish.cookingTime ?? 0} минут
        </Chip>
      </div>
    </div>
  );
});
