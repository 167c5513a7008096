import { read } from '../../../core/registry/registry';
import { BillDishModel } from '../../../domain/bill_detail_model';
import { billDetailHolder, sendCookHolder } from '../../bill_detail';

/** How a new line is read and sent to the kitchen with its slip: the bill screen's own holders. */
export interface KitchenLink {
  readLine: (json: unknown) => BillDishModel;
  sendLine: (line: BillDishModel) => Promise<void>;
}

export const billKitchenLink: KitchenLink = {
  readLine: (json) => BillDishModel.fromJson(json),
  sendLine: async (line) => {
    await read(sendCookHolder).sendSelectedDishes(read(billDetailHolder).bill, null, [line.id ?? ''], [line]);
  },
};
