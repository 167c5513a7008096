// One terminal sweep of the 254 hosts of a loopback subnet, timed inside the discovery worker
// of the built app (its "[discovery] sweep took N ms" line), plus the longest task on the
// interface thread while the search screen scans, read from a trace (the long-task API
// reports nothing under 50 ms), at 4x CPU slowdown. The subnets are loopback /24s of the
// bench's own, which nothing else on the machine listens on:
//   silent: one host accepts connections and never answers; the 1 s probe bound decides.
//   refused: nothing listens on the subnet; every probe is refused at once.
import net from 'node:net';
import { throttle } from './bundled_page.mjs';

const PROBE_BOUND_MS = 1000;
const SILENT_SUBNET = '127.77.32';
const SILENT_HOST = `${SILENT_SUBNET}.77`;
const REFUSED_SUBNET = '127.77.33';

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

/** The longest task on the page's main thread between the user-timing marks `from` and `to`. */
function longestTask(events, from, to) {
  const marks = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const a = marks(from);
  const b = marks(to);
  if (!a || !b) throw new Error('the scan marks are missing from the trace');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === a.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? a.tid;
  let longest = 0;
  for (const e of events) {
    if (e.pid !== a.pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask')
      continue;
    if (e.ts + e.dur < a.ts || e.ts > b.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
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
    // The scan's start and end, as the search screen shows them, marked for the trace.
    let state = 'before';
    new MutationObserver(() => {
      const loading = document
        .querySelector('[data-testid="terminal-search-screen"]')
        ?.getAttribute('data-loading');
      if (loading === 'true' && state === 'before') {
        state = 'scanning';
        performance.mark('bench-scan-start');
      } else if (loading === 'false' && state === 'scanning') {
        state = 'done';
        performance.mark('bench-scan-end');
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  try {
    await throttle(page, 4);
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,toplevel,blink.user_timing,__metadata',
      transferMode: 'ReportEvents',
    });
    await page.goto(`${appUrl}?wifi=${subnet}.1`);
    await page.waitForFunction(() => performance.getEntriesByName('bench-scan-end').length > 0, null, {
      timeout: 30_000,
    });
    await cdp.send('Tracing.end');
    await traced;
    // The worker's line may arrive a moment after the screen settles.
    for (let i = 0; i < 20 && sweeps.length < 2; i++) await page.waitForTimeout(50);
    return { sweeps, longest: longestTask(events, 'bench-scan-start', 'bench-scan-end') };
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
    {
      name: 'longest interface-thread task during a scan (from a trace, 4x CPU)',
      value: longest,
      unit: 'ms',
      target: 50,
    },
  ];
}
