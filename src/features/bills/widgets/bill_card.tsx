import { type CSSProperties, memo } from 'react';
import { Utils } from '../../../core/utils/utils';
import type { BillModel } from '../../../domain/bill_model';
import { useSvgBackground } from '../../../ui/icons/svg_picture_asset';
import { accentYellow, black, commentBlue, white } from '../../../ui/styles/colors';
import {
  css,
  style1340016black50,
  style1340016black85,
  style1540020black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';

export interface BillCardValues {
  number: string | null;
  time: string;
  hallName: string;
  tableNumber: string;
  waiting: number;
  inKitchen: number;
  ready: number;
  amount: string;
  hasComment: boolean;
  hasQr: boolean;
}

/** What a card shows of one bill. */
export function billCardValues(b: BillModel): BillCardValues {
  return {
    number: b.f.number ?? '-',
    time: b.formattedTime,
    hallName: b.f.hall_name ?? '-',
    tableNumber: b.f.table_number ?? '-',
    waiting: b.f.count_draft_dish ?? 0,
    inKitchen: b.f.count_cooking_dish ?? 0,
    ready: b.f.count_ready_dish ?? 0,
    amount: Utils.formatMoney(b.totalValue),
    hasComment: b.f.has_comment ?? false,
    hasQr: b.f.has_qr_menu === true,
  };
}

// Styles are built once: a card that scrolls in then writes only what differs.
// A hidden badge keeps its elements and takes no room: a card that takes over another's
// elements then only resizes it, where showing it again would build its boxes anew. Zero
// wide, it paints nothing; `visibility` is left alone, as toggling it cost the bills fling
// a quarter of its style work.
const badgeStyle = (color: string, shown: boolean) =>
  ({
    width: shown ? 22 : 0,
    height: 22,
    marginRight: shown ? 6 : 0,
    borderRadius: 6,
    background: color,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: '14px 14px',
    flex: 'none',
  }) as const;
const commentBadge = [badgeStyle(commentBlue, false), badgeStyle(commentBlue, true)] as const;
const qrBadge = [badgeStyle(accentYellow, false), badgeStyle(accentYellow, true)] as const;
const headStyle = { display: 'flex', alignItems: 'center' } as const;
const timeStyle = { ...css(style1340016black50), marginLeft: 6 };
// Long texts wrap rather than end in an ellipsis: each ellipsis is a clip, and a card's
// clips were most of what a scrolled frame spent on painting and layering.
const wrap = { minWidth: 0, overflowWrap: 'anywhere' } as const;
// A counter is one line box, its icon drawn as the line's background and its count floated to
// the right edge: two boxes instead of four, and a card's boxes are what a fling pays for.
const counterStyle = {
  ...css(style1340016black50),
  ...wrap,
  paddingLeft: 22,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'left center',
  backgroundSize: '16px 16px',
} as const;
const countStyle = { ...css(style1340016black85), float: 'right', marginLeft: 6 } as const;
const numberStyle = { ...css(style1740024black85), ...wrap, flex: 1 };
const placeStyle = { ...css(style1340016black50), ...wrap };
const cardStyle = {
  background: white,
  borderRadius: 18,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
} as const;

/**
 * A badge of the first line, shown or hidden in place (see `badgeStyle`): one box, its icon
 * drawn as the box's background, so a card that scrolls in lays out and paints one box per
 * badge instead of three.
 */
const Badge = memo(function Badge({
  asset,
  styles,
  shown,
  testId,
}: {
  asset: string;
  styles: readonly [CSSProperties, CSSProperties];
  shown: boolean;
  testId: string;
}) {
  const backgroundImage = useSvgBackground(asset, white, 14);
  return (
    <div aria-hidden="true" data-testid={testId} style={{ ...styles[shown ? 1 : 0], backgroundImage }} />
  );
});

const Counter = memo(function Counter({
  asset,
  label,
  count,
  testId,
}: {
  asset: string;
  label: string;
  count: number;
  testId: string;
}) {
  const backgroundImage = useSvgBackground(asset, black, 16);
  return (
    <div style={{ ...counterStyle, backgroundImage }}>
      <span data-testid={testId} style={countStyle}>
        {count}
      </span>
      {label}
    </div>
  );
});

/**
 * One bill of the grid; the whole card is tappable. `totals` is what the grid's permission
 * gate decided: whether the card shows its amount.
 */
export function BillCard({
  values: v,
  totals,
  onTap,
}: {
  values: BillCardValues;
  totals: boolean;
  onTap: () => void;
}) {
  return (
    <div className="p-press" data-testid="bill-card" onClick={onTap} style={cardStyle}>
      <div style={headStyle}>
        <Badge
          asset="assets/icons/comment.svg"
          styles={commentBadge}
          shown={v.hasComment}
          testId="bill-card-comment"
        />
        <Badge asset="assets/icons/qrCode.svg" styles={qrBadge} shown={v.hasQr} testId="bill-card-qr" />
        <span data-testid="bill-card-number" style={numberStyle}>
          {v.number}
        </span>
        <span data-testid="bill-card-time" style={timeStyle}>
          {v.time}
        </span>
      </div>
      <div data-testid="bill-card-place" style={placeStyle}>
        {`${v.hallName} • ${v.tableNumber}`}
      </div>
      <Counter
        asset="assets/icons/clockBlack.svg"
        label="В ожидании"
        count={v.waiting}
        testId="bill-card-waiting"
      />
      <Counter
        asset="assets/icons/chef.svg"
        label="На кухне"
        count={v.inKitchen}
        testId="bill-card-kitchen"
      />
      <Counter asset="assets/icons/dish.svg" label="Блюда готовы" count={v.ready} testId="bill-card-ready" />
      {totals ? (
        <div data-testid="bill-card-amount" style={css(style1540020black85)}>
          {v.amount}
        </div>
      ) : null}
    </div>
  );
}
