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

const unprinted: string[] = [];

function printUnprinted(): void {
  for (const text of unprinted.splice(0)) console.log(text);
}

/**
 * Prints in a task of its own, in the order the texts came: a console message costs the main
 * thread more than its text, and it is printed after the request went out or its answer was
 * handed on, while the road waits on the network, instead of before.
 */
function printSoon(text: string): void {
  unprinted.push(text);
  if (unprinted.length === 1) setTimeout(printUnprinted, 0);
}

/** A boxed dump of each request, answer and failure, credentials masked. */
export class ConsoleLogger implements Interceptor {
  constructor(
    private readonly opts: ConsoleLoggerOptions = FULL,
    private readonly print: (text: string) => void = printSoon,
  ) {}

  onRequest(o: RequestOptions): Step<RequestOptions> {
    const lines: string[] = [];
    if (this.opts.requestHeader) lines.push(...section('Headers', headerLines(o.headers)));
    if (this.opts.requestBody && o.data !== undefined && o.data !== null) {
      lines.push(...section('Body', bodyText(o.data)));
    }
    this.print(box(`Request ║ ${o.method} ║ ${requestUri(o)}`, lines));
    return next(o);
  }

  onResponse(res: HttpResponse): Step<HttpResponse> {
    const lines: string[] = [];
    if (this.opts.responseHeader) lines.push(...section('Headers', headerLines(res.headers)));
    if (this.opts.responseBody) lines.push(...section('Body', bodyText(res.data)));
    this.print(
      box(`Response ║ ${res.request.method} ║ Status: ${res.status} ║ ${requestUri(res.request)}`, lines),
    );
    return next(res);
  }

  onError(f: HttpFailure): Step<HttpFailure> {
    const lines = [`${f.kind}: ${f.message}`];
    if (f.response) lines.push(...section('Body', bodyText(f.response.data)));
    const status = f.response ? ` ║ Status: ${f.response.status}` : '';
    this.print(box(`Failure ║ ${f.request.method}${status} ║ ${requestUri(f.request)}`, lines));
    return next(f);
  }
}
