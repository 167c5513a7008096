// Time to the first screen after the splash, at 4x CPU slowdown, beside a floor page (a bare
// React root with the same HTML, splash rule and IndexedDB opens) measured in the same run.
// Each launch is a first start: a fresh Chromium with a fresh profile, driven over plain
// DevTools (no runtime domain). The page tells its numbers through a URL fragment once the
// frame that first shows the first screen complete (route marker with text, icons drawn,
// fonts in, entry animation over) has been painted; that frame's own paint time is the stamp.
import { copyFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundlePage } from './bundled_page.mjs';
import { launchChromium } from './cdp.mjs';

const SPLASH_MS = 500;
const ROUTES = ['terminalSearch', 'mainShell', 'floor'];

// Runs in the page before its own scripts. The splash marks 'splash-clock' when its clock
// starts and 'splash-timer' when its 500 ms end. The screen is checked in each frame's
// animation-frame callback, right before that frame is drawn; the frame that finds it complete
// also draws a 1-pixel image with an 'elementtiming' name, whose render time is when that very
// frame was painted. Work queued behind the frame (the screen's next-turn start) is not counted.
const probe = `(() => {
  const routes = ${JSON.stringify(ROUTES)}.map((r) => '[data-route="' + r + '"]').join(',');
  const mark = (n) => performance.getEntriesByName(n)[0]?.startTime ?? -1;
  const report = (painted) => {
    const r = { clock: mark('splash-clock'), timer: mark('splash-timer'), painted };
    history.replaceState(history.state, '', '#bench=' + encodeURIComponent(JSON.stringify(r)));
  };
  const pixel = new Image(1, 1);
  pixel.src = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
  pixel.setAttribute('elementtiming', 'bench-frame');
  pixel.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;z-index:2147483647;pointer-events:none';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-frame') report(e.renderTime || e.loadTime);
  }).observe({ type: 'element' });
  let done = false;
  let pending = false;
  const check = () => {
    pending = false;
    if (done) return;
    const el = document.querySelector(routes);
    if (!el || (el.textContent ?? '').trim() === '') return;
    // Complete only with its icons drawn and its fonts in (no fallback face to swap out).
    if ([...el.querySelectorAll('[data-icon]')].some((i) => i.childElementCount === 0)) return;
    if ([...el.querySelectorAll('[data-icon] img')].some((i) => !i.complete)) return;
    if (document.fonts.status !== 'loaded') return;
    // A page still fading or sliding in is not on screen yet: wait for its own animations.
    const anims = el.getAnimations();
    if (anims.length > 0) {
      Promise.all(anims.map((a) => a.finished)).then(schedule, schedule);
      return;
    }
    done = true;
    obs.disconnect();
    document.body.append(pixel);
  };
  const schedule = () => {
    if (done || pending) return;
    pending = true;
    requestAnimationFrame(check);
  };
  const obs = new MutationObserver(schedule);
  obs.observe(document, { childList: true, subtree: true, characterData: true });
  document.fonts.addEventListener('loadingdone', schedule);
  // An icon drawn as an image is in once it has loaded, which no mutation tells.
  document.addEventListener('load', schedule, true);
})();`;

async function buildFloor(root, appDist) {
  // The app's built HTML with its own scripts and preloads swapped for the floor's script.
  const html = readFileSync(join(appDist, 'index.html'), 'utf8')
    .replace(/<script[^>]*type="module"[^>]*><\/script>/g, '')
    .replace(/<link[^>]*rel="(modulepreload|preload)"[^>]*>/g, '')
    .replace('</head>', '  <script type="module" crossorigin src="./floor.js"></script>\n  </head>');
  const out = await bundlePage(root, {
    entry: 'bench/first_screen_floor.tsx',
    fileName: 'floor.js',
    prefix: 'first-screen-floor-',
    html,
    asApp: true,
  });
  for (const f of ['favicon.svg'])
    if (existsSync(join(appDist, f))) copyFileSync(join(appDist, f), join(out, f));
  return out;
}

async function firstLaunch(executablePath, url) {
  const browser = await launchChromium(executablePath);
  try {
    const { targetInfos } = await browser.send('Target.getTargets');
    const page = targetInfos.find((t) => t.type === 'page');
    const { sessionId } = await browser.send('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    });
    const s = (method, params) => browser.send(method, params, sessionId);
    await s('Emulation.setDeviceMetricsOverride', {
      width: 393,
      height: 852,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await s('Emulation.setCPUThrottlingRate', { rate: 4 });
    await s('Page.enable');
    await s('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    const reported = browser.waitFor('Page.navigatedWithinDocument', sessionId, (p) =>
      p.url.includes('#bench='),
    );
    await s('Page.navigate', { url });
    const { url: done } = await reported;
    return JSON.parse(decodeURIComponent(done.slice(done.indexOf('#bench=') + 7)));
  } finally {
    await browser.close();
  }
}

export async function run({ root, distDir, appUrl, median, runs }) {
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);
  const { chromiumPath } = await import(pathToFileURL(join(root, 'scripts/lib.mjs')).href);
  const floorDir = await buildFloor(root, distDir);
  const floorServer = await serveStatic(floorDir, '127.0.0.1', 0);
  const app = [];
  const floor = [];
  try {
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < runs; i++) {
      app.push(await firstLaunch(chromiumPath, appUrl));
      floor.push(await firstLaunch(chromiumPath, `${floorServer.url}/`));
    }
  } finally {
    await floorServer.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  const m = (xs, f) => median(xs.map(f));
  const whole = m(app, (r) => r.painted);
  const floorWhole = m(floor, (r) => r.painted);
  const n = `4x CPU, median of ${runs}`;
  return [
    { name: `app: navigation → splash clock start (${n})`, value: m(app, (r) => r.clock), unit: 'ms' },
    {
      name: 'app: splash timer → first screen painted',
      value: m(app, (r) => r.painted - r.timer),
      unit: 'ms',
      target: 150,
    },
    { name: 'app: navigation → first screen painted', value: whole, unit: 'ms', target: floorWhole * 1.15 },
    { name: 'floor: navigation → splash clock start', value: m(floor, (r) => r.clock), unit: 'ms' },
    {
      name: 'floor: splash timer → first screen painted',
      value: m(floor, (r) => r.painted - r.timer),
      unit: 'ms',
    },
    { name: 'floor: navigation → first screen painted', value: floorWhole, unit: 'ms' },
    {
      name: `app / floor (first screen painted; splash ${SPLASH_MS} ms in both)`,
      value: whole / floorWhole,
      unit: '×',
      target: 1.15,
    },
  ];
}
