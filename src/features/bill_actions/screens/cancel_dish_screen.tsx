/*
 * Lets staff refuse a quantity of one dish line, with a cause, a staff member, a return-to-stock
 * choice and a comment. The body loads the line and bill id into cancelDishHolder after mounting,
 * then forwards each edit to that holder. The foot is a sibling that watches the same holder, so
 * it gets its loading, error and canCancel state from there and not through props. A successful
 * cancelItem closes the page with true; a failed one leaves the form open.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import type { BillDishModel } from '../../../domain/bill_detail_model';
import { PTextField } from '../../../ui/components/text_field';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { errorRed, white } from '../../../ui/styles/colors';
import { css, style1340018black50, style1340018black85 } from '../../../ui/styles/text_styles';
import { BillDetailIconButton } from '../../bill_detail';
import { staffSelectionSheet } from '../../tables';
import { cancelDishHolder } from '../holders/cancel_dish_provider';
import {
  CancelBody,
  CancelFoot,
  CancelPage,
  Card,
  CauseRows,
  StaffField,
  YesNoToggle,
} from '../widgets/cancel_page';

/**
 * `ready` stays false until the holder has been given this line and bill, and CancelBody is told
 * so through its prop. The fields keep no state of their own here: values come from `p` and go
 * back through its setters.
 */
function CancelDishBody({ line, billId }: { line: BillDishModel; billId: string }) {
  const p = useWatch(cancelDishHolder);
  const [ready, setReady] = useState(false);
  useNextTurn(() => {
    // init comes before setReady so that the body is not declared ready while the holder may still
    // carry an earlier line's input.
    read(cancelDishHolder).init(line, billId);
    setReady(true);
  });
  // The sheet opens with the current choice and resolves when it is finished with. An empty
  // result, such as a dismissal, leaves the earlier staff member in place. The holder is read
  // again after the wait instead of relying on the `p` captured at the tap.
  const pickStaff = async () => {
    const s = await staffSelectionSheet(p.staffData, { ignoreAll: true });
    if (s) read(cancelDishHolder).selectStaffData(s);
  };
  const weight = line.isWeightBased;
  // A line without a quantity shows "1" unless it is sold by weight, in which case getQuantity
  // decides the text. StaffField receives null when nobody is chosen but an empty string when the
  // chosen person has no name, so the two cases stay distinct.
  return (
    <CancelBody ready={ready}>
      <div style={{ background: white, borderRadius: 16, padding: 16 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <span data-testid="cancel-dish-name" style={{ ...css(style1340018black85), flex: 1 }}>
            {line.dish_name ?? 'Название блюда'}
          </span>
          <span style={css(style1340018black50)}>
            {line.quantity == null && !weight ? '1' : line.getQuantity}
          </span>
        </div>
        {p.modifiers.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, paddingTop: 8 }}>
            {p.modifiers.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the line's modifiers in order
              <span key={i} style={css(style1340018black50)}>
                {`${m.name ?? ''} х${m.quantity ?? ''}`}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <div
        style={{ background: white, borderRadius: 16, padding: 16, display: 'flex', alignItems: 'center' }}
      >
        <span style={{ ...css(style1340018black85), flex: 1 }}>Укажите количество</span>
        <BillDetailIconButton
          icon="assets/icons/counterMinus.svg"
          onTap={() => p.decreaseQuantity()}
          testId="cancel-minus"
        />
        <span
          data-testid="cancel-quantity"
          style={{ ...css(style1340018black85), minWidth: 44, textAlign: 'center' }}
        >
          {p.getQuantity(weight)}
        </span>
        <BillDetailIconButton
          icon="assets/icons/counterPlus.svg"
          onTap={() => p.increaseQuantity()}
          testId="cancel-plus"
        />
      </div>
      <Card title="Причина отказа">
        <CauseRows value={p.causeBy} onPick={(c) => p.setCauseBy(c)} />
      </Card>
      <Card title="Укажите сотрудника">
        <StaffField
          name={p.staffData ? (p.staffData.name ?? '') : null}
          prompt="Выберите сотрудника"
          required={p.staffRequired}
          onTap={pickStaff}
        />
      </Card>
      <Card title="Вернуть блюда на склад?">
        <YesNoToggle value={p.returnIngredients} onToggle={() => p.toggleReturnIngredients()} />
      </Card>
      <Card title="Опишите ситуацию">
        <PTextField
          padding={12}
          maxLines={4}
          onChanged={(t) => p.selectComment(t)}
          borderColor={p.commentRequired ? errorRed : 'transparent'}
          testId="cancel-comment"
        />
      </Card>
    </CancelBody>
  );
}

function CancelDishFoot() {
  const p = useWatch(cancelDishHolder);
  // The refusal and its slip may end long after the tap: close this page only, whatever is on top.
  const close = useCloseRoute();
  // A falsy result from cancelItem skips the close, so the input survives for another attempt and
  // the holder's error appears in the foot.
  const send = async () => {
    if (await read(cancelDishHolder).cancelItem()) close(true);
  };
  // The error is hidden while loading, so a message from the last attempt does not stand beside a
  // running retry. The button needs both an idle holder and canCancel.
  return (
    <CancelFoot
      text="Отказ"
      error={p.state.loading ? null : p.state.error}
      loading={p.state.loading}
      disabled={p.state.loading || !p.canCancel}
      onTap={send}
      testId="cancel-dish-submit"
    />
  );
}

/** "Отказ от блюда" for one line sent to the kitchen. */
export function CancelDishScreen({ line, billId }: { line: BillDishModel; billId: string }) {
  return (
    <CancelPage
      testId="cancel-dish-screen"
      title="Отказ от блюда"
      menuAsset="assets/icons/closeBlack.svg"
      body={<CancelDishBody line={line} billId={billId} />}
      foot={<CancelDishFoot />}
    />
  );
}
