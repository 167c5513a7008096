/*
 * Lets the user pick an hour and one of eight minute values on two snapping wheels. Each wheel
 * keeps its own scroll position for drawing, while the picker keeps the two selected rows and
 * passes them back down for highlighting. Scrolling redraws a wheel frame by frame, but the picker
 * hears of a row only when the scroll rests. Saving turns the two rows into numbers, hands them to
 * the callback and then closes the route.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../navigation/navigation';
import { black, black05, black30, black50, grey300, white } from '../styles/colors';
import { css, style1540020black85, style1760024black85 } from '../styles/text_styles';
import { Gap } from './small';
import { YellowButton } from './yellow_button';

export const pickerHours: readonly number[] = Array.from({ length: 24 }, (_, i) => i);
export const pickerMinutes: readonly number[] = [0, 10, 15, 20, 30, 40, 45, 50];
export const initialHour = 15;
/**
 * Must be one of the listed minutes: the picker looks it up with indexOf, and a missing value
 * would give index -1 and no number on save.
 */
export const initialMinute = 10;

const rowHeight = 50;
const wheelHeight = 180;
/**
 * Space of (180 - 50) / 2 = 65 px above and below the rows lets the first and last row reach the
 * middle. It also makes row i sit centred at a scrollTop of exactly i * 50, which the rest of the
 * wheel's arithmetic relies on.
 */
const pad = (wheelHeight - rowHeight) / 2;
// A cylinder of diameter 1.5 x the wheel's height, seen with perspective 0.003.
const cylinderRadius = (wheelHeight * 1.5) / 2;
const perspective = 1 / 0.003;

/**
 * Speaks in row indices, not values: for minutes, index 4 means 30. The values must be distinct,
 * since each one is also its row's React key.
 */
export interface WheelProps {
  values: readonly number[];
  initialIndex: number;
  onSettle: (index: number) => void;
  selectedIndex: number;
  testId: string;
}

/** A snapping wheel of two-digit values. */
export function Wheel({ values, initialIndex, onSettle, selectedIndex, testId }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Used only to tilt and hide rows. It starts at the opening row, so the first render is already
  // drawn for the right place: hour 15 gives 15 * 50 = 750.
  const [scroll, setScroll] = useState(initialIndex * rowHeight);
  const settle = useRef(onSettle);
  // Refreshed on each render so that the listeners, attached once per values array, still call the
  // latest callback.
  settle.current = onSettle;

  // Placed once, where the picker opens.
  const initial = useRef(initialIndex);
  // The picker passes its live row as initialIndex, but the ref keeps the first one, so settling
  // on another row does not move the wheel again. A layout effect sets the position before the
  // browser paints, which avoids a flash of row 0.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initial.current * rowHeight;
  }, []);

  // Runs again only when the array itself changes, so pass a stable one. A new array on each
  // parent render would reattach the listeners and drop a pending timer.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let frame = 0;
    const done = () => {
      timer = null;
      // Rounds to the nearest row and keeps it within the list. A scrollTop of 180 gives 3.6 and
      // so row 4; an elastic overscroll to -30 would give -1 and is held at row 0.
      const i = Math.max(0, Math.min(values.length - 1, Math.round(el.scrollTop / rowHeight)));
      settle.current(i);
    };
    const onScroll = () => {
      // Reads the position at most once per frame, however many scroll events arrive; frame is 0
      // while no read is waiting.
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setScroll(el.scrollTop);
        });
      }
      // scrollend where the engine has it; a quiet spell otherwise
      if (timer) clearTimeout(timer);
      timer = setTimeout(done, 150);
    };
    // Cancels the quiet timer first, so that one stop is not reported a second time 150 ms later.
    const onEnd = () => {
      if (timer) clearTimeout(timer);
      done();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      if (timer) clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [values]);

  return (
    <div
      ref={ref}
      data-testid={testId}
      className="p-noscrollbar"
      style={{
        height: wheelHeight,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        position: 'relative',
        perspective,
      }}
    >
      <Gap h={pad} />
      {values.map((v, i) => {
        const offset = i * rowHeight - scroll;
        // Treats the distance from the centre as an arc on the cylinder: one row away is 50 / 135,
        // about 0.37 rad. The clamp keeps far rows edge-on instead of letting them turn round to
        // the front, and the opacity below then hides them. Four rows away, 200 / 135 = 1.48 rad
        // has a cosine of 0.09 and is hidden.
        const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / cylinderRadius));
        const sel = i === selectedIndex;
        return (
          <div
            key={v}
            data-value={v}
            data-selected={sel}
            style={{
              height: rowHeight,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: 'Inter, system-ui, sans-serif',
              fontSize: sel ? 28 : 24,
              fontWeight: sel ? 700 : 400,
              color: sel ? black : black50,
              transform: `rotateX(${-angle}rad)`,
              opacity: Math.cos(angle) < 0.1 ? 0 : 1,
              userSelect: 'none',
            }}
          >
            {String(v).padStart(2, '0')}
          </div>
        );
      })}
      <Gap h={pad} />
    </div>
  );
}

export interface CustomTimePickerProps {
  onTimeSelected: (hour: number, minute: number) => void;
}

/** Hours and minutes on two wheels; always opens at 15:10. */
export function CustomTimePicker({ onTimeSelected }: CustomTimePickerProps) {
  // Holds the row last settled on, not the hour itself; the two happen to be equal for hours, but
  // minute 10 is row 1.
  const [hourIndex, setHourIndex] = useState(pickerHours.indexOf(initialHour));
  const [minuteIndex, setMinuteIndex] = useState(pickerMinutes.indexOf(initialMinute));
  const close = useCloseRoute();

  // Marks the middle slot, from 65 to 115 px. It stands before the wheel in the markup, so the
  // digits paint over it.
  const band = (radius: number) => (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: pad,
        height: rowHeight,
        background: black05,
        borderRadius: radius,
        pointerEvents: 'none',
      }}
    />
  );

  return (
    <div
      data-testid="time-picker"
      style={{
        background: white,
        borderRadius: '20px 20px 0 0',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: grey300, alignSelf: 'center' }} />
      <Gap h={20} />
      <div style={css(style1760024black85)}>Назначьте время</div>
      <Gap h={30} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, position: 'relative' }}>
          {band(8)}
          <Wheel
            testId="hour-wheel"
            values={pickerHours}
            initialIndex={hourIndex}
            selectedIndex={hourIndex}
            onSettle={setHourIndex}
          />
        </div>
        <div
          style={{
            fontFamily: 'Inter, system-ui, sans-serif',
            fontSize: 32,
            fontWeight: 700,
            color: black30,
            padding: '0 4px',
          }}
        >
          :
        </div>
        <div style={{ flex: 1, position: 'relative' }}>
          {band(12)}
          <Wheel
            testId="minute-wheel"
            values={pickerMinutes}
            initialIndex={minuteIndex}
            selectedIndex={minuteIndex}
            onSettle={setMinuteIndex}
          />
        </div>
      </div>
      <Gap h={30} />
      <YellowButton
        testId="time-picker-save"
        text="Сохранить"
        textStyle={style1540020black85}
        borderRadius={12}
        padding={12}
        onTap={() => {
          // The time travels only through this callback; the route itself closes without a result.
          // No other path calls it, so dismissing the sheet leaves the caller's time alone.
          onTimeSelected(pickerHours[hourIndex]!, pickerMinutes[minuteIndex]!);
          close(undefined);
        }}
      />
      <Gap h={16} />
    </div>
  );
}
