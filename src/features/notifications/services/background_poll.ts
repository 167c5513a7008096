/**
 * The background poll as its worker runs it: the named events, the one 10 s timer and the
 * poll of the chosen terminal's new events. Plain code, so Node tests run it as it is.
 */
import { ConsoleLogger } from '../../../core/interceptors/console_logger';
import { HttpClient } from '../../../core/network/http_client';
import { isHttpFailure } from '../../../core/network/http_types';
import { TERMINAL_PORT } from '../../../core/network/my_dio';
import { openTokenBox, type TokenBox } from '../../../core/stores/token_service';
import { isJsonObject } from '../../../core/utils/json_fields';
import { isRelayAnswer, relayTransport } from '../../../platform/http/relay_transport';
import type { Transport } from '../../../platform/http/transport';
import type { LocalNotice } from '../../../platform/local_notifications/local_notifications';
import { LocalNotificationDataModel } from '../records/local_notification_data_model';
import type { LocalNotificationModel } from '../records/local_notification_model';
import { BackgroundLocalService } from './background_local_service';
import { eventNotice } from './event_notice';
import { eventOf, setupOf } from './poll_message';

export const pollIntervalMs = 10_000;
/** A poll still unanswered after this is given up; the next tick asks again with the same mark. */
export const pollBoundMs = 10_000;

/** The poll store as the poll uses it. */
export interface PollStore {
  init(): Promise<void>;
  getLastDate(): string | null;
  saveDeta(date: string): Promise<void>;
}

export interface PollDeps {
  transport: Transport;
  /** The session store "tokens", opened by the worker itself. */
  tokens?: () => Promise<TokenBox>;
  store?: PollStore;
  /** The terminal's API port; tests point it at their own terminal. */
  port?: number;
  boundMs?: number;
  /** The console logger's printer. */
  print?: (text: string) => void;
}

// The request line and the status only: the headers carry the tokens.
const quietLogger = { requestHeader: false, requestBody: false, responseHeader: false, responseBody: false };

/** A bare host name or IPv4 address: nothing in it can change the port, the path or the query. */
const hostName = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;

/** "last_check" as the terminal expects it: the bare key before the first answer. */
function lastCheckQuery(last: string | null): string {
  return last === null ? 'last_check' : `last_check=${encodeURIComponent(last)}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * One poll of the chosen terminal (not the main one): the events not yet pushed to this
 * phone, in the order to raise them. A 200 answer stores its "last_check" before the events
 * are returned; anything else returns none and keeps the stored mark. Never throws.
 */
export async function getNotifications(d: PollDeps): Promise<LocalNotificationModel[]> {
  const print = d.print ?? ((t: string) => console.log(t));
  const store = d.store ?? BackgroundLocalService;
  let box: TokenBox;
  try {
    await store.init();
    box = await (d.tokens ?? openTokenBox)();
  } catch (e) {
    print(`[background poll] the stores did not open: ${errorText(e)}`);
    return [];
  }
  const token = box.get('terminal_token');
  const staff = box.get('staff_token');
  const ip = box.get('pos_ip');
  // Signed out, or an address that is no host: nothing to ask.
  if (!token || !staff || !ip || !hostName.test(ip)) return [];

  const client = new HttpClient(0, () => d.transport);
  client.interceptors.push(new ConsoleLogger(quietLogger, print));
  const abort = new AbortController();
  const bound = setTimeout(() => abort.abort(), d.boundMs ?? pollBoundMs);
  try {
    const url = `http://${ip}:${d.port ?? TERMINAL_PORT}/pos_notification/unpushed/?${lastCheckQuery(store.getLastDate())}`;
    const res = await client.get(url, {
      headers: { Authorization: `Token ${token}`, 'x-access-staff': staff },
      signal: abort.signal,
    });
    if (res.status !== 200 || !isJsonObject(res.data)) return [];
    const data = LocalNotificationDataModel.fromJson(res.data.data, (_, e) =>
      print(`[background poll] an event that does not read is skipped: ${errorText(e)}`),
    );
    await store.saveDeta(data.last_check);
    return [...data.items];
  } catch (e) {
    // The logger has printed a failed request already; this is an answer that does not read.
    if (!isHttpFailure(e)) print(`[background poll] ${errorText(e)}`);
    return [];
  } finally {
    clearTimeout(bound);
  }
}

/** One tick: the poll, then one notice per event, each shown without waiting for the others. */
export async function pollTick(d: PollDeps, show: (notice: LocalNotice) => unknown): Promise<void> {
  for (const item of await getNotifications(d)) {
    void Promise.resolve()
      .then(() => show(eventNotice(item)))
      .catch((e: unknown) => console.error('[background poll] a notice did not show', e));
  }
}

/**
 * The one poll timer. "connect" replaces it, "stop" cancels it. A tick that comes while the
 * previous poll still waits is skipped: two polls in flight would send the same mark, and
 * the older answer stored last would hand its events out again.
 */
export class BackgroundPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly tick: () => Promise<void>,
    private readonly everyMs: number = pollIntervalMs,
  ) {}

  get polling(): boolean {
    return this.timer !== null;
  }

  connect(): void {
    this.stop();
    this.timer = setInterval(() => this.fire(), this.everyMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Resolves once no poll is in flight. */
  async idle(): Promise<void> {
    await this.running;
  }

  private fire(): void {
    if (this.running) return;
    this.running = this.tick()
      .catch((e: unknown) => console.error('[background poll] a tick failed', e))
      .finally(() => {
        this.running = null;
      });
  }
}

/** What the worker sees of its global scope. */
export interface PollWorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
  close(): void;
}

/**
 * The worker's entry: listens for the set-up and the named events. "stop" cancels the poll,
 * lets a poll in flight store its mark (its events are no longer shown), and ends the worker.
 */
export function onStart(
  scope: PollWorkerScope,
  deps: PollDeps & { receive?: (message: unknown) => boolean },
): void {
  let everyMs = pollIntervalMs;
  let stopped = false;
  let poll: BackgroundPoll | null = null;
  const show = (notice: LocalNotice) => {
    if (!stopped) scope.postMessage({ show: notice });
  };
  scope.onmessage = (e) => {
    const m: unknown = e.data;
    if (deps.receive?.(m)) return;
    const setup = setupOf(m);
    if (setup) {
      everyMs = setup.intervalMs;
      return;
    }
    const event = eventOf(m);
    if (event === 'connect' && !stopped) {
      poll ??= new BackgroundPoll(() => pollTick(deps, show), everyMs);
      poll.connect();
    } else if (event === 'stop') {
      stopped = true;
      poll?.stop();
      void (poll?.idle() ?? Promise.resolve()).then(() => scope.close());
    }
  };
}

/**
 * The worker's entry in a native shell: its requests go to the interface thread, which runs
 * them on native HTTP and posts the answers back.
 */
export function onStartRelayed(scope: PollWorkerScope, deps: Omit<PollDeps, 'transport'> = {}): void {
  const relay = relayTransport((request) => scope.postMessage(request));
  onStart(scope, {
    ...deps,
    transport: relay.transport,
    receive: (m) => {
      if (!isRelayAnswer(m)) return false;
      relay.receive(m);
      return true;
    },
  });
}
