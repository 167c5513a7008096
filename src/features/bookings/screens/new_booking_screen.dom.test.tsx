/*
 * Drives the bookings section in a DOM against a fake terminal, so taps travel through the real
 * holders and requests. Each test gets a fresh registry and its own terminal, and takes its
 * expected values from that terminal's booking state. Most start with `mount`, which waits for
 * today's cards, then go through `openSheet` and, for cancelling, `cancelForm`. Faults set on a
 * path make that path slow or failing until they are lifted.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { bookingsState } from '../../../../fake-terminal/routes/bookings';
import { resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { NavigatorHost, push, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { ToastHost } from '../../../ui/toasts/toasts';
import { NewBookingScreen } from './new_booking_screen';

/**
 * Replaced before each test, so helpers must read it when called and not keep parts of it.
 */
let road: Road;
beforeEach(async () => {
  // The registry is emptied first and given its dependencies last, so holders made during the test
  // use this road's request manager and not that of the test before.
  resetRegistryForTests();
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-hostess-1' });
  // The token the client starts with is also entered in the terminal's own auth state, so both
  // sides know it.
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
  setHolderDeps({ requests: road.manager });
});
afterEach(async () => {
  // The tree is unmounted while navigation and the terminal still exist; the road is closed last.
  cleanup();
  resetNavigationForTests();
  await road.close();
});

/**
 * Pads to two digits, so 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts, with 1 added because `getMonth` counts from 0: index 2 gives "03".
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * Reads the terminal's state anew on each call, so a status changed by a request is seen. `filter`
 * returns a new array, which lets a test sort it in place without reordering the terminal's own.
 */
const todays = () => bookingsState(road.terminal.state).bookings.filter((b) => b.day === today);
/**
 * Uses `queryAll`, which gives an empty array instead of throwing while no card is drawn yet, as
 * `mount` needs.
 */
const cards = () => screen.queryAllByTestId('booking-card');
const card = (id: string) => cards().find((c) => c.getAttribute('data-booking-id') === id)!;

/**
 * Includes the `ToastHost`, without which the refusal test would have no toast to find.
 */
async function mount(): Promise<void> {
  render(
    <>
      <ToastHost />
      <NavigatorHost initial={<NewBookingScreen />} />
    </>,
  );
  // Before the first turn the count of no list shows; wait for the day's own.
  await waitFor(() => expect(cards()).toHaveLength(todays().length), { timeout: 5000 });
}

/**
 * Waiting for the sheet to leave the document matters: `getByTestId` in `openSheet` throws if it
 * finds two.
 */
async function closeSheet(): Promise<void> {
  await act(async () => {
    fireEvent.click(document.querySelector('[data-sheet-backdrop]')!);
  });
  await waitFor(() => expect(screen.queryByTestId('booking-detail')).toBeNull(), { timeout: 2000 });
}

/**
 * Returns as soon as the sheet is up, when its detail may still be loading. Callers wait for the
 * content they need.
 */
async function openSheet(id: string): Promise<HTMLElement> {
  await act(async () => {
    fireEvent.click(card(id));
  });
  return screen.getByTestId('booking-detail');
}

describe("the section's list", () => {
  it("shows today's bookings as cards in time order, each chip and deposit as the terminal gave them", async () => {
    bookingsState(road.terminal.state);
    await mount();
    const day = todays().sort((a, b) => a.time.localeCompare(b.time));
    expect(screen.getByTestId('bookings-count').textContent).toBe(`${day.length} броней`);
    expect(cards().map((c) => within(c).getByTestId('booking-time').textContent)).toEqual(
      day.map((b) => b.time),
    );
    // Looks the status up in the card with the booking's own id, so a chip drawn on the wrong card
    // fails the test.
    const status = (b: (typeof day)[number]) => within(card(b.id)).getByTestId('booking-status').textContent;
    expect(day.map(status)).toEqual(
      day.map(
        (b) =>
          ({ waiting: 'Ожидание', completed: 'Состоялась', canceled: 'Отменена' })[b.status] ?? 'Неизвестно',
      ),
    );
    // This amount checks thousands grouping and the kept fraction together: 75000.5 must read "75
    // 000.5 сум".
    const paid = day.find((b) => b.pledge === 75000.5)!;
    expect(within(card(paid.id)).getByTestId('booking-pledge').textContent).toBe('75 000.5 сум');
    expect(within(card(paid.id)).getByTestId('booking-pledge-state').textContent).toBe('Залог оплачен');
    // A zero deposit still gets its line and an unpaid state, rather than being left out.
    const none = day.find((b) => b.pledge === 0)!;
    expect(within(card(none.id)).getByTestId('booking-pledge').textContent).toBe('0 сум');
    expect(within(card(none.id)).getByTestId('booking-pledge-state').textContent).toBe('Залог не оплачен');
  });

  it('says a failed day failed, with «Повторить», instead of showing no bookings', async () => {
    // Set before rendering, so the very first load fails. `mount` is not used here because it
    // waits for cards that a failed day cannot show.
    road.terminal.setFault('/book/', { kind: 'status', status: 500 });
    render(<NavigatorHost initial={<NewBookingScreen />} />);
    await waitFor(() => expect(screen.getByTestId('bookings-error')).toBeTruthy(), { timeout: 5000 });
    // No count may appear at all, since "0 броней" would read as an empty day.
    expect(screen.queryByTestId('bookings-count')).toBeNull();
    // Lifted before the tap, so the retry is answered normally.
    road.terminal.setFault('/book/', null);
    fireEvent.click(within(screen.getByTestId('bookings-error')).getByText('Повторить'));
    await waitFor(() =>
      expect(screen.getByTestId('bookings-count').textContent).toBe(`${todays().length} броней`),
    );
  });
});

describe("a booking's sheet", () => {
  it('shows its own booking only: a spinner while it loads, never the booking opened before', async () => {
    await mount();
    // Three waiting bookings take three roles: the first loads normally, the second is slow, the
    // third fails and is then retried.
    const [a, b, c] = todays().filter((x) => x.status === 'waiting');
    let sheet = await openSheet(a!.id);
    await waitFor(() => expect(within(sheet).getByTestId('booking-cancel')).toBeTruthy());
    expect(within(sheet).getByTestId('booking-detail-title').textContent).toMatch(/^Бронь на \d+ \S+$/);
    expect(within(sheet).getByTestId('info-datetime-value').textContent).toContain(`• ${a!.time}`);
    await closeSheet();
    // The 300 ms delay leaves time to look at the sheet before its detail arrives.
    road.terminal.setFault(`/book/${b!.id}/`, { kind: 'slow', ms: 300 });
    sheet = await openSheet(b!.id);
    expect(within(sheet).getByTestId('p-progress')).toBeTruthy();
    // The title stops after its fixed words, trailing space included, as the guests part is
    // unknown until the detail loads. Text from the first booking here would mean its detail
    // leaked into this sheet.
    expect(within(sheet).getByTestId('booking-detail-title').textContent).toBe('Бронь на ');
    expect(within(sheet).queryByTestId('booking-cancel')).toBeNull();
    await waitFor(() =>
      expect(within(sheet).getByTestId('info-datetime-value').textContent).toContain(b!.time),
    );
    await closeSheet();
    // A booking not held yet whose detail fails shows the failure, not the one held.
    road.terminal.setFault(`/book/${c!.id}/`, { kind: 'status', status: 500 });
    sheet = await openSheet(c!.id);
    await waitFor(() => expect(within(sheet).getByTestId('booking-detail-error')).toBeTruthy());
    expect(within(sheet).queryByTestId('booking-cancel')).toBeNull();
    road.terminal.setFault(`/book/${c!.id}/`, null);
    // The retry happens inside the same open sheet, so the failure must give way to the booking
    // without reopening.
    fireEvent.click(within(sheet).getByText('Повторить'));
    await waitFor(() => expect(within(sheet).getByTestId('booking-cancel')).toBeTruthy());
  });

  it('opens on the tab chosen last', async () => {
    await mount();
    const [a, b] = todays();
    const first = await openSheet(a!.id);
    fireEvent.click(within(first).getByTestId('booking-tab-1'));
    await closeSheet();
    const second = await openSheet(b!.id);
    // The tab is checked at once and the bill with a wait: the choice outlives the first sheet,
    // but the second booking's detail still has to load.
    expect(within(second).getByTestId('booking-tab-1').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(within(second).getByTestId('booking-bill')).toBeTruthy());
  });
});

describe('cancelling from the sheet', () => {
  // Leaves the form filled in but not confirmed: refund toggled once from its starting value and
  // the comment typed. The cancel button is awaited first because it appears with the loaded
  // detail.
  async function cancelForm(id: string, comment: string): Promise<HTMLElement> {
    const sheet = await openSheet(id);
    await waitFor(() => expect(within(sheet).getByTestId('booking-cancel')).toBeTruthy());
    await act(async () => {
      fireEvent.click(within(sheet).getByTestId('booking-cancel'));
    });
    const form = screen.getByTestId('cancel-book-sheet');
    fireEvent.click(within(form).getByTestId('cancel-book-refund'));
    fireEvent.change(within(form).getByTestId('cancel-book-comment-input'), { target: { value: comment } });
    return form;
  }

  it('shows a refusal in a red toast and keeps what was typed', async () => {
    await mount();
    // A completed booking still offers the cancel button, and it is the terminal that refuses.
    const b = todays().find((x) => x.status === 'completed')!;
    const form = await cancelForm(b.id, 'гость ушёл');
    await act(async () => {
      fireEvent.click(within(form).getByTestId('cancel-book-confirm'));
    });
    await waitFor(() => expect(screen.getByText('Бронь уже состоялась, отменить нельзя')).toBeTruthy());
    // Compares the element itself, so a sheet closed and opened again would fail even if it looked
    // the same.
    expect(screen.getByTestId('cancel-book-sheet')).toBe(form);
    expect((within(form).getByTestId('cancel-book-comment-input') as HTMLInputElement).value).toBe(
      'гость ушёл',
    );
    // No `aria-disabled` means the button has left its busy state and can be tapped again.
    expect(within(form).getByTestId('cancel-book-confirm').getAttribute('aria-disabled')).toBeNull();
  });

  it('closes both sheets by their own routes after a success, leaving what was opened over them, and reloads the day', async () => {
    await mount();
    const b = todays().find((x) => x.status === 'waiting')!;
    const form = await cancelForm(b.id, 'перенесли');
    // The 150 ms delay keeps the request pending while the second tap and the extra route below
    // take place.
    road.terminal.setFault(`/book/cancel/${b.id}/`, { kind: 'slow', ms: 150 });
    await act(async () => {
      // Two taps in a row must end in a single cancel request, which is counted further down.
      fireEvent.click(within(form).getByTestId('cancel-book-confirm'));
      fireEvent.click(within(form).getByTestId('cancel-book-confirm'));
      // Lies on top when the answer arrives. Closing whatever is topmost would remove this route
      // instead of the two sheets.
      void push(() => <div data-testid="over" />);
    });
    await waitFor(() => expect(screen.queryByTestId('booking-detail')).toBeNull(), { timeout: 2000 });
    expect(screen.queryByTestId('cancel-book-sheet')).toBeNull();
    expect(screen.getByTestId('over')).toBeTruthy();
    expect(road.terminal.requests.filter((r) => r.path === `/book/cancel/${b.id}/`)).toHaveLength(1);
    await waitFor(() =>
      expect(within(card(b.id)).getByTestId('booking-status').textContent).toBe('Отменена'),
    );
    // Looks at the last list request, the one after the cancel, and expects it to ask for the
    // booking's own day.
    expect(road.terminal.requests.filter((r) => r.path === '/book/').at(-1)?.query).toEqual({ date: today });
  });
});
