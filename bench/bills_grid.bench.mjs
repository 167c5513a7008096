// The bills grid with 1 000 bills loaded page by page (25 a page) while a scripted fling runs
// to the end, in Chromium at 4x CPU slowdown: the longest frame, the share of dropped frames
// and the most cards the document held at once. The terminal is the in-process fake.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const N = 1000;
const FRAME_MS = 1000 / 60;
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
  const { build } = await import('vite');
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);

  const out = mkdtempSync(join(tmpdir(), 'bills-bench-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/bills_grid.page.tsx'), formats: ['es'], fileName: () => 'grid.js' },
    },
  });
  writeFileSync(join(out, 'index.html'), '<!doctype html><meta charset="utf-8"><title>bills</title>');
  const all = bills();
  const terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
  terminal.router.get('/mobile/bill/', ({ query }) => {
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
  const site = await serveStatic(out, '127.0.0.1', 0);
  const browser = await launchBrowser();
  const worst = [];
  const dropped = [];
  const cards = [];
  try {
    for (let round = 0; round < 3; round++) {
      const page = await browser.newPage({ viewport: { width: 393, height: 852 } });
      const problems = [];
      page.on('pageerror', (e) => problems.push(e.message));
      await page.goto(`${site.url}/index.html`);
      await page.addScriptTag({
        type: 'module',
        content: `window.grid = await import('${site.url}/grid.js');`,
      });
      await page
        .waitForFunction(() => window.grid !== undefined, null, { timeout: 10_000 })
        .catch((e) => {
          throw new Error(`${e.message} ${problems.join('; ')}`);
        });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate((u) => window.grid.mount(u), terminal.url);
      const r = await page.evaluate(([n, step]) => window.grid.fling(n, step), [N, STEP]);
      if (r.loaded < N) throw new Error(`only ${r.loaded} of ${N} bills loaded`);
      const gaps = r.frames.slice(1).map((t, i) => t - r.frames[i]);
      worst.push(Math.max(...gaps));
      const span = r.frames.at(-1) - r.frames[0];
      const expected = Math.round(span / FRAME_MS);
      dropped.push((100 * Math.max(0, expected - gaps.length)) / Math.max(1, expected));
      cards.push(r.cards);
      await page.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await terminal.close();
    rmSync(out, { recursive: true, force: true });
  }
  return [
    {
      name: `bills grid, ${N} bills paged in during a fling: longest frame, 4x CPU`,
      value: median(worst),
      unit: 'ms',
      target: 50,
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
