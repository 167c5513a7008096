// A bill of 300 lines, a third of them cooking: a tap on its card in the app to the frame that
// shows its rows (app_tap.mjs); then the bill screen alone, its cooking tab scrolled down and
// up for 6 s while every countdown ticks, in Chromium at 4x CPU slowdown. The terminal is the
// in-process fake, answering at once.
import { measureTaps, tapRows } from './app_tap.mjs';
import { frameTimesStats, onFakeTerminal, throttle } from './bundled_page.mjs';

const N = 300;
const BILL = 'bench-bill';
const STEP = Number(process.env.BENCH_STEP ?? 12);

const pad = (n) => String(n).padStart(2, '0');
const tod = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function bill(id = BILL) {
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
  return { id, number: id === 'bench-bill-b' ? '301' : '300', status: 'open', items, service_bills: [] };
}

export async function run(ctx) {
  const { root, launchBrowser, median } = ctx;
  const taps = await measureTaps(ctx, {
    road: { id: BILL, number: '300' },
    held: { id: 'bench-bill-b', number: '301' },
    billJson: bill,
    rounds: 5,
  });
  const bundle = {
    entry: 'bench/bill_detail.page.tsx',
    fileName: 'bill.js',
    prefix: 'bill-bench-',
    title: 'bill',
    global: 'bill',
  };
  const routes = (router) => router.get('/bill/:id/', () => ({ body: { ok: true, data: bill() } }));
  const worst = [];
  const dropped = [];
  let countdowns = 0;
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await throttle(page, 4);
      await page.evaluate(([u, b]) => window.bill.mount(u, b), [terminalUrl, BILL]);
      const r = await page.evaluate(([ms, step]) => window.bill.tickAndScroll(ms, step), [6000, STEP]);
      countdowns = r.countdowns;
      const stats = frameTimesStats(r.frames);
      worst.push(stats.longest);
      dropped.push(stats.droppedShare);
      await page.close();
    }
  });
  if (countdowns === 0) throw new Error('no countdown was on screen');
  return [
    ...tapRows(`bill of ${N} lines (median of 5)`, taps),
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
