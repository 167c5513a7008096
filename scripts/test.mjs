// npm test: everything a change must pass, in order, with one summary line at the end.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureChromium, ensureDependencies, root, run } from './lib.mjs';
import { summarize } from './test_summary.mjs';

const reports = join(root, 'test-results');
const vitestReport = join(reports, 'vitest.json');
const e2eReport = join(reports, 'e2e.json');

// Either check failing ends the run here with code 1, before any step is recorded or the summary
// is printed.
if (!(await ensureDependencies())) process.exit(1);
if (!(await ensureChromium())) process.exit(1);
mkdirSync(reports, { recursive: true });
// A runner that dies before writing would otherwise leave the previous run's file to be read as
// its result; with the file gone, its report counts as missing.
rmSync(vitestReport, { force: true });
rmSync(e2eReport, { force: true });

const steps = [];
/**
 * Records a non-zero exit code as not ok instead of throwing, so a failed type check still lets
 * the later steps run. Only the build's returned value decides what follows.
 */
async function step(name, cmd, args, env) {
  console.log(`\n> ${name}`);
  const code = await run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  steps.push({ name, ok: code === 0 });
  return code === 0;
}

await step('tsc', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
await step('biome', bin('biome'), ['check', '.']);
await step('vitest', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const built = await step('vite build', bin('vite'), ['build']);
if (built) {
  await step('playwright', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    E2E_SKIP_BUILD: '1',
  });
} else {
  // Recorded as not ok, though summarize gets playwrightRan false and adds no failure for it.
  steps.push({ name: 'playwright (skipped: no build)', ok: false });
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

const { passed, failed, failures } = summarize({
  vitest: readJson(vitestReport),
  playwright: readJson(e2eReport),
  vitestRan: steps.some((s) => s.name === 'vitest'),
  playwrightRan: built,
  root,
});

console.log('');
if (failures.length > 0) {
  console.log('failed:');
  for (const f of failures) console.log(`  ${f}`);
}
for (const s of steps) console.log(`${s.ok ? 'ok    ' : 'FAILED'} ${s.name}`);
console.log(`${passed} passed, ${failed} failed`);
// Both tests are needed: a tsc or biome error fails its step but leaves the failed count at 0.
process.exit(steps.every((s) => s.ok) && failed === 0 ? 0 : 1);
