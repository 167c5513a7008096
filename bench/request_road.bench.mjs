// The request road as a person waits on it: a tap on a bill card of the app to the frame that
// shows the bill's rows, a bill of six lines (app_tap.mjs). Beside it, 500 sequential GETs
// through RequestManager (whole chain, journal on, real IndexedDB) in Chromium, against 500
// plain fetch calls of the same fake-terminal path in the same page.
import { measureTaps, tapRows } from './app_tap.mjs';
import { onFakeTerminal } from './bundled_page.mjs';

const N = 500;
const PATH = '/bill/bench-1/';

/** A bill of six draft lines. */
function smallBill(id) {
  const items = Array.from({ length: 6 }, (_, i) => ({
    entity_type: 'dish',
    id: `${id}-line-${i}`,
    dish_id: `dish-${i}`,
    dish_name: ['Плов', 'Лагман', 'Самса', 'Чай', 'Салат', 'Хлеб'][i],
    quantity: 1 + (i % 2),
    dish_price: 25000,
    status: 'draft',
    comment: i === 0 ? 'Без лука' : '',
    modifiers: [],
  }));
  return { id, number: id === 'bench-road-a' ? '101' : '102', status: 'open', items, service_bills: [] };
}

export async function run(ctx) {
  const taps = await measureTaps(ctx, {
    road: { id: 'bench-road-a', number: '101' },
    held: { id: 'bench-road-b', number: '102' },
    billJson: smallBill,
    rounds: 7,
  });
  return [...tapRows('bill of 6 lines (median of 7)', taps), ...(await road(ctx))];
}

async function road({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/request_road.page.ts',
    fileName: 'road.js',
    prefix: 'road-bench-',
    title: 'road',
    global: 'road',
  };
  const routes = (router) =>
    router.get(PATH, () => ({
      body: { ok: true, data: { id: 'bench-1', status: 'open', items: [] } },
    }));
  const rounds = { fetch: [], road: [], journal: [] };
  let kept = 0;
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl: base, open }) => {
    const page = await open();
    // Warm-up: the CORS preflight, connections and JIT.
    await page.evaluate(([b, p]) => window.road.viaRoad(b, p, 20, true), [base, PATH]);
    await page.evaluate(([u]) => window.road.viaFetch(u, 20), [base + PATH]);
    for (let i = 0; i < 3; i++) {
      rounds.fetch.push(await page.evaluate(([u, n]) => window.road.viaFetch(u, n), [base + PATH, N]));
      rounds.road.push(
        await page.evaluate(([b, p, n]) => window.road.viaRoad(b, p, n, true), [base, PATH, N]),
      );
      rounds.journal.push(await page.evaluate(() => window.road.lastJournalMs()));
    }
    kept = await page.evaluate(() => window.road.journalSize());
  });
  const f = median(rounds.fetch);
  const r = median(rounds.road);
  const j = median(rounds.journal);
  if (kept !== 30) throw new Error(`journal holds ${kept} request entries, expected 30`);
  return [
    { name: `${N} GETs, plain fetch (median of 3)`, value: f, unit: 'ms' },
    { name: `${N} GETs through RequestManager, journal on`, value: r, unit: 'ms' },
    { name: 'request road / plain fetch', value: r / f, unit: 'x', target: 1.3 },
    { name: "journal's share of the road's time", value: (100 * j) / r, unit: '%' },
  ];
}
