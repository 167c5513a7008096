/*
 * Draws one bill of the history as a card, with its number above the status, time and date.
 * billStatusCell turns the raw status into a label and colour, and Cells lays that out beside the
 * other two values.
 */
import { Gap } from '../../../ui/components/small';
import { errorRed, green, openBrown } from '../../../ui/styles/colors';
import { css, style1760024black85 } from '../../../ui/styles/text_styles';
import type { BillHistoryModel } from '../records/bill_history_model';
import { type Cell, Cells, historyCard } from './history_card';

/** "open" is open, "closed" took place; anything else, none included, was cancelled. */
export function billStatusCell(status: string | null): Cell {
  // The match is exact, so "Open" with a capital would fall through to the cancelled label.
  if (status === 'open') return { label: 'Статус', value: 'Открыт', color: openBrown };
  if (status === 'closed') return { label: 'Статус', value: 'Состоялось', color: green };
  return { label: 'Статус', value: 'Отменено', color: errorRed };
}

/**
 * Missing values keep their place: without a time the cell reads "В -", without a date "-", and
 * without a number the title ends after "№".
 */
export function BillHistoryItem({ bill }: { bill: BillHistoryModel }) {
  return (
    <div data-testid="bill-history-item" style={historyCard}>
      <div style={css(style1760024black85)}>Счет №{bill.number ?? ''}</div>
      <Gap h={8} />
      <Cells
        cells={[
          billStatusCell(bill.status),
          { label: 'Время', value: `В ${bill.created ?? '-'}` },
          { label: 'Дата', value: bill.date ?? '-' },
        ]}
      />
    </div>
  );
}
