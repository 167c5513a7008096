// A minute of the background poll against an idle fake terminal, in the built app signed in
// as a waiter: how often the poll's worker wakes beyond its ticks, each tick's script on the
// worker thread at 4x CPU slowdown, and the polls sent from the interface thread (none: its
// one timer lives in the worker). Read from a Chromium trace of the minute, the browser
// driven over plain DevTools. Chromium's CPU throttle reaches pages only ("only supported for
// pages, not workers"), so the worker runs at full speed and its times are scaled by 4; a
// tick's script is the time of the script events that tick runs (the timer's callback with
// the microtasks it sets off, the answer's handlers), native calls such as fetch included.
// The terminal sits at 127.0.6.2:4269, a loopback subnet of its own, so the app's sweep
// finds it and the fixed e2e addresses stay free.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from './cdp.mjs';

const HOST = '127.0.6.2';
const WINDOW_MS = Number(process.env.BENCH_POLL_WINDOW_MS ?? 60_000);
const SLOWDOWN = 4;
/** Tasks closer than this belong to one wake of the thread. */
const WAKE_GAP_MS = 500;

/** The worker thread's and the interface thread's events of the trace. */
function threads(events) {
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const of = (name) => {
    const ids = [...names].filter(([, n]) => n.startsWith(name)).map(([id]) => id);
    return events.filter((e) => ids.includes(`${e.pid}:${e.tid}`));
  };
  return { worker: of('DedicatedWorker'), main: of('CrRendererMain') };
}

/** The time the intervals cover together (nested events count once). */
function covered(intervals) {
  let total = 0;
  let reach = -Infinity;
  for (const [s, e] of [...intervals].sort((a, b) => a[0] - b[0])) {
    if (e <= reach) continue;
    total += e - Math.max(s, reach);
    reach = e;
  }
  return total;
}

const spans = (events, pick) =>
  events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number' && pick(e.name))
    .map((e) => [e.ts / 1000, (e.ts + e.dur) / 1000]);

const isTask = (name) => /RunTask$/.test(name);
/** The tracer's own work on the thread (its periodic memory dumps): no wake of the app's. */
const isTracers = (e) => String(e.args?.src_file ?? '').includes('trace_event/');
const isScript = (name) =>
  ['TimerFire', 'FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'v8.run'].includes(name);

/**
 * The thread's tasks grouped into wakes, each with its busy time and its script time. The
 * tracing itself posts a task to every thread as it starts and ends, and dumps the thread's
 * memory now and then: those are left out.
 */
function wakes(events, from, to) {
  const tasks = spans(
    events.filter((e) => !isTracers(e)),
    isTask,
  )
    .filter(([s, e]) => s > from + 100 && e < to - 100)
    .sort((a, b) => a[0] - b[0]);
  const script = spans(events, isScript);
  const out = [];
  for (const [s, end] of tasks) {
    const last = out.at(-1);
    if (last && s - last.end < WAKE_GAP_MS) {
      last.end = Math.max(last.end, end);
      last.tasks.push([s, end]);
    } else out.push({ start: s, end, tasks: [[s, end]] });
  }
  return out.map((w) => ({
    start: w.start,
    busy: covered(w.tasks),
    script: covered(script.filter(([s, e]) => s >= w.start && e <= w.end)),
  }));
}

/** Runs `fn` in the page until it returns true (the app's screens come by themselves). */
async function until(evaluate, expression, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await evaluate(expression);
    if (result.value === true) return;
    if (Date.now() > end) throw new Error(`timed out: ${expression}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Taps the first element of `testId` whose text holds `text`, once it is there. */
const tap = (testId, text = '') =>
  `(() => { const el = [...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.textContent.includes(${JSON.stringify(text)})); if (!el) return false; el.click(); return true; })()`;

/** The waiter's sign-in, as a person does it: terminal, cash desk, name, PIN. */
async function signIn(evaluate) {
  await until(evaluate, tap('login-terminal', HOST));
  await until(evaluate, tap('login-search-continue'));
  await until(evaluate, tap('login-cashbox', 'Касса зала'));
  await until(evaluate, tap('login-cashbox-continue'));
  await until(evaluate, tap('login-user', 'Азиз Каримов'));
  for (const d of '1111') await until(evaluate, tap(`login-pin-key-${d}`));
  await until(evaluate, `!!document.querySelector('[data-testid="bills-list-screen"]')`);
}

export async function run({ root, appUrl, median }) {
  const { startFakeTerminal } = await import(pathToFileURL(join(root, 'fake-terminal/server.ts')).href);
  const { chromiumPath } = await import(pathToFileURL(join(root, 'scripts/lib.mjs')).href);
  const terminal = await startFakeTerminal({ host: HOST, port: 4269, isPrimary: true });
  await fetch(`${terminal.url}/__control/auth/policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ trustAll: true }),
  });
  const polls = () => terminal.requests.filter((r) => r.path === '/pos_notification/unpushed/');
  // Plain DevTools, no test driver: a driver enables the runtime domain in the worker too,
  // which slows every script the worker runs.
  const browser = await launchChromium(chromiumPath, [
    `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE ${HOST}`,
  ]);
  try {
    const { targetInfos } = await browser.send('Target.getTargets');
    const target = targetInfos.find((t) => t.type === 'page');
    const { sessionId } = await browser.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: true,
    });
    const s = (method, params) => browser.send(method, params, sessionId);
    const evaluate = (expression) => s('Runtime.evaluate', { expression, returnByValue: true });
    await s('Emulation.setDeviceMetricsOverride', {
      width: 393,
      height: 852,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await s('Page.navigate', { url: `${appUrl}?wifi=127.0.6.1` });
    await signIn(evaluate);
    // From the first tick on: the worker is up and has opened its stores.
    const deadline = Date.now() + 30_000;
    while (polls().length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    if (polls().length === 0) throw new Error('the background poll never asked the terminal');

    const before = polls().length;
    const events = [];
    const collect = (msg) => {
      if (msg.method === 'Tracing.dataCollected') events.push(...msg.params.value);
    };
    browser.listen(collect);
    await browser.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['toplevel', 'devtools.timeline'],
      },
    });
    await new Promise((r) => setTimeout(r, WINDOW_MS));
    const complete = browser.waitFor('Tracing.tracingComplete', undefined, () => true, 60_000);
    await browser.send('Tracing.end');
    await complete;
    browser.unlisten(collect);
    const ticks = polls().length - before;
    const { worker, main } = threads(events);
    const stamps = events.filter((e) => typeof e.ts === 'number' && e.ts > 0).map((e) => e.ts / 1000);
    const workerWakes = wakes(worker, Math.min(...stamps), Math.max(...stamps));
    const fromMain = main.filter(
      (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes('/unpushed/'),
    ).length;
    if (ticks === 0) throw new Error('no tick during the minute');
    return [
      {
        name: `background poll, ${WINDOW_MS / 1000} s idle: ticks (one every 10 s)`,
        value: ticks,
        unit: 'ticks',
      },
      {
        name: `background poll, ${WINDOW_MS / 1000} s idle: worker wakes beyond its ticks`,
        value: Math.max(0, workerWakes.length - ticks),
        unit: 'wakes',
        target: 0,
      },
      {
        name: 'background poll: longest tick, script on the worker, 4x CPU (1x time x 4)',
        value: SLOWDOWN * Math.max(...workerWakes.map((w) => w.script)),
        unit: 'ms',
        target: 5,
      },
      {
        name: 'background poll: median tick, script on the worker, 4x CPU (1x time x 4)',
        value: SLOWDOWN * median(workerWakes.map((w) => w.script)),
        unit: 'ms',
      },
      {
        name: 'background poll: median tick, the worker thread busy, 4x CPU (1x time x 4)',
        value: SLOWDOWN * median(workerWakes.map((w) => w.busy)),
        unit: 'ms',
      },
      {
        name: 'background poll: polls sent from the interface thread',
        value: fromMain,
        unit: 'polls',
        target: 0,
      },
    ];
  } finally {
    await browser.close();
    await terminal.close();
  }
}
