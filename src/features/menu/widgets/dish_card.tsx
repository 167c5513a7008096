import { memo } from 'react';
import { formatMoney } from '../../../ui/formatters/currency';
import { PSvgPictureAsset, useSvgBackground } from '../../../ui/icons/svg_picture_asset';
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

// A card is a grid cell: it takes over the elements of the card that scrolled away, so the
// parts that come and go are hidden in place (`display: none`) rather than left out, and a card
// taking another dish's place writes styles and texts instead of building and dropping
// elements. Icons are the chips' backgrounds: one box each, no image element to build.
const chip = {
  padding: '2px 6px',
  borderRadius: 6,
  background: black05,
  ...css(style1140016black50),
} as const;
const hidden = { display: 'none' } as const;
const icon = { backgroundRepeat: 'no-repeat', backgroundSize: '12px 12px' } as const;
/** A chip of an icon alone, 12 × 12 inside the chip's padding. */
const iconChip = (background: string, backgroundImage: string) => ({
  ...chip,
  ...icon,
  background,
  backgroundImage,
  backgroundPosition: 'center',
  width: 24,
  minHeight: 16,
});
/** The icon before the text, 4 px from it. */
const leadChip = (backgroundImage: string) => ({
  ...chip,
  ...icon,
  backgroundImage,
  backgroundPosition: '6px center',
  paddingLeft: 22,
});
const variantsStyle = { ...css(style1160016black70), color: black50 };
const nameStyle = {
  ...css(style1360018black85),
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 20,
  WebkitBoxOrient: 'vertical',
} as const;
const chipsStyle = { display: 'flex', flexWrap: 'wrap', gap: 4 } as const;
const cardStyles = [
  { ...card, opacity: 1, gap: 4 },
  { ...card, opacity: 0.5, gap: 4 },
] as const;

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
  const bolt = useSvgBackground('assets/icons/thunderbolt.svg', undefined, 12);
  const cross = useSvgBackground('assets/icons/closeBlack.svg', white, 12);
  const clock = useSvgBackground('assets/icons/clockBlack.svg', undefined, 12);
  return (
    <div
      className={stopped ? undefined : 'p-tap'}
      aria-disabled={stopped}
      data-testid={`menu-dish-${dish.id ?? ''}`}
      onClick={stopped ? undefined : () => onTap(dish)}
      style={cardStyles[stopped ? 1 : 0]}
    >
      <div style={variants !== 0 ? variantsStyle : hidden}>{variants} варианта</div>
      <div style={nameStyle}>{dish.name ?? ''}</div>
      <div style={css(style1340018black85)}>{formatMoney(dish.price)}</div>
      <div style={chipsStyle}>
        <div style={dish.isInGoList === true ? iconChip(black05, bolt) : hidden} />
        <div style={noneLeft ? iconChip(errorRed, cross) : hidden} />
        <div style={limited ? chip : hidden}>{dish.limitCount ?? 0} шт.</div>
        <div style={leadChip(clock)}>{dish.cookingTime ?? 0} минут</div>
      </div>
    </div>
  );
});
