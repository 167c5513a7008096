// The menu of a bill: catalogue levels, the dish detail and the add-dish sheet.
import type { PagesOf, StartsOf } from '../../ui/navigation/route_table';
import { menuRoot, startMenuLevel } from './screens/menu_screen';

export { AddDishProvider, addDishHolder } from './holders/add_dish_provider';
export { DishLineEditor } from './holders/dish_line_editor';
export {
  DishCommentsProvider,
  type DishDetailLoad,
  dishCommentsHolder,
  MenuDishDetailProvider,
  menuDishDetailHolder,
} from './holders/menu_dish_detail_provider';
export { MenuProvider, menuHolder } from './holders/menu_provider';
export {
  DishCommentModel,
  MenuDishDetailModel,
  MenuDishModifierModel,
  MenuDishSizeModel,
} from './records/menu_dish_detail_model';
export { MenuScreen } from './screens/menu_screen';
export { menuDishCommentSheet } from './sheets/menu_dish_comment_sheet';
export { type DishEditorIds, DishLineEditorSheet } from './widgets/dish_line_editor_sheet';

/**
 * The root builder takes the bill id and an optional count, which it reads as 0 when absent.
 */
export const pages: PagesOf<'menu'> = { menu: menuRoot };
/**
 * The start runs the root's load and stores a new level key. A root built with started set takes
 * that key instead of loading again. An absent count falls back to the default of 0, and void
 * drops the promise, so nothing here waits for the load.
 */
export const starts: StartsOf<'menu'> = {
  menu: ({ initialCount }) => void startMenuLevel(null, initialCount),
};
