import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';

/**
 * Holders the registry keeps under these names although no screen reads them: each
 * answers an item list that is always empty. The transfer screen's work is `TransferProvider`'s.
 */
abstract class EmptyItemsProvider extends ChangeNotifier {
  readonly items: readonly never[] = [];
}

export class TransferDishProvider extends EmptyItemsProvider {}
export class SplitBillProvider extends EmptyItemsProvider {}
export class TransferBillProvider extends EmptyItemsProvider {}
export class MergeBillProvider extends EmptyItemsProvider {}

export const transferDishHolder = defineHolder('TransferDishProvider', () => new TransferDishProvider());
export const splitBillHolder = defineHolder('SplitBillProvider', () => new SplitBillProvider());
export const transferBillHolder = defineHolder('TransferBillProvider', () => new TransferBillProvider());
export const mergeBillHolder = defineHolder('MergeBillProvider', () => new MergeBillProvider());
