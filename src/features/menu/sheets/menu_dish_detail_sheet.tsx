import { type ReactNode, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { BottomSheetIndicator, PDivider } from '../../../ui/components/small';
import { StepButton } from '../../../ui/components/step_button';
import { PSwitch } from '../../../ui/components/switch';
import type { TextInputFormatter } from '../../../ui/components/text_controller';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { formatMoney } from '../../../ui/formatters/currency';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { accentYellow, black30, grey15, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1340018black30,
  style1340018black85,
} from '../../../ui/styles/text_styles';
import { addDishHolder } from '../holders/add_dish_provider';
import { dishCommentsHolder, menuDishDetailHolder } from '../holders/menu_dish_detail_provider';
import type { MenuDishSizeModel } from '../records/menu_dish_detail_model';
import type { MenuDishModel } from '../records/menu_dish_model';
import { DishCommentField, DishFacts, DishHeading } from '../widgets/dish_parts';

/** Keeps the leading run of digits with at most one point; anything typed after it is dropped. */
export const weightFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = /^\d*\.?\d*/.exec(next.text)?.[0] ?? '';
    return { text, cursor: Math.min(next.cursor, text.length) };
  },
};

function SizeOption({
  size,
  selected,
  onTap,
}: {
  size: MenuDishSizeModel;
  selected: boolean;
  onTap: () => void;
}) {
  const stopped = size.isInStopList === true;
  const text = stopped ? style1340018black30 : style1340018black85;
  return (
    <div
      aria-disabled={stopped}
      data-testid={`dish-size-${size.id ?? ''}`}
      data-selected={selected}
      className={stopped ? undefined : 'p-tap'}
      onClick={stopped ? undefined : onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}
    >
      <div
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          border: selected ? 'none' : `1px solid ${black30}`,
          background: selected ? accentYellow : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {selected ? (
          <PSvgPictureAsset asset="assets/icons/done.svg" color={white} width={14} height={14} />
        ) : null}
        {!selected && stopped ? (
          <PSvgPictureAsset asset="assets/icons/closeBlack.svg" width={14} height={14} />
        ) : null}
      </div>
      <div style={{ ...css(text), flex: 1 }}>{size.sizeName ?? ''}</div>
      <div style={css(text)}>{formatMoney(size.price)} сум</div>
    </div>
  );
}

/** The add-dish sheet: size, modifiers, portions or weight, comment, and "Начать готовить". */
export function MenuDishDetailWidget({ dish, billId }: { dish: MenuDishModel; billId: string }) {
  const detailHolder = useWatch(menuDishDetailHolder);
  const add = useWatch(addDishHolder);
  const comments = useWatch(dishCommentsHolder);
  const [commentField] = useState(() => new TextEditingController());
  const [ready, setReady] = useState(false);

  useNextTurn(async () => {
    read(dishCommentsHolder).init(dish.id);
    const d = read(menuDishDetailHolder);
    const ok = await d.init(billId, dish.id ?? '');
    read(addDishHolder).init(ok ? d.detail : null, d.dishes[0] ?? null, billId);
    setReady(true);
  });

  const close = useCloseRoute();
  const addTap = () => read(addDishHolder).addDish(() => close());

  if (!ready || detailHolder.model.loading) {
    return (
      <div style={{ height: 240 }} data-testid="dish-sheet-loading">
        <PCircleProgressIndicator />
      </div>
    );
  }
  const detail = detailHolder.detail;
  const sizes = detailHolder.dishes;
  const modifiers = detailHolder.modifiers;
  const amount = add.isWeightBased ? add.productionQuantity : add.quantity;

  let sizeSection: ReactNode = null;
  if (sizes.length > 1) {
    sizeSection = (
      <>
        <DishHeading text="Размер" />
        {sizes.map((s, i) => (
          <SizeOption
            // biome-ignore lint/suspicious/noArrayIndexKey: the dish itself and its sizes, in order
            key={i}
            size={s}
            selected={add.selectedSize === s}
            onTap={() => add.selectVariant(s)}
          />
        ))}
      </>
    );
  }

  return (
    <div
      data-testid="dish-sheet"
      style={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column', background: white }}
    >
      <BottomSheetIndicator />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <DishFacts
          dish={detail}
          price={detail ? `${formatMoney(detail.price)} сум` : ''}
          nameTestId="dish-sheet-name"
        />
        {sizeSection}
        {modifiers.length > 0 ? (
          <>
            <DishHeading text="Модификаторы" />
            {modifiers.map((m, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: modifiers in the detail's order
                key={i}
                data-testid={`dish-modifier-${m.id ?? ''}`}
                style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={css(style1340018black85)}>{m.name ?? ''}</div>
                  <div style={css(style1140016black50)}>
                    {m.limitCount != null ? `${m.limitCount} шт. · ` : ''}
                    {formatMoney(m.price)} сум
                  </div>
                </div>
                <StepButton
                  asset="assets/icons/counterMinus.svg"
                  onTap={() => add.decrementModifier(m.id)}
                  testId="modifier-minus"
                />
                <div
                  style={{ ...css(style1340018black85), minWidth: 20, textAlign: 'center' }}
                  data-testid="modifier-count"
                >
                  {add.modifierCounts.get(m.id ?? '') ?? 0}
                </div>
                <StepButton
                  asset="assets/icons/counterPlus.svg"
                  onTap={() => add.incrementModifier(m.id)}
                  testId="modifier-plus"
                />
              </div>
            ))}
          </>
        ) : null}
        <DishCommentField
          field={commentField}
          comments={comments.comments}
          onChanged={(t) => add.setComment(t)}
          padding="16px 0 8px"
          testId="dish-sheet-comment"
        />
      </div>
      <PDivider />
      <div style={{ padding: '8px 16px 16px', flex: 'none' }}>
        <div
          className="p-tap"
          data-testid="dish-sheet-cooking"
          onClick={() => add.toggleToCooking()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 0' }}
        >
          <span style={css(style1340018black85)}>Начать готовить</span>
          {/* The row takes the tap; the switch only shows the state. */}
          <div style={{ pointerEvents: 'none' }}>
            <PSwitch value={add.startCooking} onChange={() => {}} testId="dish-sheet-cooking-switch" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <StepButton
            asset="assets/icons/counterMinus.svg"
            onTap={() => add.changeQuantity(amount - 1)}
            testId="dish-quantity-minus"
          />
          <div style={{ width: 72, flex: 'none' }}>
            <PTextField
              controller={add.quantityController}
              hintText="0"
              height={44}
              padding={{ horizontal: 8 }}
              enabled={add.isWeightBased}
              keyboardType="decimal"
              inputFormatters={[weightFormatter]}
              onChanged={(t) => add.onWeightChanged(t)}
              fillColor={add.isWeightBased ? undefined : grey15}
              testId="dish-quantity"
            />
          </div>
          <StepButton
            asset="assets/icons/counterPlus.svg"
            onTap={() => add.changeQuantity(amount + 1)}
            testId="dish-quantity-plus"
          />
          <div style={{ flex: 1 }}>
            <YellowButton
              text="Добавить"
              height={48}
              width="100%"
              disabled={!add.canSave}
              loading={add.model.loading}
              showBusy
              onTap={addTap}
              testId="dish-sheet-add"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the add-dish sheet for a dish of the menu and a bill. */
export function menuDishDetailSheet(dish: MenuDishModel, billId: string): Promise<unknown> {
  return triggerBottomSheet(<MenuDishDetailWidget dish={dish} billId={billId} />, { name: 'dishDetail' });
}
