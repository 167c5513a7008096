// The manager board with 300 bills in one column, loaded page by page (10 a page) while a
// scripted fling runs it to its end, in Chromium at 4x CPU slowdown: the longest frame, the
// share of dropped frames and the most of the column's cards the document held at once. The
// other columns are empty; the terminal is the in-process fake.
import { frameTimesStats, onFakeTerminal, throttle } from './bundled_page.mjs';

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

export async function run({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/manager_board.page.tsx',
    fileName: 'board.js',
    prefix: 'board-bench-',
    title: 'board',
    global: 'board',
  };
  const all = bills();
  const routes = (router) =>
    router.get('/mobile/bill/', ({ query }) => {
      const page = Number(query.page ?? 1);
      const size = Number(query.page_size ?? 10);
      const list = query.status === 'draft' ? all : [];
      return {
        body: {
          ok: true,
          data: list.slice((page - 1) * size, page * size),
          pagination: { page, page_size: size, total_pages: Math.max(1, Math.ceil(list.length / size)) },
        },
      };
    });
  const worst = [];
  const dropped = [];
  const cards = [];
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await throttle(page, 4);
      await page.evaluate((u) => window.board.mount(u), terminalUrl);
      const r = await page.evaluate(([n, step]) => window.board.fling(n, step), [N, STEP]);
      if (r.loaded < N) throw new Error(`only ${r.loaded} of ${N} bills loaded`);
      const stats = frameTimesStats(r.frames);
      worst.push(stats.longest);
      dropped.push(stats.droppedShare);
      cards.push(r.cards);
      await page.close();
    }
  });
  return [
    {
      name: `manager board, a column of ${N} bills paged in during a fling: longest frame, 4x CPU`,
      value: median(worst),
      unit: 'ms',
      target: 50,
    },
    {
      name: `manager board, a column of ${N} bills paged in during a fling: dropped frames, 4x CPU`,
      value: median(dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `manager board, ${N} bills loaded: most cards of the column in the document`,
      value: median(cards),
      unit: 'cards',
      target: 30,
    },
  ];
}
