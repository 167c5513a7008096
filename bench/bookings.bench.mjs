// The bookings section with a day of 300 bookings loaded 10 at a time while a scripted fling
// runs to the end, in Chromium at 4x CPU slowdown: the longest frame, the share of dropped
// frames and the most cards the document held at once; then taps on the date strip until the
// picked day is marked, and on its first tile until the month calendar shows. The terminal is
// the in-process fake, answering at once.
import { flingRounds, pagedRoute } from './bundled_page.mjs';

const N = 300;
const STEP = Number(process.env.BENCH_STEP ?? 120);

function booking(i) {
  const pad = (n) => String(n).padStart(2, '0');
  const minutes = 10 * 60 + Math.floor((i * 13 * 60) / N);
  const time = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  return {
    bill_id: `bench-bill-${i}`,
    customer_id: `bench-customer-${i % 40}`,
    customer_name: ['Жасур Эргашев', 'Нигора Тошматова', 'Александра Константинопольская'][i % 3],
    customer_phone: `+99890${String(1000000 + i).slice(-7)}`,
    date: '2025-03-14',
    id: `bench-booking-${i}`,
    number: String(1000 + i),
    table_number: String(1 + (i % 40)),
    datetime_iso: `2025-03-14, ${time}:00`,
    guests_count: 1 + (i % 8),
    hall_name: i % 2 ? 'Терраса' : 'Основной зал',
    is_pledge_paid: i % 3 === 0,
    pledge: i % 4 === 0 ? 0 : 50000 + i * 500.5,
    responsible_staff_id: 'bench-hostess',
    responsible_staff_name: 'Мадина Рахимова',
    status: ['waiting', 'completed', 'canceled', 'active'][i % 4],
    time,
  };
}

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/bookings.page.tsx',
    fileName: 'bookings.js',
    prefix: 'bookings-bench-',
    title: 'bookings',
    global: 'bookings',
  };
  const all = Array.from({ length: N }, (_, i) => booking(i));
  const rounds = await flingRounds(ctx, bundle, (router) => pagedRoute(router, '/book/', all), {
    n: N,
    step: STEP,
    what: 'bookings loaded during the fling',
    mountFirst: true,
    each: async (page) => {
      const marks = [];
      const calendars = [];
      await page.evaluate(() => window.bookings.toTop());
      for (const nth of [1, 3, 0]) marks.push(await page.evaluate((k) => window.bookings.tapDay(k), nth));
      for (let i = 0; i < 3; i++) calendars.push(await page.evaluate(() => window.bookings.tapCalendar()));
      return { marks, calendars };
    },
  });
  const marks = rounds.extras.flatMap((x) => x.marks);
  const calendars = rounds.extras.flatMap((x) => x.calendars);
  return [
    {
      name: `bookings, ${N} of a day paged in during a fling: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: `bookings, ${N} of a day paged in during a fling: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `bookings, ${N} loaded: most cards in the document`,
      value: Math.max(...rounds.results.map((r) => r.cards)),
      unit: 'cards',
      target: 80,
    },
    {
      name: 'tap on a day of the date strip to its mark, 4x CPU (median of 9)',
      value: median(marks),
      unit: 'ms',
      target: 100,
    },
    {
      name: "tap on the strip's first tile to the month calendar, 4x CPU (median of 9)",
      value: median(calendars),
      unit: 'ms',
      target: 100,
    },
  ];
}
