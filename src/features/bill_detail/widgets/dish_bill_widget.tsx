import { useMemo } from 'react';
import { DishBillStatus } from '../../../ui/enums/enums';
import { formatMoney } from '../../../ui/formatters/currency';
import { PSvgPictureAsset } from '../../../ui/icons';
import { accentYellow, black10, errorRed, green } from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1160016black50,
  style1340018black85,
  style1360018black85,
  style1540020black85,
} from '../../../ui/styles/text_styles';
import type { BillDishModifierModel } from '../records/bill_detail_model';
import {
  anchorAt,
  type Countdown,
  cookingCountdown,
  currentDaySeconds,
  formatCountdown,
} from './cooking_countdown';
import { CommentBlock, RowFrame } from './row_parts';
import { sharedTicker, useSecondTick } from './shared_clock';

export interface DishBillWidgetProps {
  dishName?: string | null;
  amount?: number | null;
  selected: boolean;
  selectionMode: boolean;
  onTap?: () => void;
  comment?: string | null;
  canTake?: boolean;
  cookingTime?: number | null;
  sentCookAt?: string | null;
  serverNow?: string | null;
  readyTime?: string | null;
  status?: DishBillStatus | null;
  modifiers?: readonly BillDishModifierModel[];
  isWeightBased?: boolean;
  testId?: string;
}

function modifierText(m: BillDishModifierModel): string {
  const q = m.quantity == null || m.quantity === 1 ? '' : ` x${m.quantity}`;
  return `${m.name ?? ''}${q}`;
}

/** The countdown of a cooking line, ticking on the shared clock. */
function CookingBlock({
  sentCookAt,
  readyTime,
  cookingTime,
  serverNow,
}: {
  sentCookAt: string;
  readyTime: string;
  cookingTime: number;
  serverNow: string;
}) {
  // Every reload brings a new "now": the countdown re-anchors on the terminal's clock.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-anchored when any cooking input changes
  const anchor = useMemo(
    () => anchorAt(serverNow, sharedTicker.clock.now()),
    [serverNow, sentCookAt, readyTime, cookingTime],
  );
  const nowMs = useSecondTick(true);
  const cd: Countdown | null = cookingCountdown(
    sentCookAt,
    readyTime,
    cookingTime,
    currentDaySeconds(anchor, nowMs),
  );
  if (!cd) return null;
  const late = cd.remaining <= 0;
  const label = late ? 'Задерживается на:' : 'До приготовления:';
  const text = formatCountdown(Math.abs(cd.remaining));
  const barColor = late || cd.progress < 10 ? errorRed : accentYellow;
  const fill = late ? 100 : cd.progress;
  const s = late ? setColor(style1160016black50, errorRed) : style1160016black50;
  return (
    <div
      data-testid="countdown"
      data-late={late || undefined}
      style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={css(s)}>{label}</span>
        <span data-testid="countdown-time" style={css(late ? s : style1360018black85)}>
          {text}
        </span>
      </div>
      <div style={{ height: 4, borderRadius: 2, background: black10, overflow: 'hidden' }}>
        <div
          data-testid="countdown-bar"
          data-color={barColor}
          style={{ width: `${fill}%`, height: '100%', background: barColor }}
        />
      </div>
    </div>
  );
}

/** The row of one dish line; a line in the kitchen counts down to its ready time. */
export function DishBillWidget(p: DishBillWidgetProps) {
  const amount = p.amount ?? '';
  const cooking =
    !p.canTake &&
    p.status === DishBillStatus.cooking &&
    !!p.sentCookAt &&
    !!p.readyTime &&
    !!p.cookingTime &&
    p.cookingTime > 0 &&
    !!p.serverNow;
  const modifiers = p.modifiers ?? [];
  return (
    <RowFrame selectionMode={p.selectionMode} selected={p.selected} onTap={p.onTap} testId={p.testId}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span
          style={{
            ...css(style1540020black85),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.dishName ?? ''}
        </span>
        <span data-testid="dish-amount" style={{ ...css(style1540020black85), flex: 'none' }}>
          {p.isWeightBased ? `${amount} kg` : `x${amount}`}
        </span>
      </div>
      {modifiers.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {modifiers.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: modifiers of one line may repeat a name
            <span key={i} style={css(style1160016black50)}>
              {modifierText(m)}
            </span>
          ))}
        </div>
      ) : null}
      {p.canTake ? (
        <div data-testid="can-take" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <PSvgPictureAsset asset="assets/icons/checkGreen.svg" width={16} height={16} color={green} />
          <span style={css(setColor(style1340018black85, green))}>Можно забирать</span>
        </div>
      ) : cooking ? (
        <CookingBlock
          sentCookAt={p.sentCookAt as string}
          readyTime={p.readyTime as string}
          cookingTime={p.cookingTime as number}
          serverNow={p.serverNow as string}
        />
      ) : null}
      <CommentBlock comment={p.comment} />
    </RowFrame>
  );
}

export interface ServedDishBillWidgetProps {
  dishName?: string | null;
  quantity?: number | null;
  price?: number | null;
  selected: boolean;
  selectionMode: boolean;
  onTap?: () => void;
  modifiers: readonly BillDishModifierModel[];
  testId?: string;
}

/** A served line: name, quantity and price, and its modifiers under it. */
export function ServedDishBillWidget(p: ServedDishBillWidgetProps) {
  const row = (name: string, qty: string, money: string, bold: boolean, key?: number) => (
    <div key={key} style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
      <span
        className="p-ellipsis"
        style={{ ...css(bold ? style1540020black85 : style1360018black85), flex: 1 }}
      >
        {name}
      </span>
      <span style={{ ...css(style1360018black85), width: 32, textAlign: 'right' }}>{qty}</span>
      <span style={{ ...css(style1360018black85), minWidth: 90, textAlign: 'right' }}>{money}</span>
    </div>
  );
  return (
    <RowFrame selectionMode={p.selectionMode} selected={p.selected} onTap={p.onTap} testId={p.testId}>
      {row(p.dishName ?? '-', String(p.quantity ?? 1), `${formatMoney(p.price ?? 0)} сум`, true)}
      {p.modifiers.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {/* The modifier record carries no price of its own. */}
          {p.modifiers.map((m, i) =>
            row(m.name ?? '-', String(m.quantity ?? 1), `${formatMoney(0)} сум`, false, i),
          )}
        </div>
      ) : null}
    </RowFrame>
  );
}
