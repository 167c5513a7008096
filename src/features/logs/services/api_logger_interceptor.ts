import { type Interceptor, next, requestUri, type Step, uriPath } from '../../../core/network/http_client';
import type { HttpFailure, HttpResponse, RequestOptions } from '../../../core/network/http_types';
import { dropSecretHeaders, maskBody } from '../../../core/network/redact';
import { ApiLogModel, localIsoNow } from '../records/api_log_model';
import { ApiLogsService } from './api_logs_service';

/** The unread-counter poll runs every 15 s and would flood the journal. */
const SKIPPED_PATH = 'pos_notification/summary/';

function skipped(o: RequestOptions): boolean {
  const uri = requestUri(o);
  // A URI that does not name the poll at all needs no parse: most requests, on their way out.
  return uri.includes(SKIPPED_PATH) && uriPath(uri).includes(SKIPPED_PATH);
}

/** Writes one journal entry per request, answer and failure, then passes it on. */
export class ApiLoggerInterceptor implements Interceptor {
  static readonly instance = new ApiLoggerInterceptor(ApiLogsService.instance);

  constructor(private readonly service: ApiLogsService) {}

  static initialize(): Promise<void> {
    return ApiLoggerInterceptor.instance.initialize();
  }

  initialize(): Promise<void> {
    return this.service.initialize();
  }

  private entry(
    type: 'request' | 'error',
    o: RequestOptions,
    res?: HttpResponse,
    errorMessage: string | null = null,
  ): ApiLogModel {
    const now = new Date();
    const query =
      o.params && Object.keys(o.params).length > 0
        ? (maskBody({ ...o.params }) as Record<string, unknown>)
        : null;
    return new ApiLogModel(
      this.service.nextId(now.getTime()),
      type,
      requestUri(o),
      o.method,
      localIsoNow(now),
      dropSecretHeaders(o.headers),
      query,
      maskBody(o.data) ?? null,
      res ? (maskBody(res.data) ?? null) : null,
      res ? res.status : null,
      errorMessage,
    );
  }

  onRequest(o: RequestOptions): Step<RequestOptions> | Promise<Step<RequestOptions>> {
    if (skipped(o)) return next(o);
    // Once the journal is open the entry is in its memory at once and the request goes on
    // in the same task; the disk write follows on its own.
    const open = this.service.isInitialized;
    const saved = this.service.saveRequestLog(this.entry('request', o));
    return open ? next(o) : saved.then(() => next(o));
  }

  async onResponse(res: HttpResponse): Promise<Step<HttpResponse>> {
    if (!skipped(res.request)) await this.service.saveRequestLog(this.entry('request', res.request, res));
    return next(res);
  }

  async onError(f: HttpFailure): Promise<Step<HttpFailure>> {
    if (!skipped(f.request)) {
      await this.service.saveErrorLog(this.entry('error', f.request, f.response, f.message || null));
    }
    return next(f);
  }

  /** An answer the request road could not read: an error entry with what broke. */
  noteUnreadable = (res: HttpResponse | null, detail: string): void => {
    if (!res || skipped(res.request)) return;
    void this.service.saveErrorLog(this.entry('error', res.request, res, detail));
  };

  getRequestLogs(): Promise<ApiLogModel[]> {
    return this.service.getRequestLogs();
  }

  getErrorLogs(): Promise<ApiLogModel[]> {
    return this.service.getErrorLogs();
  }

  clearLogs(): Promise<void> {
    return this.service.clearLogs();
  }
}
