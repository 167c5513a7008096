// The bills grid with 1 000 bills loaded page by page (25 a page) while a scripted fling runs
// to the end, in Chromium at 4x CPU slowdown: the longest frame (over the fling, and while a
// page lands: at most two frames, 33 ms), the share of dropped frames and the most cards the
// document held at once. The terminal is the in-process fake.
import { flingRounds, pagedRoute, TWO_FRAMES_MS } from './bundled_page.mjs';

const N = 1000;
const STEP = Number(process.env.BENCH_STEP ?? 120);

function bills() {
  const pad = (n) => String(n).padStart(2, '0');
  return Array.from({ length: N }, (_, i) => ({
    id: `bench-bill-${i}`,
    number: String(1000 + i),
    status: ['open', 'closed', 'paid', 'debt'][i % 4],
    created_at: `2025-03-14T${pad(8 + (i % 14))}:${pad(i % 60)}:00+05:00`,
    hall_name: i % 2 ? 'Терраса' : 'Основной зал',
    table_number: String(1 + (i % 40)),
    staff_id: 'bench-staff',
    staff_name: 'Азиз Каримов',
    count_draft_dish: i % 3,
    count_cooking_dish: i % 4,
    count_ready_dish: i % 2,
    total_cost: 150000 + i * 100,
    total_left: 50000,
    total_paid: 100000,
    has_comment: i % 5 === 0,
    has_qr_menu: i % 7 === 0,
  }));
}

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/bills_grid.page.tsx',
    fileName: 'grid.js',
    prefix: 'bills-bench-',
    title: 'bills',
    global: 'grid',
  };
  const all = bills();
  const rounds = await flingRounds(
    ctx,
    bundle,
    (router) => pagedRoute(router, '/mobile/bill/', all, { pageSize: 25 }),
    {
      n: N,
      step: STEP,
      what: 'bills loaded',
    },
  );
  return [
    {
      name: `bills grid, ${N} bills paged in during a fling: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'bills grid: longest frame while a page lands (150 ms from its answer), 4x CPU',
      value: median(rounds.landing),
      unit: 'ms',
      target: TWO_FRAMES_MS,
    },
    {
      name: `bills grid, ${N} bills paged in during a fling: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `bills grid, ${N} bills loaded: most cards in the document`,
      value: median(rounds.results.map((r) => r.cards)),
      unit: 'cards',
      target: 80,
    },
  ];
}
