import {
  type HttpClient,
  type Interceptor,
  next,
  rejectWith,
  resolveWith,
  type Step,
} from '../network/http_client';
import { type HttpFailure, type HttpResponse, isHttpFailure } from '../network/http_types';
import type { ErrorTrackerLocalService } from '../stores/error_tracker_local_service';
import { openConnectionLossDialog } from './connection_dialog';
import { CANCEL_TOKEN, RETRY_OF } from './request_interceptor';

/**
 * Counts connection failures; at the third within the window asks the user, and on
 * "Повторить" completes the failed request with the answer of a repeat.
 */
export class ErrorInterceptor implements Interceptor {
  constructor(
    private readonly tracker: ErrorTrackerLocalService,
    private readonly client: () => HttpClient,
    private readonly askUser: () => Promise<boolean> = openConnectionLossDialog,
  ) {}

  async onError(f: HttpFailure): Promise<Step<HttpFailure>> {
    if (f.kind !== 'connectionTimeout' && f.kind !== 'connectionError') return next(f);
    // Counted and asked in one stretch: a failure counted while the dialog is open waits
    // for that dialog's answer, even when the answer comes before its count reached disk.
    const count = await this.tracker.incrementErrorCount();
    if (count > 2) {
      const retry = await this.askUser();
      await this.tracker.resetErrorCount();
      if (retry) {
        try {
          return resolveWith(await this.retryRequest(f));
        } catch (e) {
          if (isHttpFailure(e)) return rejectWith(e);
          throw e;
        }
      }
    }
    return next(f);
  }

  /** Repeats the failed request through the main client, as it left (added headers included). */
  async retryRequest(f: HttpFailure): Promise<HttpResponse> {
    const o = f.request;
    const res = await this.client().request(o.path, o.method, {
      headers: o.headers,
      data: o.data,
      params: o.params,
      extra: { [RETRY_OF]: o.extra[CANCEL_TOKEN] },
    });
    await this.tracker.resetErrorCount();
    return res;
  }
}
