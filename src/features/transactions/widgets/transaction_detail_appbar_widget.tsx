/*
 * Draws the top of the transaction detail screen: a title row and, below it, a summary of the
 * record. The title row needs only the number, so it can appear before the record has arrived. The
 * summary rows depend on `record`, where null and undefined mean different things.
 */
import { PBackButton } from '../../../ui/components/back_button';
import { formatMoney } from '../../../ui/formatters/currency';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { grey15 } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1540020black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import type { TransactionDetailModel } from '../records/transaction_detail_model';
import { InfoLine, orDash } from './info_line';

/** Back, the title with the transaction's number, and, once loaded, its date, amount and parties. */
export function TransactionDetailAppbarWidget({
  number,
  record,
  onBack,
}: {
  /**
   * Passed apart from the record so that the badge does not depend on the load.
   */
  number: number;
  /** Undefined: no header rows (the load failed and there is nothing to show). */
  record: TransactionDetailModel | null | undefined;
  onBack: TapAction;
}) {
  // The rows are hidden for undefined alone. Null still draws all four, with "-" for the date and
  // both parties, so the header already has its rows while the record is absent. The optional
  // chaining on `record` is what makes that null case work. The title row's -16 margin cancels the
  // container's 16 px left padding, putting the back button at the edge while the rows stay
  // indented.
  return (
    <div data-testid="transaction-detail-appbar" style={{ padding: '0 16px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginLeft: -16 }}>
        <PBackButton onTap={onBack} testId="transaction-detail-back" />
        <span style={css(style2060024black85)}>Транзакция</span>
        <span
          data-testid="transaction-detail-number"
          style={{ ...css(style1540020black85), background: grey15, borderRadius: 12, padding: '2px 10px' }}
        >
          <span style={css(style1340018black50)}>№</span>
          {number}
        </span>
      </div>
      {record !== undefined ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <InfoLine
            testId="transaction-detail-date"
            icon="calendar.svg"
            label="Дата"
            value={orDash(record?.created_at)}
          />
          <InfoLine
            testId="transaction-detail-amount"
            icon="circle_dollar_grey.svg"
            label="Сумма"
            value={`${formatMoney(record?.amount)} сум`}
          />
          <InfoLine
            testId="transaction-detail-source"
            icon="arrow_up.svg"
            label="Источник"
            value={orDash(record?.source_name)}
          />
          <InfoLine
            testId="transaction-detail-recipient"
            icon="arrow_down_icon.svg"
            label="Получатель"
            value={orDash(record?.recipient_name)}
          />
        </div>
      ) : null}
    </div>
  );
}
