// The target-bill sheet with 500 candidates loaded ten a page while a scripted fling runs to
// their end, in Chromium at 4x CPU slowdown: the longest frame, the share of dropped frames
// and the most rows the document held at once. The terminal is the in-process fake.
import { flingRounds, pagedRoute } from './bundled_page.mjs';

const N = 500;
const STEP = Number(process.env.BENCH_STEP ?? 120);

function candidates() {
  return Array.from({ length: N }, (_, i) => ({
    id: `bench-bill-${i}`,
    number: String(1000 + i),
    status: i % 5 === 0 ? 'draft' : 'open',
    created_at: '2025-03-14T12:00:00+05:00',
    hall_name: i % 2 ? 'Терраса' : 'Основной зал',
    table_number: String(1 + (i % 40)),
    staff_id: 'bench-staff',
    staff_name: 'Азиз Каримов',
    count_draft_dish: i % 3,
    count_cooking_dish: i % 4,
    count_ready_dish: i % 2,
    total_cost: 150000 + i * 100,
    total_left: 150000 + i * 100,
    total_paid: 0,
  }));
}

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/transfer_bills.page.tsx',
    fileName: 'transfer_bills.js',
    prefix: 'transfer-bills-bench-',
    title: 'transfer bills',
    global: 'candidates',
  };
  const all = candidates();
  const rounds = await flingRounds(ctx, bundle, (router) => pagedRoute(router, '/mobile/bill/', all), {
    n: N,
    step: STEP,
    what: 'candidates loaded',
  });
  return [
    {
      name: `target-bill sheet, ${N} candidates paged in during a fling: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: `target-bill sheet, ${N} candidates paged in during a fling: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `target-bill sheet, ${N} candidates loaded: most rows in the document`,
      value: Math.max(...rounds.results.map((r) => r.rows)),
      unit: 'rows',
      target: 40,
    },
  ];
}
