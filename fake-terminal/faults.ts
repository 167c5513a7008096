import type { IncomingMessage, ServerResponse } from 'node:http';

/** A way for one path of the fake terminal to misbehave. */
export type Fault =
  | { kind: 'hang' }
  | { kind: 'refuse' }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'garbage'; contentType?: string }
  | { kind: 'wrongShape'; body?: unknown }
  | { kind: 'slow'; ms: number };

export const garbageBody = '<html><body>upstream exploded{{{';
export const wrongShapeBody = { ok: true, data: 'not-what-you-expected' };
export const defaultFaultBody = { ok: false, error: 'Injected failure' };

interface Entry {
  match: string | RegExp;
  fault: Fault;
}

/** Faults keyed by path (exact pathname, without the query) or by a pattern over it. */
export class FaultTable {
  private entries: Entry[] = [];

  set(match: string | RegExp, fault: Fault | null): void {
    this.entries = this.entries.filter(
      (e) => String(e.match) !== String(match) || typeof e.match !== typeof match,
    );
    if (fault) this.entries.push({ match, fault: checkFault(fault) });
  }

  clear(): void {
    this.entries = [];
  }

  /** The latest fault set for this pathname, or null. */
  find(pathname: string): Fault | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      const hit = typeof e.match === 'string' ? e.match === pathname : matchRegExp(e.match, pathname);
      if (hit) return e.fault;
    }
    return null;
  }

  list(): { match: string; regexp: boolean; fault: Fault }[] {
    return this.entries.map((e) => ({
      match: typeof e.match === 'string' ? e.match : e.match.source,
      regexp: typeof e.match !== 'string',
      fault: e.fault,
    }));
  }
}

function matchRegExp(re: RegExp, s: string): boolean {
  re.lastIndex = 0;
  return re.test(s);
}

const kinds = new Set(['hang', 'refuse', 'status', 'garbage', 'wrongShape', 'slow']);

/** Validates a fault that may come over HTTP from a test. */
export function checkFault(f: unknown): Fault {
  const o = f as { kind?: unknown; status?: unknown; ms?: unknown };
  if (!o || typeof o !== 'object' || typeof o.kind !== 'string' || !kinds.has(o.kind)) {
    throw new Error(`unknown fault: ${JSON.stringify(f)}`);
  }
  if (o.kind === 'status' && (typeof o.status !== 'number' || o.status < 100 || o.status > 599)) {
    throw new Error('a status fault needs a status between 100 and 599');
  }
  if (o.kind === 'slow' && (typeof o.ms !== 'number' || o.ms < 0)) {
    throw new Error('a slow fault needs ms >= 0');
  }
  return f as Fault;
}

/**
 * Applies a fault that answers on its own. Returns true when the request is dealt with
 * (answered, hung or destroyed); 'slow' is handled by the caller before routing.
 */
export function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
): boolean {
  switch (fault.kind) {
    case 'hang':
      // Accept and never answer; close() destroys the socket.
      return true;
    case 'refuse':
      req.socket.destroy();
      return true;
    case 'status': {
      const body = JSON.stringify(fault.body === undefined ? defaultFaultBody : fault.body);
      res.writeHead(fault.status, { ...cors, 'content-type': 'application/json' });
      res.end(fault.status === 204 || fault.status === 304 ? undefined : body);
      return true;
    }
    case 'garbage':
      res.writeHead(200, { ...cors, 'content-type': fault.contentType ?? 'application/json' });
      res.end(garbageBody);
      return true;
    case 'wrongShape':
      res.writeHead(200, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(fault.body === undefined ? wrongShapeBody : fault.body));
      return true;
    case 'slow':
      return false;
  }
}
