import { isJsonObject } from '../utils/json_fields';
import type { HttpResponse } from './http_types';

/** Page state of a list request, read from an answer's "pagination" object. */
export class Pagination {
  constructor(
    public pageSize: number,
    public totalPages: number | null = null,
    public page: number | null = null,
  ) {}

  static fromJson(json: unknown): Pagination {
    const o = (json && typeof json === 'object' && !Array.isArray(json) ? json : {}) as Record<
      string,
      unknown
    >;
    const int = (v: unknown, d: number): number => {
      if (v === undefined || v === null) return d;
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`pagination: expected an integer, got ${JSON.stringify(v)}`);
      return v;
    };
    return new Pagination(int(o.page_size, 10), int(o.total_pages, 1), int(o.page, 1));
  }

  nextPage(): void {
    this.page = (this.page ?? 1) + 1;
  }

  toJson(): { page: number; page_size: number } {
    return { page: this.page ?? 1, page_size: this.pageSize };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** State of one request as a state holder sees it; driven by the request manager. */
export class DataModel<T> {
  data: T | null = null;
  error: string | null = null;
  loading = false;
  notify: (() => void) | null;
  pagination: Pagination | null;
  res: HttpResponse | null = null;

  constructor(opts: { notify?: (() => void) | null; pagination?: Pagination | null } = {}) {
    this.notify = opts.notify ?? null;
    this.pagination = opts.pagination ?? null;
  }

  private fire(): void {
    this.notify?.();
  }

  onStart = (): void => {
    this.error = null;
    this.res = null;
    this.loading = true;
    this.fire();
  };

  onSuccess = (data: T | null, pagination?: Pagination | null): void => {
    this.data = data;
    this.pagination = pagination ?? null;
    pagination?.nextPage();
    this.error = null;
    this.res = null;
    this.onEnd();
  };

  onError = (message: string, res?: HttpResponse | null): void => {
    this.error = message;
    this.res = res ?? null;
    this.onEnd();
  };

  onEnd = (): void => {
    this.loading = false;
    this.fire();
  };

  hasError = (): boolean => {
    if (this.error != null) return true;
    const body = this.res?.data;
    return (
      !!body &&
      typeof body === 'object' &&
      !Array.isArray(body) &&
      (body as Record<string, unknown>).ok === false
    );
  };

  /**
   * The terminal answered and said no (its "ok" false, or a 4xx status): nothing was done.
   * Any other failure (no answer, a server error, an answer that could not be read) leaves
   * the outcome unknown.
   */
  refused = (): boolean => {
    const status = this.res?.status;
    if (status === undefined) return false;
    if (status >= 400 && status < 500) return true;
    const body = this.res?.data;
    return status >= 200 && status < 300 && isJsonObject(body) && body.ok === false;
  };

  setData = (data: T | null): void => {
    this.data = data;
    this.pagination = null;
  };

  loadingTrue = (): void => {
    this.loading = true;
    this.fire();
  };

  loadingFalse = (): void => {
    this.loading = false;
    this.fire();
  };
}

/** Result of a call that goes to the main client directly instead of the request manager. */
export class ResponseData<T> {
  constructor(
    readonly data: T | null,
    readonly error: string | null,
    readonly success: boolean,
  ) {}

  equals(other: ResponseData<T>): boolean {
    return this.data === other.data && this.error === other.error && this.success === other.success;
  }
}
