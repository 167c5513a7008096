import { type ReactNode, useCallback, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PDivider } from '../../../ui/components/small';
import { StepButton } from '../../../ui/components/step_button';
import { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { formatMoney } from '../../../ui/formatters/currency';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pop, useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { accentYellow, black05, black15, black30, white } from '../../../ui/styles/colors';
import {
  css,
  style1140016black50,
  style1340018black30,
  style1340018black85,
} from '../../../ui/styles/text_styles';
import { BillDetailIconButton, type BillDishModel } from '../../bill_detail';
import {
  DishCommentField,
  DishFacts,
  DishHeading,
  dishCommentsHolder,
  type MenuDishSizeModel,
  menuDishCommentSheet,
  menuDishDetailHolder,
  weightFormatter,
} from '../../menu';
import { updateBillDishHolder } from '../holders/update_bill_dish_provider';
import { FormError, SheetHandle } from '../widgets/cancel_parts';

function SizeRow({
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
  let mark: ReactNode = null;
  if (selected)
    mark = <PSvgPictureAsset asset="assets/icons/done.svg" color={white} width={14} height={14} />;
  else if (stopped)
    mark = <PSvgPictureAsset asset="assets/icons/closeBlack.svg" color={black30} width={14} height={14} />;
  return (
    <div
      className={stopped ? undefined : 'p-tap'}
      aria-disabled={stopped}
      data-testid={`edit-size-${size.id ?? ''}`}
      data-selected={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}
    >
      <div
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          boxSizing: 'border-box',
          border: selected ? 'none' : `1px solid ${black30}`,
          background: selected ? accentYellow : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {mark}
      </div>
      <span style={{ ...css(text), flex: 1 }}>{size.sizeName ?? ''}</span>
      <span style={css(text)}>{formatMoney(size.price)} сум</span>
    </div>
  );
}

/** The draft line's edit sheet: size, modifiers, amount and comment, sent as the line's whole new state. */
export function UpdateDishWidget({ line, billId }: { line: BillDishModel; billId: string }) {
  const detailHolder = useWatch(menuDishDetailHolder);
  const p = useWatch(updateBillDishHolder);
  const comments = useWatch(dishCommentsHolder);
  const [commentField] = useState(() => new TextEditingController());
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  const close = useCloseRoute();

  const load = useCallback(async () => {
    setReady(false);
    setFailed(null);
    const d = read(menuDishDetailHolder);
    const ok = await d.init(billId, line.dish_id ?? '');
    const h = read(updateBillDishHolder);
    await h.init(ok ? d.detail : null, line);
    commentField.text = h.comment ?? '';
    setFailed(ok ? null : (d.model.error ?? ''));
    setReady(true);
  }, [billId, line, commentField]);

  useNextTurn(() => {
    void load();
    read(dishCommentsHolder).init(line.dish_id);
  });

  const save = async () => {
    if (await read(updateBillDishHolder).updateDish()) close();
  };
  const commentTap = () =>
    menuDishCommentSheet((text) => {
      commentField.text = text;
      read(updateBillDishHolder).setComment(text);
      pop();
    }, p.comment);

  if (!ready || detailHolder.model.loading) {
    return (
      <div data-testid="edit-dish-loading" style={{ padding: '50px 0' }}>
        <PCircleProgressIndicator />
      </div>
    );
  }
  if (failed !== null) {
    return (
      <div data-testid="edit-dish-error" style={{ height: 200, padding: 16 }}>
        <PErrorWidget error={failed} onRetry={load} />
      </div>
    );
  }
  const dish = p.menuDish;
  const modifiers = dish?.modifiers ?? [];
  return (
    <div
      data-testid="edit-dish-sheet"
      style={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ paddingTop: 8 }}>
        <SheetHandle />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <DishFacts dish={dish} price={`${formatMoney(dish?.price)} сум`} nameTestId="edit-dish-name" />
        {p.dishes.length > 1 ? (
          <>
            <DishHeading text="Размер" />
            {p.dishes.map((s, i) => (
              <SizeRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the dish itself and its sizes, in order
                key={i}
                size={s}
                selected={p.selectedDish === s}
                onTap={() => p.selectDish(s)}
              />
            ))}
          </>
        ) : null}
        {modifiers.length > 0 ? (
          <>
            <DishHeading text="Модификаторы" />
            {modifiers.map((m, i) => {
              const id = m.id ?? '';
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: modifiers in the menu's order
                  key={i}
                  data-testid={`edit-modifier-${id}`}
                  style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={css(style1340018black85)}>{m.name ?? ''}</div>
                    <div
                      style={{ display: 'flex', gap: 6, alignItems: 'center', ...css(style1140016black50) }}
                    >
                      {m.limitCount != null ? (
                        <span style={{ background: black05, borderRadius: 6, padding: '0 6px' }}>
                          {`${m.limitCount} шт.`}
                        </span>
                      ) : null}
                      {formatMoney(m.price)} сум
                    </div>
                  </div>
                  <StepButton
                    asset="assets/icons/counterMinus.svg"
                    onTap={() => p.decrementModifierQuantiry(id)}
                    testId="edit-modifier-minus"
                  />
                  <div
                    data-testid="edit-modifier-count"
                    style={{ ...css(style1340018black85), width: 30, textAlign: 'center' }}
                  >
                    {p.getQuantity(id)}
                  </div>
                  <StepButton
                    asset="assets/icons/counterPlus.svg"
                    onTap={() => p.incrementModifierQuantiry(id)}
                    testId="edit-modifier-plus"
                  />
                </div>
              );
            })}
          </>
        ) : null}
        <DishCommentField
          field={commentField}
          comments={comments.comments}
          onChanged={(t) => p.setComment(t)}
          padding="16px 0 0"
          testId="edit-dish-comment"
        />
      </div>
      <PDivider />
      <div style={{ padding: '8px 16px 0' }}>
        <FormError error={p.state.loading ? null : p.state.error} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16, flex: 'none' }}>
        <StepButton
          asset="assets/icons/counterMinus.svg"
          onTap={() => p.decrement()}
          testId="edit-amount-minus"
        />
        <div style={{ width: 60, minWidth: 36, flex: 'none' }}>
          <PTextField
            height={44}
            padding={{ horizontal: 8 }}
            key={p.isWeight ? 'weight' : 'count'}
            controller={p.amountController}
            hintText="0"
            enabled={p.isWeight}
            keyboardType="decimal"
            inputFormatters={[weightFormatter]}
            onChanged={p.onWeightChanged}
            fillColor={p.isWeight ? undefined : black15}
            testId="edit-amount"
          />
        </div>
        <StepButton
          asset="assets/icons/counterPlus.svg"
          onTap={() => p.increment()}
          testId="edit-amount-plus"
        />
        <BillDetailIconButton
          icon={p.hasComment ? 'assets/icons/commentBigBlue.svg' : 'assets/icons/commentBlack.svg'}
          onTap={commentTap}
          testId="edit-dish-comment-button"
          label="Комментарий"
        />
        <div style={{ flex: 1 }}>
          <YellowButton
            text="Сохранить"
            height={44}
            width="100%"
            disabled={!p.canSave}
            loading={p.state.loading}
            showBusy
            onTap={save}
            testId="edit-dish-save"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the edit sheet of one draft line of a bill; completes when it closes. */
export function updateDishSheet(line: BillDishModel, billId: string): Promise<unknown> {
  return triggerBottomSheet(<UpdateDishWidget line={line} billId={billId} />, {
    name: 'updateDish',
    width: '100%',
  });
}
