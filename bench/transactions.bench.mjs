// The transactions section with 1 000 transactions loaded page by page (10 a page) while a
// scripted fling runs to the end, in Chromium at 4x CPU slowdown: the longest frame, the share
// of dropped frames against 60 fps, the most cards the document held at once; then keystrokes
// in the search field over the whole loaded list, each to the paint of its rows.
// The terminal is the in-process fake.
import { frameTimesStats, onFakeTerminal, throttle } from './bundled_page.mjs';

const N = 1000;
const STEP = Number(process.env.BENCH_STEP ?? 120);
const SEARCH = 'сейф бара';

function transactions() {
  const pad = (n) => String(n).padStart(2, '0');
  const sources = ['Касса зала', 'Касса бара', 'Основной сейф', null];
  const recipients = ['Основной сейф', 'Сейф бара', 'Шерзод Назаров', null];
  return Array.from({ length: N }, (_, i) => ({
    id: `bench-txn-${i}`,
    activity_type: 'operating',
    amount: 10000 * (i + 1) + (i % 4 === 0 ? 250.5 : 0),
    created_at: `2025-03-${pad(1 + (i % 28))}T${pad(8 + (i % 14))}:${pad(i % 60)}:00`,
    recipient_name: recipients[i % 4],
    rule_name: i % 3 === 2 ? null : 'Инкассация',
    source_name: sources[(i + 1) % 4],
    status: i % 4 === 3 ? 'published' : 'draft',
  }));
}

export async function run({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/transactions.page.tsx',
    fileName: 'transactions.js',
    prefix: 'transactions-bench-',
    title: 'transactions',
    global: 'txn',
  };
  const all = transactions();
  const routes = (router) =>
    router.get('/finance/transaction/', ({ query }) => {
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
  const cards = [];
  const keystrokes = [];
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await throttle(page, 4);
      await page.evaluate((u) => window.txn.mount(u), terminalUrl);
      const r = await page.evaluate(([n, step]) => window.txn.fling(n, step), [N, STEP]);
      if (r.loaded < N) throw new Error(`only ${r.loaded} of ${N} transactions loaded`);
      const stats = frameTimesStats(r.frames);
      worst.push(stats.longest);
      dropped.push(stats.droppedShare);
      cards.push(r.cards);
      keystrokes.push(...(await page.evaluate((t) => window.txn.typeSearch(t), SEARCH)));
      await page.close();
    }
  });
  return [
    {
      name: `transactions list, ${N} transactions paged in during a fling: longest frame, 4x CPU`,
      value: median(worst),
      unit: 'ms',
      target: 50,
    },
    {
      name: `transactions list, ${N} transactions paged in during a fling: dropped frames, 4x CPU`,
      value: median(dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `transactions list, ${N} transactions loaded: most cards in the document`,
      value: Math.max(...cards),
      unit: 'cards',
      target: 40,
    },
    {
      name: `search keystroke over ${N} loaded transactions to its rows painted, 4x CPU (median of ${keystrokes.length})`,
      value: median(keystrokes),
      unit: 'ms',
      target: 100,
    },
    {
      name: `search keystroke over ${N} loaded transactions to its rows painted, 4x CPU (slowest)`,
      value: Math.max(...keystrokes),
      unit: 'ms',
      target: 100,
    },
  ];
}
