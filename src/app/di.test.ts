/*
 * Checks the order of start-up by replacing its collaborators with mocks that write their names
 * into one shared list. Awaited steps write once when they start and again when they finish, so
 * the list shows both sequence and overlap. The tests run initializeAll and then compare positions
 * in that list. The service registry is the real one, and shows what start-up hands out. The list
 * and the registry are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every step of start-up, recorded in the order it runs (and, for awaited steps, finishes).
const order: string[] = [];
/**
 * The await between the two entries gives other steps a turn, so steps running side by side show
 * all their starts before the first "done". A failing step leaves its start but no "done".
 */
const step = (name: string, fail?: () => boolean) =>
  vi.fn(async () => {
    order.push(name);
    await Promise.resolve();
    if (fail?.()) throw new Error(`${name} failed`);
    order.push(`${name} done`);
  });
/**
 * Names the step that should fail. The mock reads it when the step runs, so a test can set it long
 * after the mocks were created.
 */
let failing = '';

vi.mock('../platform/orientation/orientation', () => ({
  orientation: () => ({ lockPortrait: step('orientation') }),
}));
vi.mock('../features/notifications/services/background_local_service', () => ({
  BackgroundLocalService: { init: step('backgroundStore') },
}));
vi.mock('../features/logs/services/api_logs_service', () => ({
  ApiLogsService: { initialize: step('journal') },
  REQUEST_LOGS_BOX: 'api_request_logs',
  ERROR_LOGS_BOX: 'api_error_logs',
  LOGS_CONFIG_BOX: 'api_logs_config',
}));
vi.mock('../core/stores/box', () => ({
  Box: {
    // Records the open and resolves at once; start-up attaches a catch to the result, so it has to
    // be a promise.
    open: (name: string) => {
      order.push(`open ${name}`);
      return Promise.resolve({});
    },
  },
}));
vi.mock('../core/network/my_dio', () => ({
  MyDio: class {
    /**
     * The test compares this object by identity with the one the request manager received.
     */
    baseDio = { name: 'base' };
    constructor() {
      order.push('myDio');
    }
  },
  baseDio: () => null,
  permissionDio: () => null,
  ipDio: () => null,
}));
vi.mock('../core/firebase/firebase_service', () => ({
  firebaseService: {
    initializeFirebase: vi.fn(() => {
      order.push('firebase');
      return new Promise(() => {}); // never settles: start-up must not wait for it
    }),
  },
}));
vi.mock('../features/notifications/services/notification_service', () => ({
  NotificationService: { initialize: step('notifications', () => failing === 'notifications') },
}));
vi.mock('./localization', () => ({ initLocalization: step('localization') }));
vi.mock('../features/logs/services/api_logger_interceptor', () => ({
  ApiLoggerInterceptor: { initialize: step('journalInterceptor'), instance: { noteUnreadable: () => {} } },
}));
vi.mock('../core/stores/token_service', () => ({
  TokenService: class {
    constructor(readonly box: unknown) {}
  },
  openTokenBox: () => {
    order.push('open tokens');
    return Promise.resolve({});
  },
  setTokenService: () => order.push('setTokenService'),
}));
vi.mock('../core/stores/permission_local_service', () => ({
  PermissionLocalService: { init: step('permissions') },
}));
vi.mock('./interceptors', () => ({
  attachInterceptors: () => order.push('interceptors'),
}));
// Without them a 401 would clear the stores but leave the user on the page it hit.
vi.mock('./session_end_steps', () => ({
  installSessionEndSteps: () => order.push('sessionEndSteps'),
}));
vi.mock('../core/network/request_manager', () => ({
  RequestManager: class {
    /**
     * Keeps the first constructor argument as a field, so the test can see which client was handed
     * over.
     */
    constructor(readonly dio: unknown) {
      order.push('requestManager');
    }
  },
}));

/**
 * Imported dynamically because vitest lifts vi.mock calls, and the language lifts static imports,
 * above the rest of the module. With a static import the mock factories would run before order and
 * step are initialised.
 */
const { initializeAll } = await import('./di');
const { sl } = await import('../core/registry/sl');
const { RequestManager } = await import('../core/network/request_manager');
const { TokenService } = await import('../core/stores/token_service');
const { MyDio } = await import('../core/network/my_dio');

beforeEach(() => {
  // Emptied in place, since the mocks write to this same array.
  order.length = 0;
  failing = '';
  // Without this, the request manager registered by the first test would still be there when the
  // second expects none.
  sl.reset();
});

/** Where `entry` stands in the recorded order (fails the test when it is missing). */
const at = (entry: string) => {
  const i = order.indexOf(entry);
  if (i < 0) throw new Error(`${entry} never ran`);
  return i;
};

describe('initializeAll', () => {
  it('runs the fourteen steps, the store steps side by side, each after what it needs; all but the remote configuration awaited', async () => {
    await initializeAll();
    // Steps 1 to 3, in order: the key-value store starts every start-up box opening at once.
    expect(order.slice(0, 9)).toEqual([
      'orientation',
      'orientation done',
      'open background_local_service',
      'open api_request_logs',
      'open api_error_logs',
      'open api_logs_config',
      'open localization',
      'open permission-box',
      'open tokens',
    ]);
    // The steps that open a store all start before any of them has to finish.
    const stores = ['backgroundStore', 'journal', 'notifications', 'localization', 'permissions'];
    // The earliest finish among the five store steps; if one step waited for another, its start
    // would come after this position.
    const firstDone = Math.min(...stores.map((st) => at(`${st} done`)));
    for (const st of stores) expect(at(st)).toBeLessThan(firstDone);
    expect(at('myDio')).toBeLessThan(at('firebase'));
    expect(at('journal done')).toBeLessThan(at('journalInterceptor'));
    // The tokens box is opened twice: early with the other boxes, and again by the step that
    // builds the token service from it.
    expect(order.filter((e) => e === 'open tokens')).toHaveLength(2);
    // The session-end steps, the chains and the request manager come last, once every store is open.
    expect(order.slice(-3)).toEqual(['sessionEndSteps', 'interceptors', 'requestManager']);
    expect(at('setTokenService')).toBeLessThan(at('sessionEndSteps'));
    for (const st of [...stores, 'journalInterceptor'])
      expect(at(`${st} done`)).toBeLessThan(at('sessionEndSteps'));
    // Cast because the real type need not expose the dio field that the mock class keeps.
    const manager = sl.get(RequestManager) as unknown as { dio: unknown };
    expect(manager.dio).toBe((sl.get(MyDio) as unknown as { baseDio: unknown }).baseDio);
    expect(sl.isRegistered(TokenService)).toBe(true);
  });

  it('rejects with the failure of an awaited step, and hands out no request manager', async () => {
    // One rejected step rejects the joint wait, so nothing after it runs: no interceptors are
    // attached and no request manager is registered.
    failing = 'notifications';
    await expect(initializeAll()).rejects.toThrow('notifications failed');
    expect(order).not.toContain('interceptors');
    expect(sl.isRegistered(RequestManager)).toBe(false);
  });
});
