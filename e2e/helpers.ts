import { expect, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../fake-terminal/faults';
import type { RecordedRequest } from '../fake-terminal/server';
import { APP_URL, MAIN_TERMINAL, SECOND_TERMINAL } from './constants';

export { APP_URL, MAIN_TERMINAL, PRINT_SERVICE, SECOND_TERMINAL } from './constants';

/** Locators of the screens the cases look for: the real screen, or its placeholder until it exists. */
export const screens = {
  splash: '[data-testid="splash"]',
  terminalSearch: '[data-testid="terminal-search-screen"], [data-testid="placeholder-terminalSearch"]',
  mainShell: '[data-testid="main-screen"], [data-testid="placeholder-mainShell"]',
  /** The bills section: the real list once it exists, else the shell's placeholder page. */
  billsSection: '[data-testid="bills-list-screen"], [data-testid="section-bill"]',
  /** The bookings section: the real screen once it exists, else the shell's placeholder page. */
  bookSection: '[data-testid="new-booking-screen"], [data-testid="section-book"]',
} as const;

/** Calls the control family of a fake terminal; throws on a refused call. */
export async function control<T = unknown>(
  terminal: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const res = await fetch(`${terminal}/__control/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await res.json()) as { ok: boolean; data?: T; error?: string };
  if (!json.ok) throw new Error(`control ${path}: ${json.error ?? res.status}`);
  return json.data as T;
}

/** Both terminals back to the seed, faults lifted, records emptied. */
export async function resetTerminals(): Promise<void> {
  await Promise.all([MAIN_TERMINAL, SECOND_TERMINAL].map((t) => control(t, 'reset', { body: {} })));
}

/** A fault on one path (exact) or on a pattern (RegExp) of a terminal; null lifts it. */
export function setFault(terminal: string, match: string | RegExp, fault: Fault | null): Promise<unknown> {
  const where = typeof match === 'string' ? { path: match } : { pattern: match.source };
  return control(terminal, 'fault', { body: { ...where, fault } });
}

/** One request as the fake terminal recorded it. */
export type Recorded = RecordedRequest;

/** Requests a terminal received, optionally filtered by exact path, path prefix, method or service. */
export function recorded(
  terminal: string,
  filter: { path?: string; prefix?: string; method?: string; service?: 'api' | 'print' } = {},
): Promise<Recorded[]> {
  const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
  return control<Recorded[]>(terminal, `requests?${q}`);
}

/** Session values the app keeps in its "tokens" box. */
export interface SessionSeed {
  terminal_token?: string;
  staff_token?: string;
  /** Chosen terminal's address (no scheme, no port), e.g. "127.0.0.2". */
  terminal_ip?: string;
  main_pos_ip?: string;
  [key: string]: string | undefined;
}

/**
 * The hook the e2e build (vite mode "e2e") puts on window, so that a case can store a
 * session through the app's own stores (tokens are encrypted at rest; only the app can
 * write them). Absent from production builds.
 */
export interface E2eHooks {
  seedSession(values: Record<string, string>, permissions?: Record<string, unknown>): Promise<void>;
  /** The phone notifications raised so far, and a tap on one of them. */
  notices(): { id: number; title: string; body: string; payload?: string | null }[];
  tapNotice(index: number): void;
}

declare global {
  interface Window {
    __keluE2e?: E2eHooks;
  }
}

export interface OpenOptions {
  /** The phone's Wi-Fi address for the web build (URL parameter `wifi`); e.g. "127.0.0.1". */
  wifi?: string | null;
  /** Overrides of the app's settings (localStorage "kelu.settings"). */
  settings?: Record<string, unknown>;
  /** Further localStorage entries, set before the app starts. */
  storage?: Record<string, string>;
  /** A stored session (tokens and, optionally, the permission map) before the app starts. */
  session?: SessionSeed;
  permissions?: Record<string, unknown>;
  /** Extra query parameters. */
  params?: Record<string, string>;
}

export function appUrl(opts: Pick<OpenOptions, 'wifi' | 'params'> = {}): string {
  const q = new URLSearchParams(opts.params ?? {});
  if (opts.wifi) q.set('wifi', opts.wifi);
  const s = q.toString();
  return `${APP_URL}/${s ? `?${s}` : ''}`;
}

/**
 * Opens the app as a fresh phone would, after putting the given settings, storage and
 * session in place. A session is stored through the app's own hook in another tab first,
 * so that start-up here reads it.
 */
export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  const storage: Record<string, string> = { ...(opts.storage ?? {}) };
  if (opts.settings) storage['kelu.settings'] = JSON.stringify(opts.settings);
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries) => {
      // Only on the first document of the run, so a case may change them later.
      if (sessionStorage.getItem('e2e.seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('e2e.seeded', '1');
    }, storage);
  }
  if (opts.session) {
    // A second tab of the same browser profile stores the session and is closed at once,
    // before its own splash moves on and starts writing the session store itself.
    const seeder = await page.context().newPage();
    try {
      await seeder.goto(appUrl());
      await seedSession(seeder, opts.session, opts.permissions);
    } finally {
      await seeder.close();
    }
  }
  await page.goto(appUrl(opts));
}

/** Stores session values through the running app's hook. */
export async function seedSession(
  page: Page,
  session: SessionSeed,
  permissions?: Record<string, unknown>,
): Promise<void> {
  await page
    .waitForFunction(() => window.__keluE2e !== undefined, null, { timeout: 10_000 })
    .catch(() => {
      throw new Error('window.__keluE2e is missing: is this the e2e build (vite build --mode e2e)?');
    });
  const values = Object.fromEntries(
    Object.entries(session).filter(([, v]) => typeof v === 'string'),
  ) as Record<string, string>;
  await page.evaluate(([v, p]) => window.__keluE2e!.seedSession(v, p ?? undefined), [
    values,
    permissions ?? null,
  ] as const);
}

/**
 * A session the main terminal accepts: the device is trusted there (its approval request
 * answers a token at once) and the given staff member is signed in.
 */
export async function trustedSession(staffId: string, terminal = MAIN_TERMINAL): Promise<SessionSeed> {
  await control(terminal, 'auth/policy', { body: { trustAll: true } });
  const res = await fetch(`${terminal}/web/auth/kelu-staff/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_name: 'e2e phone', device_id: 'e2e-device', cashbox_id: 'cashbox-1' }),
  });
  const json = (await res.json()) as { data?: { terminal_token?: string } };
  const token = json.data?.terminal_token;
  if (!token) throw new Error(`the terminal issued no device token: ${JSON.stringify(json)}`);
  const ip = new URL(terminal).hostname;
  return {
    terminal_token: token,
    staff_token: staffId,
    terminal_ip: ip,
    main_pos_ip: ip,
    'cashbox-id': 'cashbox-1',
  };
}

/** The seed's staff, by position, as the fake terminal holds them. */
export const staff = {
  waiter: { id: 'staff-waiter-1', name: 'Азиз Каримов', pin: '1111' },
  manager: { id: 'staff-manager-1', name: 'Рустам Алиев', pin: '3333' },
  hostess: { id: 'staff-hostess-1', name: 'Мадина Рахимова', pin: '4444' },
  cashier: { id: 'staff-cashier-1', name: 'Шерзод Назаров', pin: '5555' },
} as const;

/**
 * Taps the card of the bill numbered `number`, scrolling the bills grid down to it: the grid
 * builds only the cards near the screen, and bills created by earlier cases come first. The
 * number must match whole: "102" also appears in other cards' amounts and numbers.
 */
export async function tapBillCard(page: Page, number: string): Promise<void> {
  const exact = new RegExp(`^${number}$`);
  const card = page
    .getByTestId('bill-card')
    .filter({ has: page.getByTestId('bill-card-number').filter({ hasText: exact }) })
    .first();
  await page.getByTestId('bill-card').first().waitFor({ timeout: 15_000 });
  const scroller = page.getByTestId('bills-grid-cells').locator('xpath=..');
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop += el.clientHeight / 2;
    });
    await page.waitForTimeout(100);
  }
  await card.click({ timeout: 15_000 });
}

/**
 * Scrolls `list` to its end, again until `asked()` holds `query`, and no further: rows
 * measured in after a jump to the end lengthen the list under it, as a person scrolls on.
 */
export async function scrollToEndUntilAsked(
  list: Locator,
  asked: () => Promise<string[]>,
  query: string,
): Promise<void> {
  await expect
    .poll(async () => {
      const sent = await asked();
      if (!sent.includes(query))
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      return sent;
    })
    .toContain(query);
}
