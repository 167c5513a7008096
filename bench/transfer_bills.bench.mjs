// The target-bill sheet with 500 candidates loaded ten a page while a scripted fling runs to
// their end, in Chromium at 4x CPU slowdown: the longest frame, the share of dropped frames
// and the most rows the document held at once. The terminal is the in-process fake.
import { frameTimesStats, onFakeTerminal, throttle } from './bundled_page.mjs';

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

export async function run({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/transfer_bills.page.tsx',
    fileName: 'transfer_bills.js',
    prefix: 'transfer-bills-bench-',
    title: 'transfer bills',
    global: 'candidates',
  };
  const all = candidates();
  const routes = (router) =>
    router.get('/mobile/bill/', ({ query }) => {
      const page = Number(query.page ?? 1);
      const size = Number(query.page_size ?? 10);
      return {
        body: {
          ok: true,
          data: all.slice((page - 1) * size, page * size),
          pagination: { page, page_size: size, total_pages: Math.ceil(N / size) },
        },
      };
    });
  const worst = [];
  const dropped = [];
  const rows = [];
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await throttle(page, 4);
      await page.evaluate((u) => window.candidates.mount(u), terminalUrl);
      const r = await page.evaluate(([n, step]) => window.candidates.fling(n, step), [N, STEP]);
      if (r.loaded < N) throw new Error(`only ${r.loaded} of ${N} candidates loaded`);
      const stats = frameTimesStats(r.frames);
      worst.push(stats.longest);
      dropped.push(stats.droppedShare);
      rows.push(r.rows);
      await page.close();
    }
  });
  return [
    {
      name: `target-bill sheet, ${N} candidates paged in during a fling: longest frame, 4x CPU`,
      value: median(worst),
      unit: 'ms',
      target: 50,
    },
    {
      name: `target-bill sheet, ${N} candidates paged in during a fling: dropped frames, 4x CPU`,
      value: median(dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `target-bill sheet, ${N} candidates loaded: most rows in the document`,
      value: Math.max(...rows),
      unit: 'rows',
      target: 40,
    },
  ];
}
