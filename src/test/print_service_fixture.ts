// Test fixture: the in-process terminal with its print service, started once for a file's
// tests and reset after each, and the print client pointed at it.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../fake-terminal/server';
import { setPrintDepsForTests } from '../features/printing';

export interface PrintService {
  /** The terminal: what it printed, its faults. */
  readonly terminal: FakeTerminal;
  /** Points the print client at the terminal's print service as `staff` on `device`. */
  connect(o?: { staff?: string | null; device?: string; timeoutMs?: number }): void;
}

/** Registers the file's terminal and each test's reset; the print client is unset after each. */
export function printServicePerFile(): PrintService {
  let t: FakeTerminal | undefined;
  const terminal = (): FakeTerminal => {
    if (!t) throw new Error('the print service starts before the tests');
    return t;
  };
  beforeAll(async () => {
    t = await startFakeTerminal({ printPort: 0 });
  });
  afterAll(() => terminal().close());
  afterEach(() => {
    terminal().reset();
    setPrintDepsForTests(null);
  });
  return {
    get terminal() {
      return terminal();
    },
    connect({ staff = 's', device = 't', timeoutMs = 2000 } = {}) {
      setPrintDepsForTests({
        tokens: () => ({
          getMainPosIP: () => '127.0.0.1',
          getStaffToken: () => staff,
          getTerminalToken: () => device,
        }),
        interceptors: () => [],
        timeoutMs,
        port: terminal().printPort ?? 0,
      });
    },
  };
}
