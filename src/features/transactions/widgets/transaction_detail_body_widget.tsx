/*
 * Draws the tab titles and the scrolling content of the transaction detail screen. The chosen tab
 * is a number in financeHolder: the bar compares it with each title's position and hands a tapped
 * position to changeIndex, and the body watches the same number to pick a list. The lists take
 * their rows from transactionDetailHolder and turn each one into a card or item, so nothing here
 * loads data or keeps state of its own.
 */
import { useWatch } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import { HistoryType } from '../../../domain/enums';
import { PDivider } from '../../../ui/components/small';
import { formatMoney } from '../../../ui/formatters/currency';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05, white } from '../../../ui/styles/colors';
import { css, style1340018black50, style1340018black85 } from '../../../ui/styles/text_styles';
import { financeHolder } from '../holders/finance_provider';
import { transactionDetailHolder } from '../holders/transaction_detail_provider';
import type { OperationModel } from '../records/transaction_detail_model';
import { CommentItem } from './comment_item';
import { FinanceTab } from './finance_appbar';
import { HistoryItem } from './history_item';
import { orDash } from './info_line';

/**
 * The order is a contract with TransactionDetailBodyWidget, which shows operations for index 0,
 * histories for 1 and comments otherwise. Moving a title here without changing the body puts a
 * list under the wrong tab. The titles are React keys too, so they must stay distinct.
 */
const tabs = ['Платежные операции', 'История', 'Комментарии'] as const;

/** The three tab titles; the chosen one is kept for the run. */
export function TransactionDetailTabBar() {
  const f = useWatch(financeHolder);
  return (
    <div
      data-testid="transaction-detail-tabs"
      className="p-noscrollbar"
      style={{ display: 'flex', gap: 20, overflowX: 'auto', padding: '0 16px', flex: 'none' }}
    >
      {tabs.map((title, i) => (
        <FinanceTab
          key={title}
          testId="transaction-detail-tab"
          title={title}
          selected={f.index === i}
          onTap={() => f.changeIndex(i)}
        />
      ))}
    </div>
  );
}

/**
 * `as const` keeps 'column' a literal type; widened to string, it would not fit the style prop.
 */
const cardStyle = {
  background: white,
  borderRadius: 16,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
} as const;
/**
 * Both rows of a card use this: the text with flex 1 takes the free width, while the amount or
 * time with flex none keeps its own.
 */
const lineStyle = { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 } as const;

/** The receiving side's amount as it is, the paying side's with a minus. */
export function operationAmount(op: OperationModel): string {
  // The sign depends on the side alone and goes in front of the formatted text: for a paying side
  // the result is "-", then what formatMoney returns, then " сум".
  return `${op.isRecipient ? '' : '-'}${formatMoney(op.amount)} сум`;
}

/**
 * One flag, isRecipient, decides the minus, the arrow and the caption, so the three agree on a
 * card. A time that formatTime can't give shows as "-".
 */
function OperationItem({ op }: { op: OperationModel }) {
  return (
    <div data-testid="transaction-operation" style={cardStyle}>
      <div style={lineStyle}>
        <span className="p-ellipsis" style={{ ...css(style1340018black85), flex: 1 }}>
          {orDash(op.name)}
        </span>
        <span
          data-testid="transaction-operation-amount"
          style={{ ...css(style1340018black85), flex: 'none' }}
        >
          {operationAmount(op)}
        </span>
      </div>
      <div style={lineStyle}>
        <PSvgPictureAsset
          asset={op.isRecipient ? 'assets/icons/arrow_down_icon.svg' : 'assets/icons/arrow_up.svg'}
          width={14}
          height={14}
        />
        <span className="p-ellipsis" style={{ ...css(style1340018black50), flex: 1 }}>
          {op.isRecipient ? 'Получатель' : 'Источник'}
        </span>
        <span style={{ ...css(style1340018black50), flex: 'none' }}>
          {Utils.formatTime(op.created_at) ?? '-'}
        </span>
      </div>
    </div>
  );
}

/**
 * The fragment makes the cards direct children of the body's flex column, so its gap of 8
 * separates them. Keys by position work because OperationItem holds no state: a reused card simply
 * takes the new props.
 */
export function TransactionOperationsListWidget() {
  const p = useWatch(transactionDetailHolder);
  return (
    <>
      {p.operations.map((op, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: operations carry no id
        <OperationItem key={i} op={op} />
      ))}
    </>
  );
}

/**
 * The wire's action_type is turned into a HistoryType here, so HistoryItem doesn't deal with raw
 * values. An entry without transaction_data, or without a rule name in it, passes null.
 */
export function TransactionHistoriesListWidget() {
  const p = useWatch(transactionDetailHolder);
  return (
    <>
      {p.histories.map((h, i) => (
        <HistoryItem
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may come without an id
          key={i}
          type={HistoryType.fromWire(h.action_type)}
          createdAt={h.created_at}
          staffName={h.staff_name}
          ruleName={h.transaction_data?.rule_name ?? null}
        />
      ))}
    </>
  );
}

/**
 * Author, text and time go on as the record holds them, with no dash put in here for a missing
 * value.
 */
export function TransactionCommentsListWidget() {
  const p = useWatch(transactionDetailHolder);
  return (
    <>
      {p.comments.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: comments may come without an id
        <CommentItem key={i} author={c.author} comment={c.comment} createdAt={c.created_at} />
      ))}
    </>
  );
}

/** The chosen tab's list on the light grey ground, under a divider. */
export function TransactionDetailBodyWidget() {
  // Only the chosen list is mounted, and an index other than 0 or 1 falls through to the comments.
  // The scrolling div around it is shared by the three lists and stays mounted when the tab
  // changes.
  const f = useWatch(financeHolder);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PDivider />
      <div
        data-testid="transaction-detail-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: black05,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {f.index === 0 ? (
          <TransactionOperationsListWidget />
        ) : f.index === 1 ? (
          <TransactionHistoriesListWidget />
        ) : (
          <TransactionCommentsListWidget />
        )}
      </div>
    </div>
  );
}
