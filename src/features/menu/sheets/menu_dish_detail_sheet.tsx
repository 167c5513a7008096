import { read, useWatch } from '../../../core/registry/registry';
import { FormError } from '../../../ui/components/error_widget';
import { PSwitch } from '../../../ui/components/switch';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { css, style1340018black85 } from '../../../ui/styles/text_styles';
import { addDishHolder } from '../holders/add_dish_provider';
import { type DishDetailLoad, dishCommentsHolder } from '../holders/menu_dish_detail_provider';
import type { MenuDishModel } from '../records/menu_dish_model';
import { type DishEditorIds, DishLineEditorSheet } from '../widgets/dish_line_editor_sheet';

const ids: DishEditorIds = {
  sheet: 'dish-sheet',
  loading: 'dish-sheet-loading',
  error: 'dish-sheet-error',
  name: 'dish-sheet-name',
  size: 'dish-size',
  modifier: 'dish-modifier',
  modifierStep: 'modifier',
  comment: 'dish-sheet-comment',
  amount: 'dish-quantity',
};

/** The dish's reads for one opening of the add-dish sheet. */
function openDish(dish: MenuDishModel, billId: string): Promise<DishDetailLoad | null> {
  read(dishCommentsHolder).init(dish.id);
  return read(addDishHolder).open(billId, dish.id ?? '');
}

/**
 * The add-dish sheet: the dish line editor with "Начать готовить" and "Добавить".
 * `opening`: the dish's load its opener started.
 */
export function MenuDishDetailWidget({
  dish,
  billId,
  opening,
}: {
  dish: MenuDishModel;
  billId: string;
  opening?: Promise<DishDetailLoad | null>;
}) {
  const add = useWatch(addDishHolder);
  const close = useCloseRoute();
  const addTap = () => read(addDishHolder).addDish(() => close());
  return (
    <DishLineEditorSheet
      editor={add}
      open={() => openDish(dish, billId)}
      opening={opening}
      // A dish that failed to load says so, with «Повторить», instead of an empty sheet.
      retry={() => read(addDishHolder).open(billId, dish.id ?? '')}
      ids={ids}
      above={
        <>
          <FormError error={add.model.loading ? null : add.model.error} />
          <div
            className="p-tap"
            data-testid="dish-sheet-cooking"
            onClick={() => add.toggleToCooking()}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span style={css(style1340018black85)}>Начать готовить</span>
            {/* The row takes the tap; the switch only shows the state. */}
            <div style={{ pointerEvents: 'none' }}>
              <PSwitch value={add.startCooking} onChange={() => {}} testId="dish-sheet-cooking-switch" />
            </div>
          </div>
        </>
      }
      foot={() => (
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
      )}
    />
  );
}

/** Opens the add-dish sheet for a dish of the menu and a bill. */
export function menuDishDetailSheet(dish: MenuDishModel, billId: string): Promise<unknown> {
  // The dish's read leaves at the tap, while the sheet builds.
  const opening = openDish(dish, billId);
  return triggerBottomSheet(<MenuDishDetailWidget dish={dish} billId={billId} opening={opening} />, {
    name: 'dishDetail',
  });
}
