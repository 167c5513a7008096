// Test fixture: a signed-in session against a scripted terminal, with the real holders,
// stores, interceptors and navigator.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installSessionEndSteps } from '../app/session_end_steps';
import { RequestInterceptor } from '../core/interceptors/request_interceptor';
import { TokenInterceptor } from '../core/interceptors/token_interceptor';
import { MyDio } from '../core/network/my_dio';
import { RequestManager } from '../core/network/request_manager';
import { resetRegistryForTests, setHolderDeps } from '../core/registry/registry';
import { sl } from '../core/registry/sl';
import { endSession } from '../core/session/session_end';
import { PermissionLocalService } from '../core/stores/permission_local_service';
import { setTokenService, TokenService, tokenService } from '../core/stores/token_service';
import { setRuntimePermissionsForTests } from '../core/utils/runtime_permissions';
import { SectionType } from '../domain/enums';
import * as main from '../features/main';
import {
  FakeForegroundService,
  setForegroundServiceForTests,
} from '../platform/foreground_service/foreground_service';
import {
  setTransportForTests,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http/transport';
import { NavigatorHost, resetNavigationForTests } from '../ui/navigation/navigation';
import { resetRoutesForTests, routePage, setRoutesForTests } from '../ui/navigation/routes';
import { MemoryTokenBox } from './memory_token_box';
import { okBody, on, staffJson } from './record_builders';

export type Reply = TransportResponse | (() => TransportResponse | Promise<TransportResponse>);

export const reply = (status: number, data: unknown): TransportResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  data,
});

export const staffReply = (permissions: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  reply(200, okBody(staffJson({ permissions, ...extra })));

export { on };

export interface Session {
  sent: TransportRequest[];
  /** Queues answers for "METHOD path"; the last one repeats once the queue is down to it. */
  answer(key: string, ...replies: Reply[]): void;
  tokens: MemoryTokenBox;
  service: FakeForegroundService;
  /** Lets timers and pending requests run for `ms` of fake time. */
  advance(ms: number): Promise<void>;
}

/** Prepares the session; `mount` renders the navigator on the main shell. */
export async function prepareSession(): Promise<Session> {
  for (const m of ['log', 'info', 'warn', 'debug', 'group', 'groupEnd'] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sl.reset();
  resetRegistryForTests();
  resetNavigationForTests();
  // The shell's own pages; the bills list and the bookings stay placeholders, behind the real gate.
  resetRoutesForTests();
  setRoutesForTests({
    ...main.pages,
    billSection: () => <main.SectionPlaceholder section={SectionType.bill} />,
    bookSection: () => <main.SectionPlaceholder section={SectionType.book} />,
  });
  installSessionEndSteps();
  const tokens = new MemoryTokenBox(
    new Map([
      ['terminal_token', 'tok-1'],
      ['staff_token', 's1'],
      ['pos_ip', '127.0.0.9'],
    ]),
  );
  setTokenService(new TokenService(tokens));
  await PermissionLocalService.init();
  await new PermissionLocalService().clear();
  const dio = new MyDio();
  sl.register(MyDio, dio);
  // The request road's own session rules (headers, 401, duplicate cancel), without the
  // journal, whose IndexedDB writes would not follow the fake clock.
  dio.baseDio.interceptors.push(
    new TokenInterceptor(tokenService, () => endSession('unauthorized')),
    new RequestInterceptor(),
  );
  const manager = new RequestManager(dio.baseDio);
  sl.register(RequestManager, manager);
  setHolderDeps({ requests: manager });
  const service = new FakeForegroundService();
  setForegroundServiceForTests(service);
  setRuntimePermissionsForTests(null, null);

  const sent: TransportRequest[] = [];
  const queues = new Map<string, Reply[]>();
  setTransportForTests(async (req) => {
    sent.push(req);
    const path = new URL(req.url).pathname + new URL(req.url).search;
    const q = queues.get(`${req.method} ${path}`);
    const r = q && q.length > 1 ? q.shift()! : q?.[0];
    if (!r) return reply(404, { message: 'not scripted' });
    return typeof r === 'function' ? r() : r;
  });
  return {
    sent,
    tokens,
    service,
    answer: (key, ...replies) => queues.set(key, replies),
    advance: async (ms) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
  };
}

export function mountShell() {
  return render(<NavigatorHost initial={() => routePage('mainShell', {})} />);
}

export function endFixture(): void {
  setTransportForTests(null);
  setForegroundServiceForTests(null);
  setRuntimePermissionsForTests(null, null);
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/**
 * Gives every test of the file a fresh session, ended after it. With `staff` (the answer to
 * the staff request) the shell is mounted signed in and its first second has run.
 * The returned view always speaks for the running test's session.
 */
export function sessionPerTest(staff?: TransportResponse): Session {
  let current: Session | null = null;
  const now = () => {
    if (current === null) throw new Error('the session lives only inside a test');
    return current;
  };
  beforeEach(async () => {
    const s = await prepareSession();
    current = s;
    if (staff) {
      s.answer('GET /staff/s1', staff);
      mountShell();
      await s.advance(1000);
    }
  });
  afterEach(() => {
    cleanup();
    endFixture();
    current = null;
  });
  return {
    get sent() {
      return now().sent;
    },
    get tokens() {
      return now().tokens;
    },
    get service() {
      return now().service;
    },
    answer: (key, ...replies) => now().answer(key, ...replies),
    advance: (ms) => now().advance(ms),
  };
}
