/*
 * Draws one service row, and for hourly services a clock that counts on between reloads. The
 * elapsed time comes from the timestamps in the props, and ServiceClock adds only the seconds that
 * have passed locally since they arrived. Selection and the stopped flag are decided by the
 * caller.
 */
import { useMemo } from 'react';
import { ServiceStatus } from '../../../domain/enums';
import { PSvgPictureAsset } from '../../../ui/icons';
import { black50, openChipFill, openChipText } from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1160016black50,
  style1360018black85,
  style1540020black85,
} from '../../../ui/styles/text_styles';
import { clockParts, serviceElapsedAtRead } from './cooking_countdown';
import { CommentBlock, RowFrame } from './row_frame';
import { sharedTicker, useSecondTick } from './shared_ticker';

export interface BillServiceWidgetProps {
  name?: string | null;
  selected: boolean;
  selectionMode: boolean;
  onTap?: () => void;
  comment?: string | null;
  createdAt?: string | null;
  /**
   * The reference time for the elapsed figure, used in place of the device clock; a new value also
   * restarts the local count.
   */
  now?: string | null;
  /** The served tab: the clock stands still. */
  stopped: boolean;
  finishedAt?: string | null;
  status: ServiceStatus;
  quantity?: number | null;
  hourly: boolean;
  testId?: string;
}

/** How long an hourly service has run; ticks on the shared clock unless stopped. */
function ServiceClock({
  createdAt,
  finishedAt,
  now,
  stopped,
}: {
  createdAt?: string | null;
  finishedAt?: string | null;
  now?: string | null;
  stopped: boolean;
}) {
  const base = serviceElapsedAtRead(createdAt, finishedAt, now);
  // A null base, meaning no elapsed time could be worked out, shows as zero and does not tick.
  const ticking = base !== null && !stopped;
  // biome-ignore lint/correctness/useExhaustiveDependencies: set back to the terminal's figure at every reload
  const anchorMs = useMemo(() => sharedTicker.clock.now(), [createdAt, now]);
  const nowMs = useSecondTick(ticking);
  // base is in seconds, the two clock readings in milliseconds. With base 3600, anchorMs 10000 and
  // nowMs 14900 the result is 3600 + 4 = 3604. Only the difference of the readings counts, so a
  // device clock set wrong does not shift the figure, but both must come from the same clock.
  const elapsed = base === null ? 0 : ticking ? base + Math.floor((nowMs - anchorMs) / 1000) : base;
  const [h, m, s] = clockParts(elapsed);
  const unit = css(setColor(style1160016black50, black50));
  return (
    <span data-testid="service-clock" style={{ display: 'flex', gap: 4, alignItems: 'baseline' }}>
      <span style={css(style1360018black85)}>{h}</span>
      <span style={unit}>ч</span>
      <span style={css(style1360018black85)}>{m}</span>
      <span style={unit}>м</span>
      <span style={css(style1360018black85)}>{s}</span>
      <span style={unit}>с</span>
    </span>
  );
}

/** One service of a bill: its quantity, or for an hourly one its state and run time. */
export function BillServiceWidget(p: BillServiceWidgetProps) {
  // Quantity and clock exclude each other: an hourly service never shows its quantity, and another
  // one shows it when it is not null, so 0 gives "x0". For the tag, a status other than inProgress
  // reads as finished; it does not stop the clock, which follows the stopped prop.
  return (
    <RowFrame selectionMode={p.selectionMode} selected={p.selected} onTap={p.onTap} testId={p.testId}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={css(style1540020black85)}>{p.name ?? ''}</span>
        {!p.hourly && p.quantity != null ? (
          <span style={{ ...css(style1540020black85), flex: 'none' }}>{`x${p.quantity}`}</span>
        ) : null}
      </div>
      {p.hourly ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span
            data-testid="service-tag"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              background: openChipFill,
              borderRadius: 8,
              padding: '4px 8px',
            }}
          >
            <PSvgPictureAsset
              asset="assets/icons/clockBlack.svg"
              width={14}
              height={14}
              color={openChipText}
            />
            <span style={css(setColor(style1160016black50, openChipText))}>
              {p.status === ServiceStatus.inProgress ? 'Активная услуга' : 'Завершено'}
            </span>
          </span>
          <ServiceClock createdAt={p.createdAt} finishedAt={p.finishedAt} now={p.now} stopped={p.stopped} />
        </div>
      ) : null}
      <CommentBlock comment={p.comment} />
    </RowFrame>
  );
}
