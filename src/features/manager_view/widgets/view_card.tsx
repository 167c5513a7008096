import { memo } from 'react';
import { formatMoney } from '../../../ui/formatters/currency';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import { useSvgBackground } from '../../../ui/icons/svg_picture_asset';
import { black05, black50, white } from '../../../ui/styles/colors';
import {
  css,
  style1340016black50,
  style1340016black85,
  style1540020black85,
} from '../../../ui/styles/text_styles';
import type { ViewData, ViewType } from '../records/view_data';

// Styles are built once: a card that scrolls in writes only its texts.
const cardStyle = {
  background: white,
  borderRadius: 16,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
} as const;
const headStyle = { ...css(style1540020black85), minWidth: 0, overflowWrap: 'anywhere' } as const;
const amountStyle = css(style1340016black85);
const chipsStyle = { display: 'flex', flexWrap: 'wrap', gap: 6 } as const;
// A chip is one box, its icon drawn as the box's background: fewer boxes per card to lay out.
const chipStyle = {
  ...css(style1340016black50),
  background: black05,
  borderRadius: 8,
  padding: '4px 8px',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: '8px center',
  backgroundSize: '14px 14px',
} as const;
const iconChipStyle = { ...chipStyle, paddingLeft: 26 } as const;

function IconChip({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  const backgroundImage = useSvgBackground(icon, black50, 14);
  return (
    <span data-testid={testId} style={{ ...iconChipStyle, backgroundImage }}>
      {text}
    </span>
  );
}

/** One bill of a board column; the whole card is tappable. */
export const ViewCard = memo(function ViewCard({
  data,
  type,
  totals,
  onTap,
}: {
  data: ViewData;
  type: ViewType;
  /** The staff member may see amounts. */
  totals: boolean;
  onTap: (e: TapEvent, billId: string) => void;
}) {
  return (
    <div className="p-press" data-testid="view-card" onClick={(e) => onTap(e, data.id)} style={cardStyle}>
      <div data-testid="view-card-head" style={headStyle}>
        {`${data.number ?? '-'} • ${data.staffName}`}
      </div>
      {totals ? (
        <div data-testid="view-card-amount" style={amountStyle}>
          {`${formatMoney(data.total)} сум`}
        </div>
      ) : null}
      <div style={chipsStyle}>
        <IconChip icon="assets/icons/table.svg" text={data.tableNumber} testId="view-card-table" />
        <IconChip icon="assets/icons/clock.svg" text={data.timeText(type)} testId="view-card-time" />
        <span data-testid="view-card-dishes" style={chipStyle}>{`${data.dishCount} блюд`}</span>
      </div>
    </div>
  );
});
