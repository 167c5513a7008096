/*
 * Checks how the unit and browser reports are folded into one tally with one line per failure. Two
 * hand-made reports, shaped like the runners' JSON, feed the full case. The other cases pass null
 * reports or a lone error, to pin down when something absent or broken counts as a failure.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './test_summary.mjs';

const root = '/repo';
/**
 * numFailedTests covers only "a rounds"; b.test.ts lists no assertions, so the summary adds one
 * and this report gives 2 failed. The failure message opens with an empty line and colour codes,
 * both of which must be gone from the result.
 */
const vitest = {
  numPassedTests: 3,
  numFailedTests: 1,
  testResults: [
    {
      name: '/repo/src/a.test.ts',
      status: 'failed',
      assertionResults: [
        { fullName: 'a sums', status: 'passed', failureMessages: [] },
        {
          fullName: 'a rounds',
          status: 'failed',
          failureMessages: ['\n\x1b[31mAssertionError: expected 2 to be 3\x1b[39m\n    at a.test.ts:4'],
        },
      ],
    },
    {
      name: '/repo/src/b.test.ts',
      status: 'failed',
      message: 'Cannot find module ./c',
      assertionResults: [],
    },
  ],
};
/**
 * A flaky test counts as passed, so this report gives 5 + 1 = 6 passed and 1 failed. The outer
 * suite's title is the file name, which must not appear twice in the failure line.
 */
const playwright = {
  stats: { expected: 5, flaky: 1, unexpected: 1 },
  errors: [],
  suites: [
    {
      title: 'pay.spec.ts',
      file: 'pay.spec.ts',
      specs: [],
      suites: [
        {
          title: 'payment',
          file: 'pay.spec.ts',
          specs: [
            {
              title: 'pays',
              file: 'pay.spec.ts',
              tests: [
                {
                  status: 'unexpected',
                  results: [{ error: { message: 'Timeout 5000ms exceeded.\nCall log' } }],
                },
              ],
            },
            { title: 'splits', file: 'pay.spec.ts', tests: [{ status: 'expected', results: [] }] },
          ],
        },
      ],
    },
  ],
};

describe('the closing summary of npm test', () => {
  it('counts both reports and names every failure in one line, the file without the root', () => {
    // Passed is 3 + 6 = 9, and failed is 2 from the unit report plus 1 from the browser report.
    expect(summarize({ vitest, playwright, vitestRan: true, playwrightRan: true, root })).toEqual({
      passed: 9,
      failed: 3,
      failures: [
        'src/a.test.ts › a rounds: AssertionError: expected 2 to be 3',
        'src/b.test.ts: Cannot find module ./c',
        'pay.spec.ts › payment › pays: Timeout 5000ms exceeded.',
      ],
    });
  });

  it.each([
    ['no unit report after the step ran', { vitestRan: true }, 1, ['vitest: no report']],
    ['no browser report after the build', { playwrightRan: true }, 1, ['playwright: no report']],
    ['neither step ran', {}, 0, []],
  ])('%s', (_, ran, failed, failures) => {
    // The row's flags are spread last, so they override the false defaults; the third row
    // overrides nothing.
    const r = summarize({
      vitest: null,
      playwright: null,
      vitestRan: false,
      playwrightRan: false,
      root,
      ...ran,
    });
    expect(r).toEqual({ passed: 0, failed, failures });
  });

  it('an error outside any test fails the browser run once', () => {
    // No test is unexpected here, so the error itself must raise the count from 0 to 1.
    const broken = {
      stats: { expected: 0, unexpected: 0 },
      errors: [{ message: 'config broken' }],
      suites: [],
    };
    const r = summarize({ vitest: null, playwright: broken, vitestRan: false, playwrightRan: true, root });
    expect(r).toEqual({ passed: 0, failed: 1, failures: ['playwright: config broken'] });
  });
});
