/**
 * Types the summary for TypeScript callers, leaving the parsed reports as unknown.
 */
export interface TestSummary {
  passed: number;
  failed: number;
  failures: string[];
}

export function summarize(reports: {
  vitest: unknown;
  playwright: unknown;
  vitestRan: boolean;
  playwrightRan: boolean;
  root: string;
}): TestSummary;
