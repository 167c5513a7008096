import { PAppBar } from '../../../ui/components/app_bar';
import { PPageFrame } from '../../../ui/components/scaffold';
import { TopPadding } from '../../../ui/components/small';
import { push } from '../../../ui/navigation/navigation';
import type { TransactionModel } from '../records/transaction_model';

/** One transaction; stands in until its detail is built. */
export function TransactionDetailScreen(_: { model: TransactionModel; number: number }) {
  return (
    <PPageFrame testId="transaction-detail-screen">
      <TopPadding />
      <PAppBar title="Транзакция" />
    </PPageFrame>
  );
}

/** Resolves with what the detail screen is closed with: true after a change that the list must show. */
export function openTransaction(model: TransactionModel, number: number): Promise<unknown> {
  return push(() => <TransactionDetailScreen model={model} number={number} />, { name: 'transactionDetail' });
}
