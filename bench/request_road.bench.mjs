// The request road as a person waits on it: a tap on a bill card of the app to the frame that
// shows the bill's rows, a bill of six lines (app_tap.mjs). Beside it, 500 sequential GETs
// through RequestManager (whole chain, journal on, real IndexedDB) in Chromium, against 500
// plain fetch calls of the same fake-terminal path in the same page, served by the terminal.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { measureTaps, tapRows } from './app_tap.mjs';
import { bundlePage, onFakeTerminal } from './bundled_page.mjs';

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

const page = {
  entry: 'bench/request_road.page.ts',
  fileName: 'road.js',
  prefix: 'road-bench-',
  title: 'road',
  global: 'road',
};
const blank =
  '<!doctype html><html><head><meta charset="utf-8"><title>road</title></head><body></body></html>';

/**
 * The page served by the terminal itself, so that its GETs are same-origin: no CORS, as on the
 * phone, whose native HTTP stack knows none. Cross-origin, every GET of the road (its headers
 * are not CORS-safelisted, and `no-store` skips the browser's preflight cache) costs a
 * preflight round trip that the phone never waits for and plain fetch never makes.
 */
async function onTerminalOrigin({ root, launchBrowser }, routes, body) {
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const out = await bundlePage(root, { ...page, html: blank });
  let terminal = null;
  let browser = null;
  try {
    const files = new Map(
      readdirSync(out, { withFileTypes: true })
        .filter((f) => f.isFile())
        .map((f) => [f.name, readFileSync(join(out, f.name))]),
    );
    const types = { html: 'text/html; charset=utf-8', js: 'text/javascript; charset=utf-8', css: 'text/css' };
    terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
    routes(terminal.router);
    terminal.router.get('/__bench/:file', ({ params }) =>
      files.has(params.file)
        ? {
            body: files.get(params.file),
            headers: { 'content-type': types[params.file.split('.').pop()] ?? 'application/octet-stream' },
          }
        : { status: 404, body: 'not found' },
    );
    browser = await launchBrowser();
    const base = terminal.url;
    const open = async () => {
      const tab = await browser.newPage();
      await tab.goto(`${base}/__bench/index.html`);
      await tab.addScriptTag({
        type: 'module',
        content: `window.${page.global} = await import('${base}/__bench/${page.fileName}');`,
      });
      await tab.waitForFunction((g) => window[g] !== undefined, page.global, { timeout: 10_000 });
      return tab;
    };
    return await body({ terminalUrl: base, open, preflights: () => terminal.preflights.length });
  } finally {
    await browser?.close();
    await terminal?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/** Medians of 3 rounds of N plain fetch GETs and N road GETs, interleaved in one page. */
async function rounds(open, base) {
  const tab = await open();
  // Warm-up: connections (and, cross-origin, the CORS preflight) and JIT.
  await tab.evaluate(([b, p]) => window.road.viaRoad(b, p, 20, true), [base, PATH]);
  await tab.evaluate(([u]) => window.road.viaFetch(u, 20), [base + PATH]);
  const r = { fetch: [], road: [], journal: [] };
  for (let i = 0; i < 3; i++) {
    r.fetch.push(await tab.evaluate(([u, n]) => window.road.viaFetch(u, n), [base + PATH, N]));
    r.road.push(await tab.evaluate(([b, p, n]) => window.road.viaRoad(b, p, n, true), [base, PATH, N]));
    r.journal.push(await tab.evaluate(() => window.road.lastJournalMs()));
  }
  const kept = await tab.evaluate(() => window.road.journalSize());
  if (kept !== 30) throw new Error(`journal holds ${kept} request entries, expected 30`);
  return r;
}

async function road({ root, launchBrowser, median }) {
  const routes = (router) =>
    router.get(PATH, () => ({
      body: { ok: true, data: { id: 'bench-1', status: 'open', items: [] } },
    }));
  let same = null;
  await onTerminalOrigin({ root, launchBrowser }, routes, async ({ terminalUrl, open, preflights }) => {
    same = await rounds(open, terminalUrl);
    if (preflights() !== 0) throw new Error(`same-origin GETs sent ${preflights()} preflights`);
  });
  // The web build's figure beside it, for the record: the page on an origin of its own.
  let cross = null;
  await onFakeTerminal({ root, launchBrowser }, page, routes, async ({ terminalUrl, open }) => {
    cross = await rounds(open, terminalUrl);
  });
  const f = median(same.fetch);
  const r = median(same.road);
  const j = median(same.journal);
  return [
    { name: `${N} GETs, plain fetch (median of 3)`, value: f, unit: 'ms' },
    { name: `${N} GETs through RequestManager, journal on`, value: r, unit: 'ms' },
    { name: 'request road / plain fetch', value: r / f, unit: 'x', target: 1.3 },
    { name: "journal's share of the road's time", value: (100 * j) / r, unit: '%' },
    {
      name: 'cross-origin (web build, a CORS preflight per road GET): road / plain fetch',
      value: median(cross.road) / median(cross.fetch),
      unit: 'x',
    },
  ];
}
