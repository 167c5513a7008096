// Test fixture: the whole request road against a fake terminal on loopback.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../fake-terminal/server';
import { attachInterceptors } from '../app/interceptors';
import { installSessionEndSteps } from '../app/session_end_steps';
import { setConnectionLossDialog } from '../core/interceptors/connection_dialog';
import { DataModel } from '../core/network/data_model';
import { MyDio } from '../core/network/my_dio';
import { type RequestArgs, RequestManager, type RequestManager as RM } from '../core/network/request_manager';
import { sl } from '../core/registry/sl';
import { resetSessionEndForTests } from '../core/session/session_end';
import { Box } from '../core/stores/box';
import { PermissionLocalService } from '../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../core/stores/token_service';
import { ApiLoggerInterceptor } from '../features/logs/services/api_logger_interceptor';
import { ApiLogsService } from '../features/logs/services/api_logs_service';
import { MemoryTokenBox } from './memory_token_box';

export const DEVICE_TOKEN = 'dev-7f3a9c21e5';
export const STAFF_TOKEN = 'staff-5b18d4';

export interface Road {
  terminal: FakeTerminal;
  dio: MyDio;
  manager: RM;
  tokens: MemoryTokenBox;
  /** Everything printed to the console during the test. */
  printed: string[];
  close(): Promise<void>;
}

/** A fresh road: new boxes, new clients over a new fake terminal, console captured. */
export async function startRoad(tokens: Record<string, string> = {}): Promise<Road> {
  // New IndexedDB databases per test file run keep tests independent.
  Box.forgetOpenBoxesForTests();
  globalThis.indexedDB = new IDBFactory();
  ApiLogsService.instance.resetForTests();
  PermissionLocalService.forgetForTests();
  await PermissionLocalService.init();
  resetSessionEndForTests();
  installSessionEndSteps();
  setConnectionLossDialog(null);

  const printed: string[] = [];
  const capture = (...args: unknown[]) => {
    // One console call becomes one entry, its arguments joined by spaces: ('a', { b: 1 }) is kept
    // as 'a {"b":1}'.
    printed.push(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '));
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(capture);
  }

  // The same box backs the token service and is returned as `tokens`, so a test can seed tokens up
  // front and later read what the service wrote.
  const box = new MemoryTokenBox(new Map(Object.entries(tokens)));
  setTokenService(new TokenService(box));

  // Port 0 lets the system pick a free port, so the base URL can be set only once the terminal has
  // started.
  const terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
  const dio = new MyDio();
  sl.register(MyDio, dio);
  dio.baseDio.baseUrl = terminal.url;
  await ApiLogsService.initialize();
  attachInterceptors(dio);
  const manager = new RequestManager(dio.baseDio, ApiLoggerInterceptor.instance.noteUnreadable);
  return {
    terminal,
    dio,
    manager,
    tokens: box,
    printed,
    // restoreAllMocks gives the console back, and also undoes spies the test itself made with
    // vi.spyOn. The IndexedDB factory stays in place until the next startRoad replaces it.
    close: async () => {
      await terminal.close();
      vi.restoreAllMocks();
      setTokenService(null);
      sl.reset();
    },
  };
}

function safeText(v: unknown): string {
  // An Error's name and message are not enumerable, so JSON.stringify would print a plain Error as
  // {}.
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    // JSON.stringify returns undefined for undefined or a function, and throws on a circular
    // object or a BigInt; String() covers both cases.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A record driven by the manager, with the order of the calls it saw. */
export function recorder<T = unknown>(parser: (body: unknown) => T | null = (b) => b as T) {
  const calls: string[] = [];
  let notified = 0;
  const model = new DataModel<T>({ notify: () => notified++ });
  let parsedBody: unknown;
  // Method and URL are left out, so the caller adds them when it spreads these arguments into a
  // request.
  const args: Omit<RequestArgs<T>, 'method' | 'url'> = {
    parser: (b) => {
      // Kept before the parser runs, so the body can be inspected even when the parser throws or
      // returns null.
      parsedBody = b;
      return parser(b);
    },
    onStart: () => {
      // Each callback notes its name before passing the event to the model, so `calls` holds the
      // order even if the model throws.
      calls.push('start');
      model.onStart();
    },
    onSuccess: (d, p) => {
      calls.push('success');
      model.onSuccess(d, p);
    },
    onError: (m, res) => {
      calls.push('error');
      model.onError(m, res);
    },
    onEnd: () => {
      calls.push('end');
      model.onEnd();
    },
  };
  return {
    model,
    calls,
    args,
    // A getter, because the count is a number: a plain property would stay at the 0 it had on
    // return. Destructuring the recorder freezes it the same way.
    get notified() {
      return notified;
    },
    get parsedBody() {
      return parsedBody;
    },
  };
}

export { RequestManager };

/** A loopback port with nothing listening on it: connections are refused. */
export async function closedPort(): Promise<number> {
  const { createServer } = await import('node:net');
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  // The port must be read before close(), since address() returns null once the server is closed.
  // Nothing reserves the number afterwards, so use it promptly.
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}
