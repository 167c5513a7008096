import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';

// Holders the registry keeps for the finance screens that hold nothing and do nothing yet;
// they are created and kept like every other.

export class TransactionsProvider extends ChangeNotifier {}
export class TransactionCommentProvider extends ChangeNotifier {}
export class TransactionDebitProvider extends ChangeNotifier {}
export class TransactionGroupProvider extends ChangeNotifier {}
export class TransactionArticleProvider extends ChangeNotifier {}

export const transactionsHolder = defineHolder('TransactionsProvider', () => new TransactionsProvider());
export const transactionCommentHolder = defineHolder(
  'TransactionCommentProvider',
  () => new TransactionCommentProvider(),
);
export const transactionDebitHolder = defineHolder(
  'TransactionDebitProvider',
  () => new TransactionDebitProvider(),
);
export const transactionGroupHolder = defineHolder(
  'TransactionGroupProvider',
  () => new TransactionGroupProvider(),
);
export const transactionArticleHolder = defineHolder(
  'TransactionArticleProvider',
  () => new TransactionArticleProvider(),
);
