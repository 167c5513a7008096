// Cash transactions: the section's paged list with its search, filters and create sheet,
// and a transaction's detail with its operations, history and comments.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { FinanceScreen } from './screens/finance_screen';

export const pages: PagesOf<'transactionSection'> = {
  transactionSection: () => createElement(FinanceScreen),
};

export { FinanceProvider, financeHolder } from './holders/finance_provider';
export { TransactionDetailProvider, transactionDetailHolder } from './holders/transaction_detail_provider';
export { TransactionListProvider, transactionListHolder } from './holders/transaction_list_provider';
export { FinanceScreen } from './screens/finance_screen';
export { TransactionDetailScreen } from './screens/transaction_detail_screen';
