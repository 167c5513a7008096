// One terminal sweep of the 254 hosts of a loopback subnet, timed inside the discovery worker
// of the built app (its "[discovery] sweep took N ms" line), plus the longest task on the
// interface thread while the search screen scans.
//   silent: one host accepts connections and never answers; the 1 s probe bound decides.
//   refused: nothing listens on the subnet; every probe is refused at once.
import net from 'node:net';

const PROBE_BOUND_MS = 1000;
const SILENT_SUBNET = '127.0.0';
const SILENT_HOST = `${SILENT_SUBNET}.250`;
const REFUSED_SUBNET = '127.0.1';

function silentHost() {
  const sockets = new Set();
  const server = net.createServer((s) => {
    sockets.add(s);
    s.on('error', () => {});
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(4269, SILENT_HOST, () =>
      resolve({
        close: () =>
          new Promise((r) => {
            for (const s of sockets) s.destroy();
            server.close(r);
          }),
      }),
    );
  });
}

/** Opens the app on a fresh phone whose Wi-Fi sits on the subnet; returns both sweeps and the longest task. */
async function scan(browser, appUrl, subnet) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  await context.route(
    (url) => !/^https?:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\//.test(url.href),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const sweeps = [];
  const onConsole = (msg) => {
    const m = /\[discovery\] sweep took (\d+) ms/.exec(msg.text());
    if (m) sweeps.push(Number(m[1]));
  };
  page.on('console', onConsole);
  page.on('worker', (w) => w.on?.('console', onConsole));
  await page.addInitScript(() => {
    // Long tasks count from the moment the search screen starts scanning until it settles.
    window.__longest = 0;
    window.__scan = 'before';
    new PerformanceObserver((list) => {
      if (window.__scan !== 'scanning') return;
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="terminal-search-screen"]');
      const loading = el?.getAttribute('data-loading');
      if (loading === 'true' && window.__scan === 'before') window.__scan = 'scanning';
      else if (loading === 'false' && window.__scan === 'scanning') window.__scan = 'done';
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  try {
    await page.goto(`${appUrl}?wifi=${subnet}.1`);
    await page.waitForFunction(() => window.__scan === 'done', null, { timeout: 30_000 });
    const longest = await page.evaluate(() => window.__longest);
    // The worker's line may arrive a moment after the screen settles.
    for (let i = 0; i < 20 && sweeps.length < 2; i++) await page.waitForTimeout(50);
    return { sweeps, longest };
  } finally {
    await context.close();
  }
}

export async function run({ appUrl, launchBrowser, median, runs }) {
  const browser = await launchBrowser();
  const silent = [];
  const refused = [];
  let longest = 0;
  const host = await silentHost();
  try {
    for (let i = 0; i < runs; i++) {
      const a = await scan(browser, appUrl, SILENT_SUBNET);
      const b = await scan(browser, appUrl, REFUSED_SUBNET);
      if (a.sweeps.length === 0 || b.sweeps.length === 0) throw new Error('no sweep timing from the worker');
      silent.push(...a.sweeps);
      refused.push(...b.sweeps);
      longest = Math.max(longest, a.longest, b.longest);
    }
  } finally {
    await host.close();
    await browser.close();
  }
  return [
    {
      name: `sweep with one silent host, inside the worker (median of ${silent.length})`,
      value: median(silent),
      unit: 'ms',
      target: PROBE_BOUND_MS * 1.15,
    },
    {
      name: `sweep with every host refusing, inside the worker (median of ${refused.length})`,
      value: median(refused),
      unit: 'ms',
      target: 200,
    },
    { name: 'longest interface-thread task during a scan', value: longest, unit: 'ms', target: 50 },
  ];
}
