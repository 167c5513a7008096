/*
 * Renders the rows of a bill's dishes, both those still in progress and those already served. A
 * row in progress shows either a pick-up notice or a live countdown, and the notice wins. The
 * countdown is computed from the terminal's time plus the phone's elapsed time. React draws it on
 * render, and between renders a shared one-second ticker updates the DOM nodes directly through
 * refs. Both paths use the same computation, so they must keep the same texts, styles and data
 * attributes.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { BillDishModifierModel } from '../../../domain/bill_detail_model';
import { DishBillStatus } from '../../../domain/enums';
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
import {
  anchorAt,
  type Countdown,
  cookingCountdown,
  currentDaySeconds,
  formatCountdown,
} from './cooking_countdown';
import { CommentBlock, RowFrame } from './row_frame';
import { sharedTicker, watchVisibility } from './shared_ticker';

export interface DishBillWidgetProps {
  dishName?: string | null;
  amount?: number | null;
  selected: boolean;
  selectionMode: boolean;
  onTap?: () => void;
  comment?: string | null;
  canTake?: boolean;
  /**
   * In minutes; null or 0 means no countdown is shown.
   */
  cookingTime?: number | null;
  sentCookAt?: string | null;
  /**
   * The terminal's time as text. It stands still between loads; the phone's clock supplies the
   * seconds that pass after it.
   */
  serverNow?: string | null;
  readyTime?: string | null;
  status?: DishBillStatus | null;
  modifiers?: readonly BillDishModifierModel[];
  isWeightBased?: boolean;
  testId?: string;
}

/**
 * A quantity of 1 or none adds nothing, 2 gives " x2", and 0 is still printed as " x0".
 */
function modifierText(m: BillDishModifierModel): string {
  const q = m.quantity == null || m.quantity === 1 ? '' : ` x${m.quantity}`;
  return `${m.name ?? ''}${q}`;
}

interface CountdownView {
  late: boolean;
  label: string;
  text: string;
  barColor: string;
  /**
   * Bar width in percent, 0 to 100.
   */
  fill: number;
}

/**
 * Zero seconds left already counts as late. With -330 remaining the row reads "5м. 30с" under the
 * late label, with a full red bar; the sign is dropped because `formatCountdown` clamps negatives
 * to 0. With 840 of 900 s left, progress is 6.67, so the bar is still red.
 */
function countdownView(cd: Countdown): CountdownView {
  const late = cd.remaining <= 0;
  return {
    late,
    label: late ? 'Задерживается на:' : 'До приготовления:',
    text: formatCountdown(Math.abs(cd.remaining)),
    // Red through the first tenth of the cooking time, and when late.
    barColor: late || cd.progress < 10 ? errorRed : accentYellow,
    fill: late ? 100 : cd.progress,
  };
}

const lateLabel = css(setColor(style1160016black50, errorRed));

/**
 * The countdown of a cooking line. Its first frame is rendered; every tick of the shared
 * clock then writes the few changed texts and the bar straight into the row, so a bill
 * with many cooking lines does not re-render them all each second.
 */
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
  // Reads the clock at call time, so the same function serves both the render and later ticks. The
  // anchor stays fixed between input changes, and only the phone's elapsed time moves the result.
  const compute = (): CountdownView | null => {
    const cd = cookingCountdown(
      sentCookAt,
      readyTime,
      cookingTime,
      currentDaySeconds(anchor, sharedTicker.clock.now()),
    );
    return cd ? countdownView(cd) : null;
  };
  const root = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const timeRef = useRef<HTMLSpanElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const latest = useRef(compute);
  // The effect below runs once per mount, so a directly captured `compute` would keep the first
  // render's anchor and times. Going through this ref lets a tick use the newest ones after a
  // reload, without subscribing again.
  latest.current = compute;
  useEffect(() => {
    // Rows off screen skip their ticks and catch up when they come into view.
    let visible = true;
    const paint = () => {
      const v = latest.current();
      const el = root.current;
      // Leaves the row untouched when there is no countdown or its nodes are not mounted.
      if (!v || !el || !labelRef.current || !timeRef.current || !barRef.current) return;
      if (timeRef.current.textContent !== v.text) timeRef.current.textContent = v.text;
      // The label differs only between the early and late states, so a changed label marks the
      // switch, and the styles are rewritten just then rather than on each tick.
      if (labelRef.current.textContent !== v.label) {
        labelRef.current.textContent = v.label;
        Object.assign(labelRef.current.style, v.late ? lateLabel : css(style1160016black50));
        Object.assign(timeRef.current.style, v.late ? lateLabel : css(style1360018black85));
        if (v.late) el.dataset.late = 'true';
      }
      barRef.current.style.width = `${v.fill}%`;
      // The last colour is kept in a data attribute because a browser may return
      // `style.background` in another notation than was written, which would make a direct
      // comparison unreliable.
      if (barRef.current.dataset.color !== v.barColor) {
        barRef.current.style.background = v.barColor;
        barRef.current.dataset.color = v.barColor;
      }
    };
    // The ticker runs its interval only while it has listeners, so the returned function must be
    // called on unmount or the timer would go on.
    const stopTicks = sharedTicker.subscribe(() => {
      if (visible) paint();
    });
    const stopWatching = root.current
      ? watchVisibility(root.current, (on) => {
          visible = on;
          // Paints at once on return to the screen; otherwise the row would show its old time
          // until the next tick. Where the platform has no observer, this callback runs once with
          // true and the row keeps ticking.
          if (on) paint();
        })
      : () => {};
    return () => {
      stopTicks();
      stopWatching();
    };
  }, []);
  // Computed afresh on each render, so the first frame is already right before the effect has
  // subscribed.
  const v = compute();
  if (!v) return null;
  return (
    <div
      ref={root}
      data-testid="countdown"
      data-late={v.late || undefined}
      style={{ display: 'flex', flexDirection: 'column', gap: 6, contain: 'layout paint' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span ref={labelRef} style={v.late ? lateLabel : css(style1160016black50)}>
          {v.label}
        </span>
        <span
          ref={timeRef}
          data-testid="countdown-time"
          style={v.late ? lateLabel : css(style1360018black85)}
        >
          {v.text}
        </span>
      </div>
      <div style={{ height: 4, borderRadius: 2, background: black10, overflow: 'hidden' }}>
        <div
          ref={barRef}
          data-testid="countdown-bar"
          data-color={v.barColor}
          style={{ width: `${v.fill}%`, height: '100%', background: v.barColor }}
        />
      </div>
    </div>
  );
}

/** The row of one dish line; a line in the kitchen counts down to its ready time. */
export function DishBillWidget(p: DishBillWidgetProps) {
  const amount = p.amount ?? '';
  // These checks cover the inputs for which `cookingCountdown` gives null, so the block mounts
  // only when it has something to show. They also justify the casts to non-null types further
  // down. An unparsable `serverNow` still passes, and the countdown then follows the phone's
  // clock.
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
  // Shared by the dish and its modifiers so that their quantity and price columns line up. `key`
  // is needed only for the mapped modifiers. A missing name shows "-" and a missing quantity
  // counts as 1.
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
