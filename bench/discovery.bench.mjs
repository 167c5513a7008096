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
  // Anything but loopback goes to a dead proxy on loopback; loopback bypasses it. A
  // request interceptor would put every one of the 254 probes through
  // Playwright and time that instead of the sweep.
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.0/8,localhost' },
  });
  const page = await context.newPage();
  const sweeps = [];
  const onConsole = (msg) => {
    const m = /\[discovery\] sweep took (\d+) ms/.exec(msg.text());
    if (m) sweeps.push(Number(m[1]));
  };
  page.on('console', onConsole);
  page.on('worker', (w) => w.on?.('console', onConsole));
  await page.addInitScript(() => {
    // Long tasks that start between the moment the search screen begins scanning and the
    // moment it settles (entries arrive late, so they are judged by their start time).
    window.__tasks = [];
    window.__scan = { start: null, end: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      const loading = document
        .querySelector('[data-testid="terminal-search-screen"]')
        ?.getAttribute('data-loading');
      const scan = window.__scan;
      if (loading === 'true' && scan.start === null) scan.start = performance.now();
      else if (loading === 'false' && scan.start !== null && scan.end === null) scan.end = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  try {
    await page.goto(`${appUrl}?wifi=${subnet}.1`);
    await page.waitForFunction(() => window.__scan.end !== null, null, { timeout: 30_000 });
    // Let the observer deliver the entries of the last tasks.
    await page.waitForTimeout(100);
    const longest = await page.evaluate(() => {
      const { start, end } = window.__scan;
      const during = window.__tasks.filter((t) => t.start >= start && t.start <= end);
      return Math.max(0, ...during.map((t) => t.duration));
    });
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
