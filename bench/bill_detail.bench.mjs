// A bill of 300 lines, a third of them cooking: the bill screen opens, then its cooking tab
// is scrolled down and up for 6 s while every countdown ticks, in Chromium at 4x CPU slowdown.
// The terminal is the in-process fake, answering at once.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const N = 300;
const BILL = 'bench-bill';
const FRAME_MS = 1000 / 60;
const STEP = Number(process.env.BENCH_STEP ?? 12);

const pad = (n) => String(n).padStart(2, '0');
const tod = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function bill() {
  const now = new Date();
  const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${tod(now)}`;
  const items = Array.from({ length: N }, (_, i) => {
    const cooking = i % 3 === 0;
    const sent = new Date(now.getTime() - (i % 20) * 60_000);
    return {
      entity_type: 'dish',
      id: `bench-line-${i}`,
      dish_name: `Блюдо №${i} с довольно длинным названием`,
      quantity: 1 + (i % 3),
      dish_price: 20000,
      dish_cooking_time: 15,
      status: cooking ? 'cooking' : 'draft',
      comment: i % 4 === 0 ? 'Без лука' : '',
      modifiers: i % 5 === 0 ? [{ id: `m${i}`, name: 'Зелень', quantity: 2 }] : [],
      now: stamp,
      sent_cook_at: cooking ? tod(sent) : null,
      ready_time: cooking ? tod(new Date(sent.getTime() + 15 * 60_000)) : null,
    };
  });
  return { id: BILL, number: '300', status: 'open', items, service_bills: [] };
}

export async function run({ root, launchBrowser, median }) {
  const { build } = await import('vite');
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);

  const out = mkdtempSync(join(tmpdir(), 'bill-bench-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/bill_detail.page.tsx'), formats: ['es'], fileName: () => 'bill.js' },
    },
  });
  writeFileSync(join(out, 'index.html'), '<!doctype html><meta charset="utf-8"><title>bill</title>');
  const terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
  terminal.router.get('/bill/:id/', () => ({ body: { ok: true, data: bill() } }));
  const site = await serveStatic(out, '127.0.0.1', 0);
  const browser = await launchBrowser();
  const opens = [];
  const worst = [];
  const dropped = [];
  let countdowns = 0;
  try {
    for (let round = 0; round < 3; round++) {
      const page = await browser.newPage({ viewport: { width: 393, height: 852 } });
      const problems = [];
      page.on('pageerror', (e) => problems.push(e.message));
      await page.goto(`${site.url}/index.html`);
      await page.addScriptTag({
        type: 'module',
        content: `window.bill = await import('${site.url}/bill.js');`,
      });
      await page
        .waitForFunction(() => window.bill !== undefined, null, { timeout: 10_000 })
        .catch((e) => {
          throw new Error(`${e.message} ${problems.join('; ')}`);
        });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      opens.push(await page.evaluate(([u, b]) => window.bill.mount(u, b), [terminal.url, BILL]));
      const r = await page.evaluate(([ms, step]) => window.bill.tickAndScroll(ms, step), [6000, STEP]);
      countdowns = r.countdowns;
      const gaps = r.frames.slice(1).map((t, i) => t - r.frames[i]);
      worst.push(Math.max(...gaps));
      const span = r.frames.at(-1) - r.frames[0];
      const expected = Math.round(span / FRAME_MS);
      dropped.push((100 * Math.max(0, expected - gaps.length)) / Math.max(1, expected));
      await page.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await terminal.close();
    rmSync(out, { recursive: true, force: true });
  }
  if (countdowns === 0) throw new Error('no countdown was on screen');
  return [
    { name: `bill of ${N} lines opens to its rows, 4x CPU (median of 3)`, value: median(opens), unit: 'ms' },
    {
      name: 'bill cooking tab, countdowns ticking while scrolled: longest frame, 4x CPU',
      value: median(worst),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'bill cooking tab, countdowns ticking while scrolled: dropped frames, 4x CPU',
      value: median(dropped),
      unit: '%',
      target: 5,
    },
  ];
}
