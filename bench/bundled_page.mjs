// One bench source bundled alone into a page of its own, the run of a bundled page against
// the in-process fake terminal, and the paged list and fling rounds the list benches share.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const FRAME_MS = 1000 / 60;

/**
 * Bundles `entry` (under root) as the one ES module `fileName` in a fresh temporary folder
 * beside `html` as its index.html, and returns that folder. `asApp` builds it as the app's
 * own build does: the React plugin, es2022, minified.
 */
export async function bundlePage(root, { entry, fileName, prefix, html, asApp = false }) {
  const { build } = await import('vite');
  const out = mkdtempSync(join(tmpdir(), prefix));
  const react = asApp ? (await import('@vitejs/plugin-react')).default : null;
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    ...(react ? { plugins: [react()] } : {}),
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: out,
      emptyOutDir: true,
      ...(react ? { target: 'es2022', minify: true } : {}),
      lib: { entry: join(root, entry), formats: ['es'], fileName: () => fileName },
    },
  });
  // The styles the bundle imports (the app's classes, its fonts) come out as files of their
  // own: the page links them, or the bench would measure screens without their real CSS.
  const sheets = readdirSync(out).filter((f) => f.endsWith('.css'));
  const links = sheets.map((f) => `<link rel="stylesheet" href="./${f}">`).join('');
  writeFileSync(join(out, 'index.html'), links ? html.replace('</head>', `${links}</head>`) : html);
  return out;
}

const blankPage = (title) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body></body></html>`;

/**
 * Bundles `page` (as bundlePage, on a blank page titled `page.title`), starts the fake
 * terminal with `routes` on its router, serves the bundle on loopback and launches the
 * bench browser; runs `body` and tears everything down whatever happens. `body` gets
 * `terminalUrl` and `open(viewport?)`: a new tab with the bundle as `window[page.global]`.
 */
export async function onFakeTerminal({ root, launchBrowser }, page, routes, body) {
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);

  const out = await bundlePage(root, { ...page, html: blankPage(page.title) });
  const terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
  routes(terminal.router);
  const site = await serveStatic(out, '127.0.0.1', 0);
  const browser = await launchBrowser();
  const open = async (viewport) => {
    const tab = await browser.newPage(viewport ? { viewport } : undefined);
    const problems = [];
    tab.on('pageerror', (e) => problems.push(e.message));
    await tab.goto(`${site.url}/index.html`);
    await tab.addScriptTag({
      type: 'module',
      content: `window.${page.global} = await import('${site.url}/${page.fileName}');`,
    });
    await tab
      .waitForFunction((g) => window[g] !== undefined, page.global, { timeout: 10_000 })
      .catch((e) => {
        throw new Error(`${e.message} ${problems.join('; ')}`);
      });
    return tab;
  };
  try {
    return await body({ terminalUrl: terminal.url, open });
  } finally {
    await browser.close();
    await site.close();
    await terminal.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/** Slows the page's CPU down `rate` times. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The time between each frame and the next, from the frames' times. */
export const frameGaps = (frames) => frames.slice(1).map((t, i) => t - frames[i]);

/**
 * The longest gap between frame times and the share of 60 fps frames that never came. The
 * browser hands out frame times coarsened to 0.1 ms, so a gap of three frames reads anywhere
 * from 49.9 to 50.1 ms: the longest gap is counted in whole frames.
 */
export function frameTimesStats(frames) {
  const gaps = frameGaps(frames);
  const expected = Math.round((frames.at(-1) - frames[0]) / FRAME_MS);
  return {
    longest: (Math.round(Math.max(...gaps) / FRAME_MS) * 1000) / 60,
    droppedShare: (100 * Math.max(0, expected - gaps.length)) / Math.max(1, expected),
  };
}

/**
 * The longest gap between frames while a page of rows lands: over the frames from each
 * answer's arrival (`answers`, ms on the frames' clock) until `windowMs` after it, in whole
 * frames as `frameTimesStats` counts them.
 */
export function landingLongest(frames, answers, windowMs = 150) {
  let longest = 0;
  for (let i = 1; i < frames.length; i++) {
    const [from, to] = [frames[i - 1], frames[i]];
    if (answers.some((a) => to >= a && from <= a + windowMs)) longest = Math.max(longest, to - from);
  }
  return (Math.round(longest / FRAME_MS) * 1000) / 60;
}

/** Two frames at 60 Hz: a page that lands may cost one frame, no more. */
export const TWO_FRAMES_MS = 2 * FRAME_MS;

/**
 * Answers GET `path` on the fake terminal's `router` as the terminal pages a list: the
 * query's `page` and `page_size` (else `pageSize`) cut a page out of `rows` (or out of
 * `rows(query)`), with its pagination; `data` shapes the page into the answer's data.
 */
export function pagedRoute(router, path, rows, { pageSize = 10, data = (page) => page } = {}) {
  router.get(path, ({ query }) => {
    const list = typeof rows === 'function' ? rows(query) : rows;
    const page = Number(query.page ?? 1);
    const size = Number(query.page_size ?? pageSize);
    return {
      body: {
        ok: true,
        data: data(list.slice((page - 1) * size, page * size)),
        pagination: { page, page_size: size, total_pages: Math.max(1, Math.ceil(list.length / size)) },
      },
    };
  });
}

/**
 * The list benches' rounds on `page` (as onFakeTerminal, with `routes`): three fresh 393×852
 * tabs at 4x CPU, each mounting the bundle on the terminal (`mount(url, ...mountArgs)`, before
 * the slowdown when `mountFirst`) and running its `fling(...flingArgs)` (default
 * `fling(n, step)`), which must load all `n` rows (`what` names them in the error). `each(tab, result)` measures more on the round's tab before it closes.
 * Returns one entry a round in each of: `longest` and `dropped` (as frameTimesStats), `landing`
 * (as landingLongest, when the page reports its answers' times), `results` (what the fling
 * returned) and `extras` (what `each` returned).
 */
export async function flingRounds(ctx, page, routes, options) {
  const { n, step, what, mountArgs = [], mountFirst = false, fling = 'fling', each } = options;
  const flingArgs = options.flingArgs ?? [n, step];
  const rounds = { longest: [], dropped: [], landing: [], results: [], extras: [] };
  await onFakeTerminal(ctx, page, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const tab = await open({ width: 393, height: 852 });
      const mount = () =>
        tab.evaluate(([g, args]) => window[g].mount(...args), [page.global, [terminalUrl, ...mountArgs]]);
      if (mountFirst) await mount();
      await throttle(tab, 4);
      if (!mountFirst) await mount();
      const result = await tab.evaluate(
        ([g, f, args]) => window[g][f](...args),
        [page.global, fling, flingArgs],
      );
      if (result.loaded < n) throw new Error(`only ${result.loaded} of ${n} ${what}`);
      const stats = frameTimesStats(result.frames);
      rounds.longest.push(stats.longest);
      rounds.dropped.push(stats.droppedShare);
      if (result.answers) rounds.landing.push(landingLongest(result.frames, result.answers));
      rounds.results.push(result);
      if (each) rounds.extras.push(await each(tab, result));
      await tab.close();
    }
  });
  return rounds;
}
