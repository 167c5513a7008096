// A catalogue level of 500 dishes, loaded 20 at a time while it is scrolled to its end, and
// taps on dish cards until the add-dish sheet is on screen, in Chromium at 4x CPU slowdown.
// The terminal is the in-process fake, answering at once; the sheet's time excludes its answer.
import { frameGaps, onFakeTerminal, throttle } from './bundled_page.mjs';

const N = 500;
const CATEGORY = 'bench-cat';

function dish(i) {
  return {
    id: `bench-dish-${i}`,
    name: `Блюдо №${i} с довольно длинным названием`,
    price: 10000 + i * 100,
    cooking_time: 10 + (i % 20),
    is_in_go_list: i % 7 === 0,
    is_in_stop_list: false,
    is_limited: i % 11 === 0,
    limit_count: i % 11 === 0 ? i % 4 : null,
    variant_count: i % 5 === 0 ? 2 : 0,
  };
}

export async function run({ root, launchBrowser, median }) {
  const bundle = {
    entry: 'bench/menu.page.tsx',
    fileName: 'menu.js',
    prefix: 'menu-bench-',
    title: 'menu',
    global: 'menu',
  };
  const dishes = Array.from({ length: N }, (_, i) => dish(i + 1));
  const routes = (router) => {
    router.get('/dish/catalog/', ({ query }) => {
      const size = Number(query.page_size ?? 10);
      const page = Number(query.page ?? 1);
      return {
        body: {
          ok: true,
          data: { sub_categories: [], dishes: dishes.slice((page - 1) * size, page * size) },
          pagination: { page, page_size: size, total_pages: Math.ceil(N / size) },
        },
      };
    });
    router.get('/dish/new-detail/:id/', ({ params }) => ({
      body: { ok: true, data: { id: params.id, name: params.id, price: 10000, size_name: 'Стандарт' } },
    }));
    router.get('/dish/:id/comments/', () => ({ body: { ok: true, data: [] } }));
  };
  const fps = [];
  const worst = [];
  const taps = [];
  let cards = 0;
  await onFakeTerminal({ root, launchBrowser }, bundle, routes, async ({ terminalUrl, open }) => {
    for (let round = 0; round < 3; round++) {
      const page = await open({ width: 393, height: 852 });
      await page.evaluate(([u, c]) => window.menu.mount(u, c), [terminalUrl, CATEGORY]);
      await page.waitForSelector('[data-testid^="menu-dish-"]', { timeout: 10_000 });
      await throttle(page, 4);
      const r = await page.evaluate(([n]) => window.menu.scrollAll(n, 24, 60_000), [N]);
      cards = r.cards;
      const gaps = frameGaps(r.frames);
      fps.push((1000 * gaps.length) / (r.frames.at(-1) - r.frames[0]));
      worst.push([...gaps].sort((a, b) => a - b)[Math.floor(gaps.length * 0.95)]);
      for (const i of [3, 250, 490]) taps.push(await page.evaluate(([k]) => window.menu.tapToSheet(k), [i]));
      await page.close();
    }
  });
  if (cards < N) throw new Error(`only ${cards} of ${N} dishes came in while scrolling`);
  return [
    {
      name: `menu level of ${N} dishes scrolled to its end, 4x CPU (median of 3)`,
      value: median(fps),
      unit: 'fps',
      target: 60,
      lowerIsBetter: false,
    },
    { name: 'menu scroll: 95th percentile frame, 4x CPU', value: median(worst), unit: 'ms' },
    {
      name: 'tap on a dish card to the add-dish sheet, 4x CPU',
      value: median(taps),
      unit: 'ms',
      target: 100,
    },
  ];
}
