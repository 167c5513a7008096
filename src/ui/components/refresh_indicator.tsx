/*
 * Two pull-to-refresh wrappers built on `useVerticalDrag`. Each adds up the drag's deltas, decides
 * at release whether the pull was long enough, runs `onRefresh` and then returns to rest. Progress
 * is held twice: in a ref, which the drag handlers read and write at once, and in React state,
 * which draws the indicator. The two copies must change together. `MyRefreshIndicator` tracks an
 * offset and a flag, while `PullToRefresh` owns its scroller and steps through a `Mode`.
 */
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { accentYellow, black12, black20, white } from '../styles/colors';
import { Spinner } from './circle_progress_indicator';
import { insideScrolledContent, useVerticalDrag } from './drag';

export interface MyRefreshIndicatorProps {
  children?: ReactNode;
  onRefresh: () => Promise<unknown> | unknown;
}

const refreshOffset = 100;

/**
 * Pull-to-refresh from the drag alone: the content stays put, a spinner follows the
 * finger, and a release past 100 px runs the refresh.
 */
export function MyRefreshIndicator({ children, onRefresh }: MyRefreshIndicatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The handlers' own copy of `offset` and `refreshing`. State values seen by a handler are those
  // of its render, so several moves before the next render would lose distance if they were added
  // to `offset` itself.
  const state = useRef({ offset: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  // Renewed on each render, so a release calls the latest `onRefresh` and not the one from when
  // the drag began.
  refresh.current = onRefresh;

  const put = (o: number) => {
    state.current.offset = o;
    setOffset(o);
  };

  useVerticalDrag(ref, {
    // A drag that starts in content scrolled away from its top scrolls that content.
    onStart: (target) => !state.current.refreshing && !insideScrolledContent(target, ref.current!),
    onMove: (dy) => {
      if (state.current.refreshing) return false;
      // The sum is not clamped and may go below zero: moves of -20 and then +50 leave 30, and that
      // much upward travel must be made good before the spinner comes down.
      put(state.current.offset + dy);
      return state.current.offset > 0;
    },
    onEnd: () => {
      if (state.current.refreshing) return;
      // Strictly greater: a release at exactly 100 only resets the offset.
      if (state.current.offset > refreshOffset) {
        // The ref is set before the state so that a drag starting ahead of the next render is
        // already refused.
        state.current.refreshing = true;
        setRefreshing(true);
        // Calling `onRefresh` inside `then` turns a synchronous throw into a rejection and accepts
        // a plain return value. Failure is logged and ends the refresh just as success does; a
        // promise that never settles keeps further drags refused.
        void Promise.resolve()
          .then(() => refresh.current())
          .catch((e) => console.error('refresh failed', e))
          .finally(() => {
            state.current.refreshing = false;
            setRefreshing(false);
            put(0);
          });
      } else {
        put(0);
      }
    },
  });

  return (
    <div ref={ref} data-testid="my-refresh" style={{ position: 'relative', height: '100%', width: '100%' }}>
      {children}
      {!refreshing ? (
        <div
          data-testid="my-refresh-spinner"
          data-visible={offset > 30}
          style={{
            position: 'absolute',
            left: '50%',
            top: offset - 50,
            transform: 'translateX(-50%)',
            opacity: offset > 30 ? 1 : 0,
            transition: 'opacity 300ms',
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          {/* Still at rest while hidden: a turning spinner is styled and painted every frame. */}
          <Spinner color={accentYellow} paused={offset <= 0} />
        </div>
      ) : null}
    </div>
  );
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | unknown;
  children?: ReactNode;
  /** The scrolling element, for callers that watch its position. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  scrollerStyle?: CSSProperties;
  testId?: string;
}

/**
 * Runs idle, drag, refreshing, done and back to idle. A short release, or a pull pushed back to
 * zero, goes from drag straight to idle.
 */
type Mode = 'idle' | 'drag' | 'refreshing' | 'done';

/**
 * The standard pull-to-refresh around a vertical scroller: pulled down from the top, a
 * white disc with the accent spinner comes down; released far enough, it stays 40 below
 * the top until the refresh completes.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollerRef,
  scrollerStyle,
  testId,
}: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [mode, setMode] = useState<Mode>('idle');
  const st = useRef<{ mode: Mode; pull: number }>({ mode: 'idle', pull: 0 });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // A sixth of the scroller's height, but at least 60: a height of 900 gives 150, while 300 gives
  // 60 rather than 50. Without an element, 600 is assumed, which gives 100.
  const threshold = () => Math.max(60, (scroller.current?.clientHeight ?? 600) / 6);
  // The one place that changes the mode and the pull, keeping the ref and both states in step.
  const set = (m: Mode, p: number) => {
    st.current = { mode: m, pull: p };
    setMode(m);
    setPull(p);
  };

  useVerticalDrag(scroller, {
    onStart: () => st.current.mode === 'idle',
    onMove: (dy) => {
      const s = st.current;
      const el = scroller.current;
      if (!el || s.mode === 'refreshing' || s.mode === 'done') return false;
      if (s.mode === 'idle') {
        // A pull begins only downwards and with the scroller at its top. Otherwise the mode stays
        // idle, and a later move is tested afresh.
        if (dy <= 0 || el.scrollTop > 0) return false;
        set('drag', dy);
        return true;
      }
      const p = s.pull + dy;
      // Pushing back past the start ends the pull: 30 followed by -40 gives -10, so the mode
      // returns to idle with a pull of 0 and no negative remainder.
      if (p <= 0) {
        set('idle', 0);
        return false;
      }
      set('drag', p);
      return true;
    },
    onEnd: () => {
      const s = st.current;
      if (s.mode !== 'drag') return;
      if (s.pull >= threshold()) {
        set('refreshing', threshold());
        void Promise.resolve()
          .then(() => refresh.current())
          .catch((e) => console.error('refresh failed', e))
          .finally(() => {
            // The disc stays mounted in `done` for 200 ms so that its 200 ms scale to 0 can be
            // seen; going straight to idle would remove it at once. New drags are refused until
            // then.
            set('done', threshold());
            setTimeout(() => set('idle', 0), 200);
          });
      } else {
        set('idle', 0);
      }
    },
  });

  // At rest nothing is pulled: no read of the scroller's height, which would lay out in the
  // middle of a render a frame's rows just changed.
  const progress = pull > 0 ? Math.min(pull / threshold(), 1.5) : 0;
  // While dragging, the disc moves from -40, just above the clipped edge, to 0 at half the
  // threshold, 40 at the threshold and at most 80 at 1.5 times it. The resting place of 40 matches
  // progress 1.
  const top = mode === 'refreshing' || mode === 'done' ? 40 : -40 + progress * 80;
  const visible = mode !== 'idle';
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}
    >
      <div
        ref={scroller}
        className="p-noscrollbar"
        style={{
          height: '100%',
          width: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          ...scrollerStyle,
        }}
      >
        {children}
      </div>
      {visible ? (
        <div
          data-testid="pull-refresh-indicator"
          data-mode={mode}
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: 40,
            height: 40,
            marginLeft: -20,
            borderRadius: 20,
            background: white,
            boxShadow: `0 1px 3px ${black20}, 0 2px 2px ${black12}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${top}px) scale(${mode === 'done' ? 0 : 1})`,
            transition: mode === 'drag' ? 'none' : 'transform 200ms ease-out',
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          {mode === 'drag' ? (
            <ProgressArc progress={Math.min(progress, 1)} />
          ) : (
            <Spinner size={24} strokeWidth={2.5} color={accentYellow} />
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws the pull as a growing arc that also turns, up to 270 degrees, and is fully opaque from two
 * thirds on. It expects progress from 0 to 1, which the caller clamps.
 */
function ProgressArc({ progress }: { progress: number }) {
  const size = 24;
  const stroke = 2.5;
  // Half the stroke lies outside the radius, so 10.75 keeps the ring within the 24 px box.
  const rad = (size - stroke) / 2;
  // The circumference, about 67.5. At full progress the dash covers 80% of it, about 54, and the
  // gap of a whole turn keeps a second dash from showing.
  const c = 2 * Math.PI * rad;
  return (
    <svg
      width={size}
      height={size}
      style={{ opacity: Math.min(1, progress * 1.5), transform: `rotate(${progress * 270}deg)` }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={rad}
        fill="none"
        stroke={accentYellow}
        strokeWidth={stroke}
        strokeDasharray={`${c * 0.8 * progress} ${c}`}
      />
    </svg>
  );
}
