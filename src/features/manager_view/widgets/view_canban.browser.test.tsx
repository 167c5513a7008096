/*
 * Measures the board column in a real browser, since the check depends on laid-out heights and
 * scrolling. It scrolls through a first page of ten cards, adds twenty more and compares the
 * height of the whole run with the cards' own.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ViewData } from '../records/view_data';
import { ViewCanban, type ViewCanbanProps } from './view_canban';

afterEach(cleanup);

/**
 * The timeout inside the frame callback resolves after that frame's work, when new heights can be
 * read.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Ids follow the index, so `bills(30).slice(10)` carries on from b10 without repeating a key.
 */
const bills = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ViewData('Азиз Каримов', 150000, '12:00', 2, String(i + 1), `b${i}`, String(1000 + i), ''),
  );

function Column({ list }: { list: readonly ViewData[] }) {
  const props: ViewCanbanProps = {
    title: 'Черновик',
    icon: 'assets/icons/file.svg',
    list,
    type: 'draft',
    loading: false,
    error: false,
    answered: true,
    hasMore: true,
    totals: true,
    refresh: async () => {},
    loadMore: () => {},
    onTap: () => {},
  };
  return (
    <div style={{ height: 700, width: 393 }}>
      <ViewCanban {...props} />
    </div>
  );
}

it('keeps the room under the last card out of the cards: a later page is laid out at the cards’ own height', async () => {
  const first = bills(10);
  const { rerender } = render(<Column list={first} />);
  await frame();
  const scroller = screen.getByTestId('view-canban-list-draft');
  // The end of the first page, its last card measured.
  for (let top = 0; top <= scroller.scrollHeight; top += 200) {
    // The event is sent by hand so that the list reacts to the new position before the next frame.
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
  }
  await frame();
  // The parent is the row around the card, so its height includes the gap below it.
  const card = screen.getAllByTestId('view-card')[0]!.parentElement!.offsetHeight;
  rerender(<Column list={[...first, ...bills(30).slice(10)]} />);
  await frame();
  await frame();
  // Thirty cards of one height, and the floating button's room after the last one.
  const told = 30 * card + 60;
  expect(scroller.firstElementChild!.getBoundingClientRect().height).toBe(told);
  // Scrolled through, the run keeps its height: no card was taken for a taller one.
  for (let top = scroller.scrollTop; top <= scroller.scrollHeight; top += 150) {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    expect(scroller.firstElementChild!.getBoundingClientRect().height).toBe(told);
  }
  // At the very end of the scroll, the room below the last card must really be there.
  const last = screen.getAllByTestId('view-card').at(-1)!.getBoundingClientRect();
  expect(scroller.getBoundingClientRect().bottom - last.bottom).toBeGreaterThanOrEqual(60);
});
