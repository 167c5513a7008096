import { type Interceptor, next, requestUri, type Step } from '../network/http_client';
import type { HttpFailure, HttpResponse, RequestOptions } from '../network/http_types';
import { bodyText, maskHeaders } from '../network/redact';

export interface ConsoleLoggerOptions {
  requestHeader: boolean;
  requestBody: boolean;
  responseHeader: boolean;
  responseBody: boolean;
}

const FULL: ConsoleLoggerOptions = {
  requestHeader: true,
  requestBody: true,
  responseHeader: true,
  responseBody: true,
};
/** The search client logs only the request line, the answer body and failures. */
export const SEARCH_LOGGER: ConsoleLoggerOptions = {
  requestHeader: false,
  requestBody: false,
  responseHeader: false,
  responseBody: true,
};

const RULE = '═'.repeat(72);

function box(title: string, lines: string[]): string {
  return [`╔╣ ${title}`, ...lines.map((l) => `║ ${l}`), `╚${RULE}`].join('\n');
}

function section(name: string, value: string): string[] {
  return [`╟ ${name}:`, ...value.split('\n').map((l) => `  ${l}`)];
}

function headerLines(h: Record<string, unknown>): string {
  const masked = maskHeaders(h);
  return Object.entries(masked)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join('\n');
}

// Each message as the thunk that builds its text: the masking and the layout of a body wait
// for the print as well.
const unprinted: (() => string)[] = [];

/** One message a moment, more while it has this much room left (ms). */
const roomPerMessageMs = 4;
/** Past this many waiting, a moment prints down to this many: a thread never idle must not pile them up. */
const mostWaiting = 50;

function printUnprinted(moment?: IdleDeadline): void {
  // A moment that came by the time-out has no room: one message, the rest wait for the next.
  const room = () =>
    unprinted.length > mostWaiting ||
    (moment !== undefined && !moment.didTimeout && moment.timeRemaining() > roomPerMessageMs);
  do {
    const text = unprinted.shift();
    if (text) console.log(text());
  } while (unprinted.length > 0 && (moment === undefined || room()));
  if (unprinted.length > 0) printLater();
}

function printLater(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(printUnprinted, { timeout: 1000 });
  else setTimeout(printUnprinted, 0);
}

/**
 * Prints in the interface thread's idle moments (one a second at least), in the order the
 * texts came: a console message costs the main thread more than its text, and a list being flung
 * has no task to spare for it between two frames.
 */
function printSoon(text: () => string): void {
  unprinted.push(text);
  // Asked for once the step's task has gone on: a request leaves before the idle callback is set.
  if (unprinted.length === 1) queueMicrotask(printLater);
}

/** A boxed dump of each request, answer and failure, credentials masked. */
export class ConsoleLogger implements Interceptor {
  constructor(
    private readonly opts: ConsoleLoggerOptions = FULL,
    private readonly print?: (text: string) => void,
  ) {}

  private out(text: () => string): void {
    if (this.print) this.print(text());
    else printSoon(text);
  }

  onRequest(o: RequestOptions): Step<RequestOptions> {
    const { requestHeader, requestBody } = this.opts;
    const title = `Request ║ ${o.method} ║ ${requestUri(o)}`;
    const headers = requestHeader ? { ...o.headers } : null;
    const data = requestBody ? o.data : undefined;
    this.out(() => {
      const lines: string[] = [];
      if (headers) lines.push(...section('Headers', headerLines(headers)));
      if (data !== undefined && data !== null) lines.push(...section('Body', bodyText(data)));
      return box(title, lines);
    });
    return next(o);
  }

  onResponse(res: HttpResponse): Step<HttpResponse> {
    const { responseHeader, responseBody } = this.opts;
    const title = `Response ║ ${res.request.method} ║ Status: ${res.status} ║ ${requestUri(res.request)}`;
    const headers = responseHeader ? { ...res.headers } : null;
    const { data } = res;
    this.out(() => {
      const lines: string[] = [];
      if (headers) lines.push(...section('Headers', headerLines(headers)));
      if (responseBody) lines.push(...section('Body', bodyText(data)));
      return box(title, lines);
    });
    return next(res);
  }

  onError(f: HttpFailure): Step<HttpFailure> {
    const status = f.response ? ` ║ Status: ${f.response.status}` : '';
    const title = `Failure ║ ${f.request.method}${status} ║ ${requestUri(f.request)}`;
    const head = `${f.kind}: ${f.message}`;
    const answer = f.response ? { data: f.response.data } : null;
    this.out(() => box(title, [head, ...(answer ? section('Body', bodyText(answer.data)) : [])]));
    return next(f);
  }
}
