// A list and a grid of 1 000 rows loaded page by page (20 a page), flung from top to end at
// 4x CPU slowdown: the longest frame and the share of dropped frames against 60 frames per
// second, and the most rows the page held at once (bounded, whatever the list's length).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundlePage, frameTimesStats } from './bundled_page.mjs';

// The targets of every screen with a list or grid.
const MAX_DROPPED = 5;
const MAX_LONGEST = 50;

export async function run({ root, launchBrowser, median, runs }) {
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);

  const out = await bundlePage(root, {
    entry: 'bench/long_list.page.tsx',
    fileName: 'list.js',
    prefix: 'long-list-bench-',
    html: '<!doctype html><meta charset="utf-8"><title>list</title><body style="margin:0"><div id="root"></div>',
    asApp: true,
  });
  const site = await serveStatic(out, '127.0.0.1', 0);
  const browser = await launchBrowser();
  const results = { list: [], grid: [] };
  try {
    for (let r = 0; r < Math.min(runs, 3); r++) {
      for (const kind of ['list', 'grid']) {
        const page = await browser.newPage({ viewport: { width: 393, height: 852 } });
        const problems = [];
        page.on('pageerror', (e) => problems.push(e.message));
        await page.goto(`${site.url}/index.html`);
        await page.addScriptTag({
          type: 'module',
          content: `window.bench = await import('${site.url}/list.js');`,
        });
        await page.waitForFunction(() => window.bench !== undefined, null, { timeout: 10_000 });
        const cdp = await page.context().newCDPSession(page);
        await page.evaluate((k) => window.bench.mount(k), kind);
        await page.waitForSelector('[data-row]');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const res = await page.evaluate(() => window.bench.fling());
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (problems.length) throw new Error(problems.join('; '));
        if (res.loaded < 1000)
          throw new Error(`${kind}: only ${res.loaded} rows loaded before the time limit`);
        results[kind].push({ ...frameTimesStats(res.frames), maxRows: res.maxRows });
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    rmSync(out, { recursive: true, force: true });
  }
  const rows = [];
  for (const [kind, label] of [
    ['list', 'list'],
    ['grid', 'grid'],
  ]) {
    const rs = results[kind];
    rows.push(
      {
        name: `1000-row ${label} fling at 4x CPU: longest frame`,
        value: median(rs.map((x) => x.longest)),
        unit: 'ms',
        target: MAX_LONGEST,
      },
      {
        name: `1000-row ${label} fling at 4x CPU: dropped frames (60 fps)`,
        value: median(rs.map((x) => x.droppedShare)),
        unit: '%',
        target: MAX_DROPPED,
      },
      {
        name: `1000-row ${label}: most rows in the page at once`,
        value: Math.max(...rs.map((x) => x.maxRows)),
        unit: 'rows',
        target: 80,
      },
    );
  }
  return rows;
}
