/*
 * Runs the time picker in a real browser, because row snapping and scroll positions need real
 * layout. Each case opens the picker as a sheet over a plain page, may turn a wheel, and then
 * saves or closes. The checks read the highlighted row, the arguments of the callback and the
 * depth of the route stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, pop, pushRoute, resetNavigationForTests, stackDepth } from '../navigation/navigation';
import { CustomTimePicker } from './time_picker';

afterEach(async () => {
  cleanup();
  resetNavigationForTests();
  // let the web back binding's history rewind land before the next test's navigator
  await new Promise((r) => setTimeout(r, 50));
});

function open() {
  const onTime = vi.fn();
  render(<NavigatorHost initial={<div>page</div>} />);
  act(() => {
    void pushRoute('sheet', () => <CustomTimePicker onTimeSelected={onTime} />);
  });
  return onTime;
}

/**
 * Scrolls a wheel to a pixel offset and waits until it has reported its row. The 400 ms must
 * outlast the wheel's own 150 ms quiet timer, or the old row would still be selected.
 */
async function turn(testId: string, top: number) {
  const wheel = screen.getByTestId(testId);
  await act(async () => {
    wheel.scrollTo({ top, behavior: 'instant' });
  });
  // the wheel reports its row once it has settled
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
  return wheel;
}

function selected(testId: string) {
  return screen.getByTestId(testId).querySelector('[data-selected="true"]')?.textContent;
}

describe('CustomTimePicker', () => {
  it('opens at 15:10 and saving at once gives 15 and 10', () => {
    const onTime = open();
    expect(selected('hour-wheel')).toBe('15');
    expect(selected('minute-wheel')).toBe('10');
    act(() => screen.getByTestId('time-picker-save').click());
    expect(onTime.mock.calls).toEqual([[15, 10]]);
    // Depth 1 means the sheet has closed and only the page is left.
    expect(stackDepth()).toBe(1);
  });

  // Offsets are row times 50 px. The browser stops 10,000 at the greatest scroll, 350, which is
  // row 7 and so minute 50. For 3 * 50 + 30 = 180, 180 / 50 = 3.6 rounds to row 4, minute 30.
  it.each([
    ['the last minute row', 'minute-wheel', 7 * 50, 50],
    ['far past the end', 'minute-wheel', 10_000, 50],
    ['between two rows (nearer the lower)', 'minute-wheel', 3 * 50 + 30, 30],
    ['the first hour row', 'hour-wheel', 0, 0],
    ['hour 23', 'hour-wheel', 23 * 50, 23],
  ])('settles on %s', async (_name, wheel, top, value) => {
    const onTime = open();
    const el = await turn(wheel, top);
    // snapped to a whole row
    expect(el.scrollTop % 50).toBe(0);
    expect(selected(wheel)).toBe(String(value).padStart(2, '0'));
    act(() => screen.getByTestId('time-picker-save').click());
    const [h, m] = onTime.mock.calls[0]!;
    expect(wheel === 'hour-wheel' ? h : m).toBe(value);
  });

  it('offers only the eight minute values', () => {
    open();
    const values = [...screen.getByTestId('minute-wheel').querySelectorAll('[data-value]')].map(
      (e) => e.textContent,
    );
    expect(values).toEqual(['00', '10', '15', '20', '30', '40', '45', '50']);
  });

  it('closing without "Сохранить" calls nothing', () => {
    const onTime = open();
    act(() => pop());
    expect(stackDepth()).toBe(1);
    expect(onTime).not.toHaveBeenCalled();
  });
});
