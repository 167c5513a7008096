// Moving a bill's lines into another bill or a new one, and merging a whole bill into
// another: the transfer screen over the target-bill sheet and the success sheet.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { TransferDishScreen } from './screens/transfer_dish_screen';

export const pages: PagesOf<'transferDish'> = {
  transferDish: ({ bill }) => createElement(TransferDishScreen, { bill }),
};
