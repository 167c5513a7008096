import { type Interceptor, next, requestUri, type Step } from '../network/http_client';
import type { HttpFailure, RequestOptions } from '../network/http_types';
import { CancelToken } from './cancel_token';

/** Marks a repeat with the cancel token of the request it repeats. */
export const RETRY_OF = 'retryOf';
export const CANCEL_TOKEN = 'cancelToken';

/**
 * The duplicate rule: a request with the same URI and the very same body (or none)
 * as the last one cancels that last one, if it is still running. Bodies built
 * separately never match, whatever their contents. A repeat cancels neither the request
 * it repeats nor another repeat: several failed requests answered by one "Повторить"
 * each complete with their own repeat.
 */
export class RequestInterceptor implements Interceptor {
  private lastToken: CancelToken | null = null;
  private lastUri: string | null = null;
  private lastBody: unknown = null;
  private lastIsRepeat = false;

  onRequest(o: RequestOptions): Step<RequestOptions> {
    const uri = requestUri(o);
    const body = o.data ?? null;
    const last = this.lastToken;
    const isRepeat = o.extra[RETRY_OF] !== undefined;
    const spared = isRepeat && (o.extra[RETRY_OF] === last || this.lastIsRepeat);
    if (last && uri === this.lastUri && body === this.lastBody && !spared) {
      last.supersede();
    }
    const token = new CancelToken(o.signal);
    this.lastToken = token;
    this.lastUri = uri;
    this.lastBody = body;
    this.lastIsRepeat = isRepeat;
    return next({ ...o, signal: token.signal, extra: { ...o.extra, [CANCEL_TOKEN]: token } });
  }
}

/** A request the duplicate rule cancelled because an identical newer one took its place. */
export function supersededFailure(f: HttpFailure): boolean {
  const token = f.request.extra[CANCEL_TOKEN];
  return f.kind === 'cancel' && token instanceof CancelToken && token.superseded;
}
