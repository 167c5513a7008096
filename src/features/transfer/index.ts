// Moving a bill's lines into another bill or a new one, and merging a whole bill into
// another: the transfer screen, the target-bill sheet and their holders.
export {
  BillsForTransferProvider,
  billsForTransferHolder,
} from './holders/bills_for_transfer_provider';
export { transferBillFitlerSheet } from './sheets/transfer_bill_fitler_sheet';
export { transferBillSelectionSheet } from './sheets/transfer_bill_selection_sheet';
