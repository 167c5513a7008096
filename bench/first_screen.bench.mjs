// Time to the first screen after the splash, at 4x CPU slowdown, beside a floor measured
// in the same run, launches interleaved: a bare React page with the same splash rule and
// nothing else (no stylesheet, no icon, no store opens). Each launch is a first start (see
// first_launch.mjs). Besides the whole, it reports the time outside the splash's fixed
// 500 ms timer, which is what start-up and the first screen's build cost.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundlePage } from './bundled_page.mjs';
import { firstLaunch, SPLASH_MS } from './first_launch.mjs';

const floorHtml = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
    <title>KELU Staff</title>
    <script type="module" crossorigin src="./floor.js"></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

function buildFloor(root) {
  return bundlePage(root, {
    entry: 'bench/first_screen_floor.tsx',
    fileName: 'floor.js',
    prefix: 'first-screen-floor-',
    html: floorHtml,
    asApp: true,
  });
}

export async function run({ root, appUrl, median, runs }) {
  const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);
  const { chromiumPath } = await import(pathToFileURL(join(root, 'scripts/lib.mjs')).href);
  const floorDir = await buildFloor(root);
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
  const outside = m(app, (r) => r.painted - SPLASH_MS);
  const floorOutside = m(floor, (r) => r.painted - SPLASH_MS);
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
    {
      name: `app: time outside the ${SPLASH_MS} ms timer`,
      value: outside,
      unit: 'ms',
      target: floorOutside * 1.2,
    },
    {
      name: 'floor (bare page): navigation → splash clock start',
      value: m(floor, (r) => r.clock),
      unit: 'ms',
    },
    {
      name: 'floor: splash timer → first screen painted',
      value: m(floor, (r) => r.painted - r.timer),
      unit: 'ms',
    },
    { name: 'floor: navigation → first screen painted', value: floorWhole, unit: 'ms' },
    { name: `floor: time outside the ${SPLASH_MS} ms timer`, value: floorOutside, unit: 'ms' },
    {
      name: `app / floor, time outside the ${SPLASH_MS} ms timer`,
      value: outside / floorOutside,
      unit: '×',
      target: 1.2,
    },
    {
      name: `app / floor, whole (splash ${SPLASH_MS} ms in both)`,
      value: whole / floorWhole,
      unit: '×',
      target: 1.15,
    },
  ];
}
