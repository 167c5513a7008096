import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Seed } from './seed';
import type { FakeTerminal, UploadedFile } from './server';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export interface RouteContext {
  params: Record<string, string>;
  /** First value of each query parameter; `url.searchParams` has them all. */
  query: Record<string, string>;
  url: URL;
  /** Parsed JSON, form or multipart fields; undefined when empty or unreadable. */
  body: unknown;
  rawBody: string;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  state: Seed;
  terminal: FakeTerminal;
  req: IncomingMessage;
}

export interface RouteResult {
  status?: number;
  /** An object is sent as JSON, a string or Buffer as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

function split(path: string): string[] {
  // Keep a trailing slash as an empty last segment: "/cashbox" and "/cashbox/" differ on the wire.
  return path.split('/').slice(1);
}

/**
 * Routes by method and path pattern; `:name` segments capture one path segment.
 * A later registration of the same method and pattern replaces the earlier one.
 */
export class Router {
  private routes: Route[] = [];

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  add(method: Method, pattern: string, handler: Handler): void {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    this.routes = this.routes.filter((r) => r.method !== method || r.pattern !== pattern);
    this.routes.push({ method, pattern, segments: split(pattern), handler });
  }

  /** The matching route; literal segments win over parameters, earlier routes over later ones. */
  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(pathname);
    let best: { handler: Handler; params: Record<string, string>; literals: number } | null = null;
    for (const r of this.routes) {
      if (r.method !== method || r.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = r.segments[i]!;
        const part = parts[i]!;
        if (seg.startsWith(':') && seg.length > 1) {
          if (part === '') {
            ok = false;
            break;
          }
          params[seg.slice(1)] = safeDecode(part);
        } else if (seg === part) {
          literals++;
        } else {
          ok = false;
          break;
        }
      }
      if (ok && (!best || literals > best.literals)) best = { handler: r.handler, params, literals };
    }
    return best ? { handler: best.handler, params: best.params } : null;
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
