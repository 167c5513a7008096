// The manager board with 300 bills in one column, loaded page by page (10 a page) while a
// scripted fling runs it to its end, in Chromium at 4x CPU slowdown: the longest frame, the
// share of dropped frames and the most of the column's cards the document held at once. The
// other columns are empty; the terminal is the in-process fake.
import { flingRounds, pagedRoute } from './bundled_page.mjs';

const N = 300;
const STEP = Number(process.env.BENCH_STEP ?? 120);

function bills() {
  const pad = (n) => String(n).padStart(2, '0');
  return Array.from({ length: N }, (_, i) => ({
    id: `bench-bill-${i}`,
    number: String(1000 + i),
    status: 'draft',
    created_at: `2025-03-14T${pad(8 + (i % 14))}:${pad(i % 60)}:00+05:00`,
    hall_name: 'Основной зал',
    table_number: String(1 + (i % 40)),
    staff_id: 'bench-staff',
    staff_name: i % 3 ? 'Азиз Каримов' : 'Дилноза Юсупова',
    count_draft_dish: i % 3,
    count_cooking_dish: i % 4,
    count_ready_dish: i % 2,
    total_cost: 150000 + i * 100,
  }));
}

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/manager_board.page.tsx',
    fileName: 'board.js',
    prefix: 'board-bench-',
    title: 'board',
    global: 'board',
  };
  const all = bills();
  // Only the first column has bills; the others page through nothing.
  const column = (query) => (query.status === 'draft' ? all : []);
  const rounds = await flingRounds(ctx, bundle, (router) => pagedRoute(router, '/mobile/bill/', column), {
    n: N,
    step: STEP,
    what: 'bills loaded',
  });
  return [
    {
      name: `manager board, a column of ${N} bills paged in during a fling: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: `manager board, a column of ${N} bills paged in during a fling: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `manager board, ${N} bills loaded: most cards of the column in the document`,
      value: median(rounds.results.map((r) => r.cards)),
      unit: 'cards',
      target: 30,
    },
  ];
}
