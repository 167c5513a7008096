// The notification centre with 1 000 notifications over ten days, loaded page by page (20 a
// page) while a scripted fling runs to the end, in Chromium at 4x CPU slowdown: the longest
// frame, the share of dropped frames, the most cards the document held at once, and the
// longest regrouping of the list by day after a page (the first page apart: it pays for
// running that code for the first time). The terminal is the in-process fake.
import { flingRounds, pagedRoute } from './bundled_page.mjs';

const N = 1000;
const STEP = Number(process.env.BENCH_STEP ?? 120);
const kinds = ['dish_bill_ready', 'course_ready', 'dish_stop', 'call_waiter', 'request_bill', 'bill_printed'];

function notifications() {
  const pad = (n) => String(n).padStart(2, '0');
  return Array.from({ length: N }, (_, i) => {
    const day = Math.floor(i / 100);
    const minute = 59 - (i % 60);
    const meta =
      i % 7 === 6
        ? undefined
        : {
            bill_number: String(1000 + (i % 90)),
            table_number: String(1 + (i % 30)),
            hall_name: 'Основной зал',
            waiter_name: 'Азиз Каримов',
            ...(i % 3 === 0 ? { dish_name: 'Плов по-ташкентски' } : {}),
          };
    return {
      id: `bench-ntf-${i}`,
      title: ['Блюдо готово', 'Курс готов', 'Стоп-лист', 'Вызов официанта', 'Просят счёт'][i % 5],
      type: kinds[i % kinds.length],
      created_at: `${pad(20 - (i % 12))}:${pad(minute)}`,
      created_date: `2025-03-${pad(28 - day)}T${pad(20 - (i % 12))}:${pad(minute)}:00${i % 2 ? '+05:00' : ''}`,
      is_read: i % 3 === 2,
      ...(meta ? { meta } : {}),
    };
  });
}

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/notifications.page.tsx',
    fileName: 'notifications.js',
    prefix: 'notifications-bench-',
    title: 'notifications',
    global: 'centre',
  };
  const all = notifications();
  const rounds = await flingRounds(ctx, bundle, (router) => pagedRoute(router, '/pos_notification', all), {
    n: N,
    step: STEP,
    what: 'notifications loaded',
  });
  // The first page runs the grouping code for the first time (compiled as it goes).
  const firstRegroup = rounds.results.map((r) => r.regroup[0]);
  const regroup = rounds.results.map((r) => Math.max(...r.regroup.slice(1)));
  return [
    {
      name: `notification centre, ${N} paged in during a fling: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: `notification centre, ${N} paged in during a fling: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `notification centre, ${N} loaded: most cards in the document`,
      value: median(rounds.results.map((r) => r.cards)),
      unit: 'cards',
      target: 30,
    },
    {
      name: 'notification centre: longest regrouping of the list after a later page, 4x CPU',
      value: median(regroup),
      unit: 'ms',
      target: 5,
    },
    {
      name: 'notification centre: regrouping after the first page (its code still cold), 4x CPU',
      value: median(firstRegroup),
      unit: 'ms',
    },
  ];
}
