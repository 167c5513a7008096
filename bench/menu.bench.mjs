// A catalogue level of 500 dishes, loaded 20 at a time while it is scrolled to its end, in
// Chromium at 4x CPU slowdown: the longest frame (over the scroll, and while a page lands: at
// most two frames, 33 ms), the share of dropped frames, the most cards
// the document held at once, and taps on cards on screen until the add-dish sheet shows.
// The terminal is the in-process fake, answering at once; the sheet's time excludes its answer.
import { flingRounds, pagedRoute, TWO_FRAMES_MS } from './bundled_page.mjs';

const N = 500;
const CATEGORY = 'bench-cat';
const STEP = Number(process.env.BENCH_STEP ?? 60);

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

export async function run(ctx) {
  const { median } = ctx;
  const bundle = {
    entry: 'bench/menu.page.tsx',
    fileName: 'menu.js',
    prefix: 'menu-bench-',
    title: 'menu',
    global: 'menu',
  };
  const dishes = Array.from({ length: N }, (_, i) => dish(i + 1));
  const routes = (router) => {
    pagedRoute(router, '/dish/catalog/', dishes, { data: (page) => ({ sub_categories: [], dishes: page }) });
    router.get('/dish/new-detail/:id/', ({ params }) => ({
      body: { ok: true, data: { id: params.id, name: params.id, price: 10000, size_name: 'Стандарт' } },
    }));
    router.get('/dish/:id/comments/', () => ({ body: { ok: true, data: [] } }));
  };
  const rounds = await flingRounds(ctx, bundle, routes, {
    n: N,
    what: 'dishes loaded while scrolling',
    mountArgs: [CATEGORY],
    mountFirst: true,
    fling: 'scrollAll',
    flingArgs: [N, STEP, 120_000],
    // The first, a middle and the last card wholly on screen at the level's end.
    each: async (page) => {
      const taps = [];
      for (const nth of [0, 3, 99]) taps.push(await page.evaluate((k) => window.menu.tapToSheet(k), nth));
      return taps;
    },
  });
  const taps = rounds.extras.flat();
  return [
    {
      name: `menu level, ${N} dishes paged in while scrolled to its end: longest frame, 4x CPU`,
      value: median(rounds.longest),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'menu level: longest frame while a page lands (150 ms from its answer), 4x CPU',
      value: median(rounds.landing),
      unit: 'ms',
      target: TWO_FRAMES_MS,
    },
    {
      name: `menu level, ${N} dishes paged in while scrolled to its end: dropped frames, 4x CPU`,
      value: median(rounds.dropped),
      unit: '%',
      target: 5,
    },
    {
      name: `menu level, ${N} dishes loaded: most cards in the document`,
      value: Math.max(...rounds.results.map((r) => r.cards)),
      unit: 'cards',
      target: 80,
    },
    {
      name: 'tap on a dish card on screen to the add-dish sheet, 4x CPU (median of 9)',
      value: median(taps),
      unit: 'ms',
      target: 100,
    },
  ];
}
