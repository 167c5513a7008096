import { type Interceptor, next, requestUri, type Step } from '../network/http_client';
import type { HttpFailure } from '../network/http_types';
import { bodyText, maskHeaders } from '../network/redact';

const quote = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;

/** A shell command that repeats the request, credentials masked. */
export function commandLineOf(f: HttpFailure): string {
  const o = f.request;
  const parts = ['curl', '-i', '-X', o.method];
  for (const [k, v] of Object.entries(maskHeaders(o.headers))) parts.push('-H', quote(`${k}: ${String(v)}`));
  if (o.data !== undefined && o.data !== null) parts.push('-d', quote(bodyText(o.data)));
  parts.push(quote(requestUri(o)));
  return parts.join(' ');
}

/** Prints a repeatable command for each failed request; nothing for successes. */
export class CommandLinePrinter implements Interceptor {
  constructor(private readonly print: (text: string) => void = (t) => console.log(t)) {}

  onError(f: HttpFailure): Step<HttpFailure> {
    this.print(commandLineOf(f));
    return next(f);
  }
}
