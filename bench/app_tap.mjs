// A tap on a bill card of the built app, signed in, against the fake terminal, to the paint
// of the bill screen, at 4x CPU slowdown in Chromium at 393 × 852. The app needs a terminal
// on port 4269: this one listens on a loopback address of its own, 127.77.31.2 (run under
// the e2e lock where others share the machine). Three things are measured in one page:
//   road:    tap → the first frame that shows the bill's rows; and tap → the GET on the wire;
//   build:   the bill screen's own work with no request to wait for: a tap on a bill whose
//            answer the terminal holds back 400 ms, tap → the first frame of the page, plus
//            the answer's arrival → the first frame with its rows;
//   request: the same GET with plain fetch from the page.
// Every time is from the tap's release, the click's time stamp; the press comes 80 ms before.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundlePage, throttle } from './bundled_page.mjs';

export const TERMINAL_HOST = '127.77.31.2';
const HOLD_MS = 400;
// How long a finger rests on the glass in a tap: about 80–120 ms; the short end.
const PRESS_MS = 80;
const STAFF = 'staff-waiter-1';

// Before the app's scripts: the time of each click, and stamps of the first frame in which a
// selector matches, checked in each frame's callbacks right before it is drawn; that frame also
// draws a 1-pixel image with an 'elementtiming' name, whose render time is its paint time.
const probe = `(() => {
  window.__clicks = [];
  window.addEventListener('click', (e) => window.__clicks.push(e.timeStamp), true);
  const gif = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
  let stamps = 0;
  window.__paintOf = (selector) => new Promise((resolve) => {
    const id = 'tap-frame-' + ++stamps;
    const pixel = new Image(1, 1);
    pixel.src = gif;
    pixel.setAttribute('elementtiming', id);
    pixel.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;z-index:2147483647;pointer-events:none';
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== id) continue;
        obs.disconnect();
        pixel.remove();
        resolve(e.renderTime || e.loadTime);
      }
    });
    obs.observe({ type: 'element' });
    pixel.decode().then(() => {
      const look = () => {
        if (document.querySelector(selector)) document.body.append(pixel);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
})();`;

/** The bills list's answer: one page of cards for `bills`. */
function listAnswer(bills) {
  const data = bills.map((b, i) => ({
    id: b.id,
    number: b.number,
    status: 'open',
    created_at: '2025-03-14T12:00:00+05:00',
    hall_name: 'Основной зал',
    table_number: String(i + 1),
    staff_id: STAFF,
    staff_name: 'Азиз Каримов',
    count_draft_dish: 1,
    count_cooking_dish: 0,
    count_ready_dish: 0,
    total_cost: 150000,
    total_left: 150000,
    total_paid: 0,
    has_comment: false,
    has_qr_menu: false,
  }));
  return { ok: true, data, pagination: { page: 1, page_size: 25, total_pages: 1 } };
}

async function control(terminal, path, body) {
  const res = await fetch(`${terminal.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/** Taps the card of bill `number` and waits for the bill screen's frames; returns the times. */
async function tapBill(page, bill) {
  const card = page
    .getByTestId('bill-card')
    .filter({ has: page.getByTestId('bill-card-number').filter({ hasText: new RegExp(`^${bill.number}$`) }) })
    .first();
  const box = await card.boundingBox();
  if (!box) throw new Error(`no card for bill ${bill.number}`);
  const frames = page.evaluate(() =>
    Promise.all([
      window.__paintOf('[data-route="billDetail"]'),
      window.__paintOf('[data-route="billDetail"] [data-testid^="line-"]'),
    ]),
  );
  // A tap as a finger makes it: pressed, resting PRESS_MS on the card, released. The click
  // (and its time stamp, the tap's) comes with the release; the press is handled while the
  // finger rests, not in the release's task as a click sent in one go would have it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(50);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_MS);
  await page.mouse.up();
  const [page0, rows] = await frames;
  const times = await page.evaluate(async (id) => {
    const tap = window.__clicks.at(-1);
    const path = `/bill/${id}/`;
    for (;;) {
      const e = performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname === path && r.startTime >= tap)
        .at(-1);
      if (e && e.responseEnd > 0) return { tap, sent: e.startTime, answered: e.responseEnd };
      await new Promise((r) => setTimeout(r, 20));
    }
  }, bill.id);
  // Back to the list, and let it settle.
  await page.getByTestId('bill-back').click();
  await page.locator('[data-route="billDetail"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return { ...times, page: page0, rows };
}

/** ms of one plain fetch of the bill's GET, with the app's headers, from the page. */
function plainFetch(page, url, headers) {
  return page.evaluate(
    async ([u, h]) => {
      const t0 = performance.now();
      const res = await fetch(u, { headers: h });
      await res.json();
      return performance.now() - t0;
    },
    [url, headers],
  );
}

/**
 * Opens the app signed in as a waiter with the bills `road` and `held` (each `{ id, number }`,
 * answered by `billJson(id)`) on the bills list, and measures `rounds` taps of each, interleaved.
 */
export async function measureTaps(
  { root, distDir, launchBrowser, median },
  { road, held, billJson, rounds },
) {
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);
  const site = mkdtempSync(join(tmpdir(), 'app-tap-'));
  cpSync(distDir, site, { recursive: true });
  const seedDir = await bundlePage(root, {
    entry: 'bench/seed_session.page.ts',
    fileName: 'seed.js',
    prefix: 'app-tap-seed-',
    html: '<!doctype html><html><head><meta charset="utf-8"><title>seed</title></head><body></body></html>',
  });
  cpSync(seedDir, join(site, 'bench-seed'), { recursive: true });
  rmSync(seedDir, { recursive: true, force: true });
  const terminal = await startFakeTerminal({ host: TERMINAL_HOST, port: 4269, isPrimary: true });
  const server = await serveStatic(site, '127.0.0.1', 0);
  const browser = await launchBrowser();
  try {
    await control(terminal, 'auth/policy', { trustAll: true });
    const issued = await fetch(`${terminal.url}/web/auth/kelu-staff/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        device_name: 'bench phone',
        device_id: 'bench-device',
        cashbox_id: 'cashbox-1',
      }),
    }).then((r) => r.json());
    const token = issued.data?.terminal_token;
    if (!token) throw new Error(`the terminal issued no device token: ${JSON.stringify(issued)}`);
    terminal.router.get('/mobile/bill/', () => ({ body: listAnswer([road, held]) }));
    terminal.router.get('/bill/:id/', ({ params }) => ({ body: { ok: true, data: billJson(params.id) } }));
    terminal.setFault(`/bill/${held.id}/`, { kind: 'slow', ms: HOLD_MS });

    const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.addInitScript(probe);
    await page.goto(`${server.url}/bench-seed/index.html`);
    await page.addScriptTag({
      type: 'module',
      content: `window.seed = await import('${server.url}/bench-seed/seed.js');`,
    });
    await page.waitForFunction(() => window.seed !== undefined);
    await page.evaluate((values) => window.seed.seed(values), {
      terminal_token: token,
      staff_token: STAFF,
      pos_ip: TERMINAL_HOST,
      main_pos_ip: TERMINAL_HOST,
      'cashbox-id': 'cashbox-1',
    });
    await page.goto(`${server.url}/index.html`);
    await page.getByTestId('bill-card').first().waitFor({ timeout: 30_000 });
    // Once the other features' code is in (the first screen loads it when idle).
    await page.waitForTimeout(3000);
    await throttle(page, 4);
    const url = `http://${TERMINAL_HOST}:4269/bill/${road.id}/`;
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Token ${token}`,
      'x-access-staff': STAFF,
    };
    // A first opening of each fetches what the screen draws the first time (icons, faces).
    await tapBill(page, road);
    await tapBill(page, held);
    const taps = [];
    const builds = [];
    const sends = [];
    const requests = [];
    for (let i = 0; i < rounds; i++) {
      const r = await tapBill(page, road);
      taps.push(r.rows - r.tap);
      sends.push(r.sent - r.tap);
      const b = await tapBill(page, held);
      builds.push(b.page - b.tap + (b.rows - b.answered));
      for (let k = 0; k < 3; k++) requests.push(await plainFetch(page, url, headers));
    }
    if (problems.length) throw new Error(problems.join('; '));
    await context.close();
    return {
      tap: median(taps),
      sent: median(sends),
      build: median(builds),
      request: median(requests),
    };
  } finally {
    await browser.close();
    await server.close();
    await terminal.close();
    rmSync(site, { recursive: true, force: true });
  }
}

/** The rows of a tap bench: the tap to the painted rows against the build and request alone. */
export function tapRows(label, t) {
  return [
    {
      name: `${label}: tap → rows painted, in the app, 4x CPU`,
      value: t.tap,
      unit: 'ms',
      target: 1.25 * (t.build + t.request),
    },
    { name: `${label}: tap → GET on the wire`, value: t.sent, unit: 'ms', target: 16 },
    { name: `${label}: the bill screen's build alone (no request to wait for)`, value: t.build, unit: 'ms' },
    { name: `${label}: the GET alone, plain fetch`, value: t.request, unit: 'ms' },
    {
      name: `${label}: tap → rows / (build alone + GET alone)`,
      value: t.tap / (t.build + t.request),
      unit: '×',
      target: 1.25,
    },
  ];
}
