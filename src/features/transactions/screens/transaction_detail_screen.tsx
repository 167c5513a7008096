import { type ReactNode, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { Gap, TopPadding } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { push, useCloseRoute } from '../../../ui/navigation/navigation';
import { white } from '../../../ui/styles/colors';
import { css, style1340018black50 } from '../../../ui/styles/text_styles';
import { transactionDetailHolder } from '../holders/transaction_detail_provider';
import type { TransactionModel } from '../records/transaction_model';
import { TransactionDetailAppbarWidget } from '../widgets/transaction_detail_appbar_widget';
import {
  TransactionDetailBodyWidget,
  TransactionDetailTabBar,
} from '../widgets/transaction_detail_body_widget';
import { TransactionDetailBottomWidget } from '../widgets/transaction_detail_bottom_widget';

/**
 * One transaction: its header, the operations, history and comments by tab, and its actions.
 * Closed with true after a publish or a delete, so the list reloads; the back arrow closes it
 * with nothing.
 */
export function TransactionDetailScreen({ model, number }: { model: TransactionModel; number: number }) {
  const p = useWatch(transactionDetailHolder);
  const close = useCloseRoute();
  // Until this screen's load has started, the holder still holds the screen before it.
  const [started, setStarted] = useState(false);
  useNextTurn(() => {
    const loaded = p.init(model.id);
    setStarted(true);
    return loaded;
  });
  const state = p.detail;
  const back = () => close();
  let page: ReactNode;
  if (!started || state.loading) {
    page = <PCircleProgressIndicator />;
  } else if (state.data === null && state.hasError()) {
    // A first load that failed says so: "-" everywhere would look like an empty transaction.
    page = (
      <>
        <TransactionDetailAppbarWidget number={number} record={undefined} onBack={back} />
        <div
          data-testid="transaction-detail-error"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
          }}
        >
          <span style={{ ...css(style1340018black50), textAlign: 'center' }}>{state.error}</span>
          <Gap h={16} />
          <YellowButton text="Повторить" onTap={() => read(transactionDetailHolder).getDetail(model.id)} />
        </div>
      </>
    );
  } else {
    page = (
      <>
        <TransactionDetailAppbarWidget number={number} record={state.data} onBack={back} />
        <TransactionDetailTabBar />
        <TransactionDetailBodyWidget />
        <TransactionDetailBottomWidget record={state.data} onGone={() => close(true)} />
      </>
    );
  }
  return (
    <div
      data-testid="transaction-detail-screen"
      style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <TopPadding />
      {page}
    </div>
  );
}

/** Resolves with what the detail screen is closed with: true after a publish or a delete. */
export function openTransaction(model: TransactionModel, number: number): Promise<unknown> {
  return push(() => <TransactionDetailScreen model={model} number={number} />, { name: 'transactionDetail' });
}
