import { Box } from '../../../core/stores/box';
import { type ApiLogJson, ApiLogModel, localIsoNow } from '../records/api_log_model';

export const REQUEST_LOGS_BOX = 'api_request_logs';
export const ERROR_LOGS_BOX = 'api_error_logs';
export const LOGS_CONFIG_BOX = 'api_logs_config';
export const LAST_CLEAR_DATE = 'last_clear_date';
export const MAX_LOGS = 30;

/** True for values that survive the box unchanged: plain JSON, no forms, files or class instances. */
function isStorable(v: unknown, depth = 0): boolean {
  if (depth > 64) return false;
  if (v === null || v === undefined) return true;
  const t = typeof v;
  if (t === 'string' || t === 'boolean') return true;
  if (t === 'number') return Number.isFinite(v);
  if (t !== 'object') return false;
  if (Array.isArray(v)) return v.every((x) => isStorable(x, depth + 1));
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(v as object).every((x) => isStorable(x, depth + 1));
}

/**
 * The on-device journal: two boxes of at most 30 entries, emptied on the first start
 * of a new local day. Entries are in the box (and readable) as soon as a save resolves;
 * the disk write follows in the background, so the journal never holds a request up.
 */
export class ApiLogsService {
  static readonly instance = new ApiLogsService();

  private initialized = false;
  private initializing: Promise<void> | null = null;
  private requests: Box<ApiLogJson> | null = null;
  private errors: Box<ApiLogJson> | null = null;
  private lastMs = -1;
  private sameMs = 0;

  static initialize(): Promise<void> {
    return ApiLogsService.instance.initialize();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** A fresh entry id: the time in ms, with a suffix for entries of the same millisecond. */
  nextId(now: number = Date.now()): string {
    if (now === this.lastMs) return `${now}-${++this.sameMs}`;
    this.lastMs = now;
    this.sameMs = 0;
    return String(now);
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.doInitialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async doInitialize(): Promise<void> {
    try {
      const [requests, errors, config] = await Promise.all([
        Box.open<ApiLogJson>(REQUEST_LOGS_BOX),
        Box.open<ApiLogJson>(ERROR_LOGS_BOX),
        Box.open<string>(LOGS_CONFIG_BOX),
      ]);
      this.requests = requests;
      this.errors = errors;
      const now = localIsoNow();
      const today = now.split('T')[0] ?? now;
      const last = config.get(LAST_CLEAR_DATE);
      if (typeof last !== 'string' || !last.startsWith(today)) {
        // The boxes are empty in memory at once; their disk writes follow in the background
        // (in order) instead of holding up start-up.
        const failed = (e: unknown) => console.log(`Failed to clear logs: ${String(e)}`);
        // Only this thread writes the journal, so an empty box has nothing on disk to clear.
        if (requests.size > 0) requests.clear().catch(failed);
        if (errors.size > 0) errors.clear().catch(failed);
        config.put(LAST_CLEAR_DATE, now).catch(failed);
      }
      this.initialized = true;
    } catch (e) {
      console.log(`Failed to initialize logger: ${String(e)}`);
    }
  }

  saveRequestLog(entry: ApiLogModel): Promise<void> {
    return this.save(entry, () => this.requests);
  }

  saveErrorLog(entry: ApiLogModel): Promise<void> {
    return this.save(entry, () => this.errors);
  }

  private async save(entry: ApiLogModel, box: () => Box<ApiLogJson> | null): Promise<void> {
    try {
      if (!this.initialized) await this.initialize();
      const b = box();
      if (!b) throw new Error('journal is not open');
      const json = entry.toJson();
      if (!isStorable(json)) throw new TypeError('the entry holds a value the journal cannot store');
      b.put(json.id, json).catch((e) => console.log(`Failed to save log: ${String(e)}`));
      if (b.size > MAX_LOGS) this.trim(b);
    } catch (e) {
      console.log(`Failed to save log: ${String(e)}`);
    }
  }

  private trim(b: Box<ApiLogJson>): void {
    try {
      const list = b
        .keys()
        .map((key) => ({ key, ts: b.get(key)?.timestamp ?? '' }))
        .filter((x) => b.get(x.key) !== undefined);
      list.sort((a, c) => (a.ts < c.ts ? -1 : a.ts > c.ts ? 1 : 0));
      const excess = b.size - MAX_LOGS;
      for (const x of list.slice(0, excess)) {
        b.delete(x.key).catch((e) => console.log(`Failed to trim logs: ${String(e)}`));
      }
    } catch (e) {
      console.log(`Failed to trim logs: ${String(e)}`);
    }
  }

  getRequestLogs(): Promise<ApiLogModel[]> {
    return this.read(() => this.requests);
  }

  getErrorLogs(): Promise<ApiLogModel[]> {
    return this.read(() => this.errors);
  }

  private async read(box: () => Box<ApiLogJson> | null): Promise<ApiLogModel[]> {
    if (!this.initialized) await this.initialize();
    const b = box();
    if (!b) return [];
    // Newest first; entries of the same timestamp keep newest-written first too.
    const list = b.values().reverse().map(ApiLogModel.fromJson);
    list.sort((a, c) => (a.timestamp < c.timestamp ? 1 : a.timestamp > c.timestamp ? -1 : 0));
    return list;
  }

  async clearLogs(): Promise<void> {
    try {
      await (this.requests ?? (await Box.open<ApiLogJson>(REQUEST_LOGS_BOX))).clear();
      await (this.errors ?? (await Box.open<ApiLogJson>(ERROR_LOGS_BOX))).clear();
    } catch (e) {
      console.log(`Failed to clear logs: ${String(e)}`);
    }
  }

  /** Tests only: forget the open boxes and the daily check. */
  resetForTests(): void {
    this.initialized = false;
    this.initializing = null;
    this.requests = null;
    this.errors = null;
    this.lastMs = -1;
    this.sameMs = 0;
  }
}
