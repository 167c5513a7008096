// The bills grid with 1 000 bills loaded page by page (25 a page) while a scripted fling runs
// to the end, in Chromium at 4x CPU slowdown: the longest frame (over the fling, and while a
// page lands: at most two frames, 33 ms), the share of dropped frames and the most cards the
// document held at once. The terminal is the in-process fake.
import { frameTimesStats, landingLongest, onFakeTerminal, TWO_FRAMES_MS, throttle } from './bundled_page.mjs';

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

export async function run({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/bills_grid.page.tsx',
    fileName: 'grid.js',
    prefix: 'bills-bench-',
    title: 'bills',
    global: 'grid',
  };
  const all = bills();
  const routes = (router) =>
    router.get('/mobile/bill/', ({ query }) => {
      const page = Number(query.page ?? 1);
      const size = Number(query.page_size ?? 25);
      return {
        body: {
          ok: true,
          data: all.slice((page - 1) * size, page * size),
          pagination: { page, page_size: size, total_pages: Math.ceil(N / size) },
        },
      };
    });
  const worst = [];
  const landing = [];
  const dropped = [];
  const cards = [];
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await throttle(page, 4);
      await page.evaluate((u) => window.grid.mount(u), terminalUrl);
      const r = await page.evaluate(([n, step]) => window.grid.fling(n, step), [N, STEP]);
      if (r.loaded < N) throw new Error(`only ${r.loaded} of ${N} bills loaded`);
      const stats = frameTimesStats(r.frames);
      worst.push(stats.longest);
      landing.push(landingLongest(r.frames, r.answers));
      dropped.push(stats.droppedShare);
      cards.push(r.cards);
      await page.close();
    }
  });
  return [
    {
      name: `bills grid, ${N} bills paged in during a fling: longest frame, 4x CPU`,
      value: median(worst),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'bills grid: longest frame while a page lands (150 ms from its answer), 4x CPU',
      value: median(landing),
      unit: 'ms',
      target: TWO_FRAMES_MS,
    },
    {
      name: `bills grid, ${N} bills paged in during a fling: dropped frames, 4x CPU`,
      value: median(dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `bills grid, ${N} bills loaded: most cards in the document`,
      value: median(cards),
      unit: 'cards',
      target: 80,
    },
  ];
}
