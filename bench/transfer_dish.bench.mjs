// The transfer screen over a bill of 300 lines, in Chromium at 4x CPU slowdown: how long
// "Выбрать все" and a tap on a row take until the frame that shows the new selection and
// its bar is painted. The terminal is the in-process fake, answering at once.
import { onFakeTerminal, throttle } from './bundled_page.mjs';

const N = 300;
const BILL = 'bench-bill';

function bill() {
  const items = Array.from({ length: N }, (_, i) => ({
    entity_type: 'dish',
    id: `bench-line-${i}`,
    dish_name: `Блюдо №${i} с довольно длинным названием`,
    quantity: 1 + (i % 3),
    dish_price: 20000,
    status: ['draft', 'cooking', 'ready', 'served'][i % 4],
    comment: i % 4 === 0 ? 'Без лука' : '',
    modifiers: i % 5 === 0 ? [{ id: `m${i}`, modifier_id: 'mod-1', name: 'Зелень', quantity: 2 }] : [],
    dish_type: i % 9 === 0 ? 'weight_based' : null,
  }));
  return { id: BILL, number: '300', status: 'open', items, service_bills: [] };
}

export async function run({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/transfer_dish.page.tsx',
    fileName: 'transfer_dish.js',
    prefix: 'transfer-dish-bench-',
    title: 'transfer dish',
    global: 'transfer',
  };
  const routes = (router) => router.get('/bill/:id/', () => ({ body: { ok: true, data: bill() } }));
  const selectAll = [];
  const row = [];
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await throttle(page, 4);
      await page.evaluate(([u, b]) => window.transfer.mount(u, b), [terminalUrl, BILL]);
      const r = await page.evaluate((n) => window.transfer.taps(n), 3);
      selectAll.push(...r.selectAll);
      row.push(...r.row);
      await page.close();
    }
  });
  return [
    {
      name: `transfer screen, ${N} lines: "Выбрать все" to its painted answer, 4x CPU (median of ${selectAll.length})`,
      value: median(selectAll),
      unit: 'ms',
      target: 50,
    },
    {
      name: `transfer screen, ${N} lines: a row tap to its painted answer, 4x CPU (median of ${row.length})`,
      value: median(row),
      unit: 'ms',
      target: 50,
    },
  ];
}
