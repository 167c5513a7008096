import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { NewLoadMoreScrollView } from '../../../ui/components/load_more_listview';
import { MyRefreshIndicator } from '../../../ui/components/refresh_indicator';
import { formatMoney } from '../../../ui/formatters/currency';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { type TapEvent, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { useSvgBackground } from '../../../ui/icons/svg_picture_asset';
import { black05, white } from '../../../ui/styles/colors';
import { css, style1340018black50, style1540020black85 } from '../../../ui/styles/text_styles';
import { transactionListHolder } from '../holders/transaction_list_provider';
import type { TransactionModel } from '../records/transaction_model';
import { openTransaction } from '../screens/transaction_detail_screen';
import { InfoLine, orDash } from './info_line';

// Built once: a card that scrolls in writes only what differs.
const cardStyle = { background: white, borderRadius: 16, marginBottom: 4 } as const;
const headStyle = {
  display: 'flex',
  alignItems: 'center',
  padding: '12px 16px',
  borderBottom: `1px solid ${black05}`,
} as const;
const headLabelStyle = { ...css(style1340018black50), flex: 1, minWidth: 0 } as const;
const numberStyle = { ...css(style1540020black85), marginLeft: 4 } as const;
const chevronStyle = {
  width: 24,
  height: 24,
  borderRadius: 6,
  backgroundColor: black05,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
  backgroundSize: '16px 16px',
  flex: 'none',
} as const;
const bodyStyle = { padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8 } as const;

/** One transaction's card; its number is its place in the list as shown. */
export const TransactionCard = memo(function TransactionCard({
  t,
  number,
  onTap,
}: {
  t: TransactionModel;
  number: number;
  onTap: (e: TapEvent, t: TransactionModel, number: number) => void;
}) {
  const chevron = useSvgBackground('assets/icons/chevronRight.svg', undefined, 16);
  return (
    <div
      className="p-tap"
      data-testid="transaction-card"
      onClick={(e) => onTap(e, t, number)}
      style={cardStyle}
    >
      <div style={headStyle}>
        <span style={headLabelStyle}>
          Транзакция №
          <span data-testid="transaction-card-number" style={numberStyle}>
            {number}
          </span>
        </span>
        <div aria-hidden="true" style={{ ...chevronStyle, backgroundImage: chevron }} />
      </div>
      <div style={bodyStyle}>
        <InfoLine
          testId="transaction-card-date"
          icon="calendar.svg"
          label="Дата"
          value={orDash(t.created_at)}
        />
        <InfoLine
          testId="transaction-card-amount"
          icon="circle_dollar_grey.svg"
          label="Сумма"
          value={formatMoney(t.amount)}
        />
        <InfoLine
          testId="transaction-card-source"
          icon="arrow_up.svg"
          label="Источник"
          value={orDash(t.source_name)}
        />
        <InfoLine
          testId="transaction-card-recipient"
          icon="arrow_down_icon.svg"
          label="Получатель"
          value={orDash(t.recipient_name)}
        />
      </div>
    </div>
  );
});

interface Shown {
  rows: readonly TransactionModel[];
  /** The search the rows answer. */
  text: string;
  loading: boolean;
  hasMore: boolean;
  error: boolean;
}

const Rows = memo(function Rows({
  shown,
  tap,
}: {
  shown: Shown;
  tap: (e: TapEvent, t: TransactionModel, number: number) => void;
}) {
  const { rows } = shown;
  const build = useCallback(
    (i: number) => <TransactionCard t={rows[i]!} number={i + 1} onTap={tap} />,
    [rows, tap],
  );
  const list = read(transactionListHolder);
  return (
    <div data-search={shown.text} style={{ height: '100%' }}>
      <NewLoadMoreScrollView
        testId="transactions-scroll"
        itemCount={rows.length}
        itemBuilder={build}
        onLoadMore={() => void list.getList()}
        loading={shown.loading}
        hasMore={shown.hasMore}
        error={shown.error}
        onRetry={() => list.getList()}
        padding={{ horizontal: 16, vertical: 8 }}
        estimatedItemHeight={170}
        reuseRows
      />
    </div>
  );
});

/** The searched rows of the loaded pages, with paging, pull-to-refresh and a retry. */
export function TransactionsListWidget() {
  const p = useWatch(transactionListHolder);
  useNextTurn(() => p.init());
  // The cards keep no state of their own, so the list shares one guard.
  const open = useTapGuard(async (t: TransactionModel, number: number) => {
    if ((await openTransaction(t, number)) === true) await read(transactionListHolder).init();
  });
  const state = p.list;
  const page = state.pagination?.page ?? 1;
  const total = state.pagination?.totalPages ?? 1;
  // A page's new cards are built in an interruptible render, not in the frame that brought
  // them; loading and paging follow with them, so the list never asks for more than it shows.
  const error = state.hasError();
  const paged = useMemo(
    () => ({ data: state.data, loading: state.loading, more: page <= total, error }),
    [state.data, state.loading, page, total, error],
  );
  const held = useDeferredValue(paged);
  // A keystroke's rows come at once, with the field that shows it: the search is over the
  // pages already shown.
  const text = p.search.text;
  const rows = p.searchIn(held.data);
  // A search shows the loaded rows only: a short result must not page on by itself.
  const hasMore = held.more && text.trim() === '';
  const shown = useMemo(
    () => ({ rows, text, loading: held.loading, hasMore, error: held.error }),
    [rows, text, held, hasMore],
  );
  if (p.isLoading) return <PCircleProgressIndicator />;
  return (
    <div data-testid="transactions-list" style={{ height: '100%', background: black05 }}>
      <MyRefreshIndicator onRefresh={() => read(transactionListHolder).init()}>
        <Rows shown={shown} tap={open.tap} />
      </MyRefreshIndicator>
    </div>
  );
}
