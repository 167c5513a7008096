// Bundled into a page by bookings.bench.mjs: the bookings section on the app's request road
// and navigator, a day's bookings paged in as a scripted fling reaches the list's end, and
// taps on the date strip.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { newBookingHolder } from '../src/features/bookings/holders/new_booking_provider';
import { NewBookingScreen } from '../src/features/bookings/screens/new_booking_screen';
import { NavigatorHost, pop } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, tapToShown, untilPresent } from './app_on_road';

const cardSelector = '[data-testid="booking-card"]';

/** Mounts the section against the terminal at `baseUrl` and waits for the day's first page. */
export async function mount(baseUrl: string): Promise<void> {
  await appOnRoad(baseUrl);
  createRoot(appHost('position:fixed;inset:0')).render(
    <NavigatorHost initial={() => <NewBookingScreen />} />,
  );
  await untilPresent(cardSelector);
  await frame();
}

/**
 * Flings the list down `step` px a frame until `total` bookings are loaded and its end is
 * reached, recording every frame and the most cards the document held at once.
 */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; cards: number; loaded: number }> {
  const scroller = () => document.querySelector<HTMLElement>('[data-testid="bookings-list"]');
  const loaded = () => read(newBookingHolder).bookings.length;
  const cards = mostAtOnce(cardSelector);
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => loaded() >= total,
    limitMs: 120_000,
    each: cards.each,
  });
  cards.stop();
  return { frames, cards: cards.most(), loaded: loaded() };
}

/** Back to the top of the list, where the strip is. */
export async function toTop(): Promise<void> {
  const list = document.querySelector<HTMLElement>('[data-testid="bookings-list"]');
  if (list) list.scrollTop = 0;
  await frame();
  await frame();
}

const tile = (testId: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no tile ${testId}`);
  return el;
};

/** ms from a tap on the `nth` day tile of the strip to the paint of the frame that marks it. */
export async function tapDay(nth: number): Promise<number> {
  const days = [...document.querySelectorAll<HTMLElement>('[data-testid^="strip-day-"]')];
  const day = days[Math.min(nth, days.length - 1)];
  if (!day) throw new Error('no day tile on the strip');
  const id = day.dataset.testid!;
  const ms = await tapToShown(
    () => tile(id),
    () => tile(id).dataset.marked === 'true',
  );
  // The list of that day comes in before the next tap.
  await new Promise((r) => setTimeout(r, 0));
  while (read(newBookingHolder).list.loading) await new Promise((r) => setTimeout(r, 20));
  await frame();
  return ms;
}

/** ms from a tap on the strip's first tile to the paint of the frame that shows the month calendar. */
export async function tapCalendar(): Promise<number> {
  const shown = () => document.querySelector('[data-testid="custom-calendar"]') !== null;
  const ms = await tapToShown(() => tile('strip-choose'), shown);
  pop();
  while (shown()) await new Promise((r) => setTimeout(r, 20));
  return ms;
}
