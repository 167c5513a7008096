// Counts what the unit and browser reports say, and names each failure in one line, so that a
// log cut to its tail still says what failed.

// Colour codes, as the runners write them into their messages.
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

// The first line of an error, without colour codes.
function firstLine(text) {
  const line = String(text ?? '')
    .replace(ansi, '')
    .split('\n')
    .find((l) => l.trim() !== '');
  return (line ?? '').trim().slice(0, 300);
}

function vitestPart(report, root) {
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  const failures = [];
  for (const f of report.testResults ?? []) {
    const file = String(f.name ?? '').replace(`${root}/`, '');
    const cases = f.assertionResults ?? [];
    for (const a of cases) {
      if (a.status === 'failed')
        failures.push(`${file} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`);
    }
    // A test file that cannot load reports no test but must not pass unnoticed.
    if (f.status === 'failed' && cases.length === 0) {
      failed += 1;
      failures.push(`${file}: ${firstLine(f.message)}`);
    }
  }
  return { passed, failed, failures };
}

function playwrightPart(report) {
  const stats = report.stats;
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  const unexpected = stats.unexpected ?? 0;
  const errors = report.errors ?? [];
  const failures = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected') continue;
        const last = (t.results ?? []).at(-1);
        const title = [...titles, spec.title].join(' › ');
        failures.push(`${spec.file} › ${title}: ${firstLine(last?.error?.message)}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The top suites are the files, which each line already names.
  for (const suite of report.suites ?? []) walk(suite, []);
  for (const e of errors) failures.push(`playwright: ${firstLine(e.message)}`);
  // An error outside any test (a broken config, a crashed server) fails the run once.
  const failed = unexpected + (errors.length > 0 && unexpected === 0 ? 1 : 0);
  return { passed, failed, failures };
}

/**
 * `vitest` and `playwright` are the parsed JSON reports, or null when absent; `vitestRan` and
 * `playwrightRan` say whether the step ran, so that a missing report counts as a failure.
 */
export function summarize({ vitest, playwright, vitestRan, playwrightRan, root }) {
  let passed = 0;
  let failed = 0;
  const failures = [];
  const add = (part) => {
    passed += part.passed;
    failed += part.failed;
    failures.push(...part.failures);
  };
  if (vitest) add(vitestPart(vitest, root));
  else if (vitestRan) add({ passed: 0, failed: 1, failures: ['vitest: no report'] });
  if (playwright?.stats) add(playwrightPart(playwright));
  else if (playwrightRan) add({ passed: 0, failed: 1, failures: ['playwright: no report'] });
  return { passed, failed, failures };
}
