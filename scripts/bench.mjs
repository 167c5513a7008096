// npm run bench: builds the app, serves it on loopback and runs every bench/*.bench.{mjs,ts}.
// Each bench module exports `run(ctx)` returning rows { name, value, unit, target?, lowerIsBetter? }.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bin, chromiumPath, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

// The checks and the build come first, and each ends the run with exit code 1 if it fails. That is
// also why tsx and playwright are imported dynamically below: static imports would be resolved
// before ensureDependencies had run.
if (!(await ensureDependencies())) process.exit(1);
if (!(await ensureChromium())) process.exit(1);
console.log('> vite build');
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);

/**
 * Registered before the first .ts import, so that static_server.ts and any .bench.ts module load
 * through tsx.
 */
const { register } = await import('tsx/esm/api');
register();
const { serveStatic } = await import(pathToFileURL(join(root, 'scripts/static_server.ts')).href);
const { chromium } = await import('playwright');

const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const distDir = join(root, 'dist');
/**
 * Port 0 lets the system pick a free port, so the address is known only from server.url.
 */
const server = await serveStatic(distDir, '127.0.0.1', 0);

const chromiumArgs = [
  '--disable-gpu',
  // As on the phones: Android composites every scroller, whatever its background; desktop
  // Chromium at 1x repaints a see-through scroller on every scrolled frame instead.
  '--enable-prefer-compositing-to-lcd-text',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const ctx = {
  root,
  distDir,
  appUrl: `${server.url}/`,
  runs: Number(process.env.BENCH_RUNS ?? 7),
  launchBrowser: () => chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true }),
  // Sorts a copy, leaving the caller's samples in order. [3, 1, 2] gives 2, [4, 1, 3, 2] gives
  // 2.5, and an empty list gives NaN.
  median: (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  },
};

const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const { machinePace } = await import(pathToFileURL(join(root, 'bench/machine_pace.mjs')).href);
/**
 * Carries no target, so it cannot fail the run; it lets a slow result be weighed against the
 * machine's own speed at that moment.
 */
const paceRow = async (when) => ({
  file: '',
  name: `machine pace ${when}: a fixed decode and layout at 4x CPU (median of 5)`,
  value: await machinePace(ctx),
  unit: 'ms',
});

const rows = [];
let failed = false;
// The inner catch turns one bench's crash into a row and goes on to the next; the outer finally
// closes the server even when a pace measurement throws.
try {
  for (const f of files) {
    process.stdout.write(`> ${f}\n`);
    rows.push(await paceRow(`before ${f.replace(/\.bench\.(mjs|ts)$/, '')}`));
    try {
      const mod = await import(pathToFileURL(join(root, 'bench', f)).href);
      for (const r of await mod.run(ctx)) rows.push({ file: f, ...r });
    } catch (e) {
      // Set here because a crash row has no target, so the table below would not count it as a
      // miss.
      failed = true;
      rows.push({
        file: f,
        name: `${f} crashed: ${e instanceof Error ? e.message : e}`,
        value: Number.NaN,
        unit: '',
      });
    }
  }
  rows.push(await paceRow('after the last bench'));
} finally {
  await server.close();
}

/**
 * 12 prints as "12", 3.14159 as "3.14", 12.345 as "12.3", and NaN as "-".
 */
const fmt = (v) =>
  Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : v.toFixed(Math.abs(v) < 10 ? 2 : 1)) : '-';
const table = rows.map((r) => {
  const lower = r.lowerIsBetter ?? true;
  // Three outcomes: '' without a target, otherwise true or false, and a value equal to its target
  // passes. With a target of 100 ms, 112.5 reads "OVER by 12.5 ms"; NaN fails either comparison
  // and reads plain "OVER".
  const ok = r.target === undefined ? '' : lower ? r.value <= r.target : r.value >= r.target;
  if (ok === false) failed = true;
  // A miss says by how much, in the row's unit.
  const by = Number.isFinite(r.value)
    ? `OVER by ${fmt(Math.abs(r.value - r.target))} ${r.unit}`.trim()
    : 'OVER';
  return [
    r.name,
    `${fmt(r.value)} ${r.unit}`.trim(),
    r.target === undefined ? '' : `${lower ? '≤' : '≥'} ${fmt(r.target)} ${r.unit}`,
    ok === '' ? '' : ok ? 'ok' : by,
  ];
});
const head = ['benchmark', 'value', 'target', ''];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
const line = (cells) =>
  cells
    .map((c, i) => c.padEnd(widths[i]))
    .join('  ')
    .trimEnd();
console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
for (const r of table) console.log(line(r));
process.exit(failed ? 1 : 0);
