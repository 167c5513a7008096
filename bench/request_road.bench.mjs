// 500 sequential GETs through RequestManager (whole chain, journal on, real IndexedDB) in
// Chromium, against 500 plain fetch calls of the same fake-terminal path in the same page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const N = 500;
const PATH = '/bill/bench-1/';

export async function run({ root, launchBrowser, median }) {
  const { build } = await import('vite');
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);

  const out = mkdtempSync(join(tmpdir(), 'road-bench-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/request_road.page.ts'), formats: ['es'], fileName: () => 'road.js' },
    },
  });
  writeFileSync(join(out, 'index.html'), '<!doctype html><meta charset="utf-8"><title>road</title>');
  const terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
  terminal.router.get(PATH, () => ({
    body: { ok: true, data: { id: 'bench-1', status: 'open', items: [] } },
  }));
  const site = await serveStatic(out, '127.0.0.1', 0);
  const browser = await launchBrowser();
  const rounds = { fetch: [], road: [], journal: [] };
  let kept = 0;
  try {
    const page = await browser.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(`${site.url}/index.html`);
    await page.addScriptTag({
      type: 'module',
      content: `window.road = await import('${site.url}/road.js');`,
    });
    await page
      .waitForFunction(() => window.road !== undefined, null, { timeout: 10_000 })
      .catch((e) => {
        throw new Error(`${e.message} ${problems.join('; ')}`);
      });
    const base = terminal.url;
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
  } finally {
    await browser.close();
    await site.close();
    await terminal.close();
    rmSync(out, { recursive: true, force: true });
  }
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
