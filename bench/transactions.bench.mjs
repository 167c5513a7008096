// The transactions section with 1 000 transactions loaded page by page (10 a page) while a
// scripted fling runs to the end, in Chromium at 4x CPU slowdown: the longest frame, the share
// of dropped frames against 60 fps, the most cards the document held at once; then keystrokes
// in the search field over the whole loaded list, each to the paint of its rows.
// The terminal is the in-process fake.
import { flingRounds, pagedRoute } from './bundled_page.mjs';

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

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/transactions.page.tsx',
    fileName: 'transactions.js',
    prefix: 'transactions-bench-',
    title: 'transactions',
    global: 'txn',
  };
  const all = transactions();
  const rounds = await flingRounds(
    ctx,
    bundle,
    (router) => pagedRoute(router, '/finance/transaction/', all),
    {
      n: N,
      step: STEP,
      what: 'transactions loaded',
      each: (page) => page.evaluate((t) => window.txn.typeSearch(t), SEARCH),
    },
  );
  const keystrokes = rounds.extras.flat();
  return [
    {
      name: `transactions list, ${N} transactions paged in during a fling: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: `transactions list, ${N} transactions paged in during a fling: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `transactions list, ${N} transactions loaded: most cards in the document`,
      value: Math.max(...rounds.results.map((r) => r.cards)),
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
