/*
 * Tests that a later page of a list waits for the next animation frame, while another list or the
 * first rows appear at once. `Rows` records each render in `seen`, with whether it ran inside a
 * frame. Frame requests are queued in `frames` and run only when a test calls `runFrame`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderingInFrame, useNextFrameValue } from './use_next_frame_value';

interface Page {
  list: string;
  rows: number;
}

// A page of the same list with rows already shown waits for the next frame.
const waits = (now: Page) => (held: Page) => held.list === now.list && held.rows > 0;

let frames: FrameRequestCallback[] = [];
const seen: { page: Page; inFrame: boolean }[] = [];

function Rows({ page }: { page: Page }) {
  const shown = useNextFrameValue(page, waits(page));
  seen.push({ page: shown, inFrame: renderingInFrame() });
  return <div data-testid="rows">{`${shown.list}:${shown.rows}`}</div>;
}

beforeEach(() => {
  frames = [];
  seen.length = 0;
  // `push` returns the new length, which serves as the frame id: the first request gets 1.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    // The slot is emptied, not removed, so the ids of later requests still match their places.
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const runFrame = () =>
  act(() => {
    // `splice(0)` empties the queue first, so a frame requested by a callback waits for the next
    // run.
    for (const cb of frames.splice(0)) cb(0);
  });
const text = () => document.querySelector('[data-testid="rows"]')?.textContent;

it('shows a later page from the next frame on, rendered inside it; the newest of several only', () => {
  const view = render(<Rows page={{ list: 'a', rows: 10 }} />);
  view.rerender(<Rows page={{ list: 'a', rows: 20 }} />);
  view.rerender(<Rows page={{ list: 'a', rows: 30 }} />);
  expect(text()).toBe('a:10');
  runFrame();
  expect(text()).toBe('a:30');
  // The page of 20 rows was replaced before its frame, so it never reached a render.
  expect(seen.filter((s) => s.page.rows === 20)).toEqual([]);
  expect(seen.filter((s) => s.page.rows === 30).map((s) => s.inFrame)).toEqual([true]);
});

it.each([
  ['another list', { list: 'b', rows: 10 }],
  ['the first rows of the list', { list: 'a', rows: 10 }],
])('shows %s at once', (_, next) => {
  const view = render(<Rows page={{ list: 'a', rows: 0 }} />);
  view.rerender(<Rows page={next} />);
  expect(text()).toBe(`${next.list}:${next.rows}`);
});

it('renders nothing in a frame after it was left', () => {
  const view = render(<Rows page={{ list: 'a', rows: 10 }} />);
  view.rerender(<Rows page={{ list: 'a', rows: 20 }} />);
  view.unmount();
  // Forgets the renders before the unmount, so that only one caused by the frame could show up.
  seen.length = 0;
  runFrame();
  expect(seen).toEqual([]);
});
