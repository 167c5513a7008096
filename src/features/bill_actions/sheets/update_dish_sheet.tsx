import { read, useWatch } from '../../../core/registry/registry';
import type { BillDishModel } from '../../../domain/bill_detail_model';
import { FormError } from '../../../ui/components/error_widget';
import { YellowButton } from '../../../ui/components/yellow_button';
import { pop, useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { BillDetailIconButton } from '../../bill_detail';
import {
  type DishDetailLoad,
  type DishEditorIds,
  DishLineEditorSheet,
  dishCommentsHolder,
  menuDishCommentSheet,
} from '../../menu';
import { updateBillDishHolder } from '../holders/update_bill_dish_provider';

const ids: DishEditorIds = {
  sheet: 'edit-dish-sheet',
  loading: 'edit-dish-loading',
  error: 'edit-dish-error',
  name: 'edit-dish-name',
  size: 'edit-size',
  modifier: 'edit-modifier',
  modifierStep: 'edit-modifier',
  comment: 'edit-dish-comment',
  amount: 'edit-amount',
};

/** The line's reads for one opening of the edit sheet. */
function openLine(line: BillDishModel, billId: string): Promise<DishDetailLoad | null> {
  const loading = read(updateBillDishHolder).open(line, billId);
  read(dishCommentsHolder).init(line.dish_id);
  return loading;
}

/**
 * The draft line's edit sheet: the dish line editor filled from the line, with its comment
 * button and "Сохранить". `opening`: the line's load its opener started.
 */
export function UpdateDishWidget({
  line,
  billId,
  opening,
}: {
  line: BillDishModel;
  billId: string;
  opening?: Promise<DishDetailLoad | null>;
}) {
  const p = useWatch(updateBillDishHolder);
  const close = useCloseRoute();
  const save = async () => {
    if (await read(updateBillDishHolder).updateDish()) close();
  };
  const commentTap = (field: { text: string }) =>
    menuDishCommentSheet((text) => {
      field.text = text;
      read(updateBillDishHolder).setComment(text);
      pop();
    }, p.comment);
  return (
    <DishLineEditorSheet
      editor={p}
      open={() => openLine(line, billId)}
      opening={opening}
      retry={() => read(updateBillDishHolder).open(line, billId)}
      ids={ids}
      above={<FormError error={p.state.loading ? null : p.state.error} />}
      foot={(field) => (
        <>
          <BillDetailIconButton
            icon={p.hasComment ? 'assets/icons/commentBigBlue.svg' : 'assets/icons/commentBlack.svg'}
            onTap={() => commentTap(field)}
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
        </>
      )}
    />
  );
}

/** Opens the edit sheet of one draft line of a bill; completes when it closes. */
export function updateDishSheet(line: BillDishModel, billId: string): Promise<unknown> {
  // The line's read leaves at the tap, while the sheet builds.
  const opening = openLine(line, billId);
  return triggerBottomSheet(<UpdateDishWidget line={line} billId={billId} opening={opening} />, {
    name: 'updateDish',
    width: '100%',
  });
}
