/*
 * Starts a loopback HTTP server, and optionally a second one for printing, that plays a terminal
 * for tests and manual runs. One terminal object holds the state, records, routers and faults;
 * route modules receive it at the start and both servers share it. A request has its body read and
 * parsed, is recorded, may be altered by a fault, and then goes to the matching handler, whose
 * result is sent with CORS headers. Preflights are answered before faults and routing, and control
 * calls skip recording and faults. Callers must close the terminal to free its ports and release
 * delayed or hanging requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyFault, type Fault, FaultTable } from './faults';
import { type Handler, Router } from './router';
import { routeModules } from './routes/index';
import { cloneSeed, seed as defaultSeed, type Seed } from './seed';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface RecordedRequest {
  service: 'api' | 'print';
  method: string;
  path: string;
  /** First value of each key; "a" and "a=" both read "" here. */
  query: Record<string, string>;
  /** The query as sent, without the "?" ("" when none): tells "a" from "a=" and keeps the order. */
  rawQuery: string;
  headers: Record<string, string>;
  /** Parsed JSON, form or multipart fields; undefined when empty or unreadable. */
  body: unknown;
  rawBody: string;
  files: UploadedFile[];
  time: number;
}

/** A named helper a test or an e2e case can call over HTTP: POST /__control/action/<name>. */
export type ControlAction = (body: unknown, terminal: FakeTerminal) => unknown;

export interface FakeTerminalOptions {
  /** Loopback host to bind; default 127.0.0.1. */
  host?: string;
  /** 0 (default) takes an ephemeral port. */
  port?: number;
  /** Print service on the same host; null or absent means none. */
  printPort?: number | null;
  /** What GET "/version" reports; default false. */
  isPrimary?: boolean;
  /** Shown by the discovery probe as "device_name". */
  deviceName?: string;
  seed?: Seed;
  /** Print one line per request to the console. */
  log?: boolean;
  /**
   * Approve a waiting device at its first approval check, and say so on the console: for a
   * person at `npm start`, where nobody plays the administrator. Tests decide by control.
   */
  approveNewDevices?: boolean;
}

export interface FakeTerminal {
  url: string;
  host: string;
  port: number;
  printUrl: string | null;
  printPort: number | null;
  isPrimary: boolean;
  deviceName: string;
  approveNewDevices: boolean;
  /** Deep copy of the seed; routes and tests change it freely. */
  state: Seed;
  /** Every API and print request received, oldest first (control calls and preflights excluded). */
  requests: RecordedRequest[];
  /** The print-service requests alone. */
  printed: RecordedRequest[];
  /** CORS preflights received. */
  preflights: RecordedRequest[];
  router: Router;
  printRouter: Router;
  control: Record<string, ControlAction>;
  setFault(path: string | RegExp, fault: Fault | null): void;
  clearFaults(): void;
  faults: FaultTable;
  /** The state back to the seed, faults and records cleared. */
  reset(): void;
  close(): Promise<void>;
}

const allowedHeaders = ['Authorization', 'x-access-staff', 'content-type', 'accept'];
const allowedMethods = ['GET', 'POST', 'PATCH', 'DELETE', 'PUT'];
/**
 * 20 MiB, or 20971520 bytes; a body of exactly this size is still accepted.
 */
const maxBody = 20 * 1024 * 1024;

/** Origins on this machine only: the app served on loopback, or the Android web view. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    const h = u.hostname;
    if (u.protocol !== 'http:' && u.protocol !== 'https:' && u.protocol !== 'capacitor:') return false;
    return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
  } catch {
    return false;
  }
}

/**
 * Throws before any server is created, so a refused host leaves nothing to close. Here the IPv6
 * address is expected without brackets, as listen() takes it.
 */
function assertLoopback(host: string): void {
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) && host !== '::1' && host !== 'localhost') {
    throw new Error(`the fake terminal listens on loopback only, not on ${host}`);
  }
}

export async function startFakeTerminal(opts: FakeTerminalOptions = {}): Promise<FakeTerminal> {
  const host = opts.host ?? '127.0.0.1';
  assertLoopback(host);
  const base = opts.seed ?? defaultSeed;
  const faults = new FaultTable();
  const router = new Router();
  const printRouter = new Router();
  // Pending delays of slow faults, kept so that close() can cancel them; a live timer would hold
  // the process open.
  const timers = new Set<NodeJS.Timeout>();
  const servers: Server[] = [];

  // The url and port fields are placeholders until the servers listen. Code that receives this
  // object earlier must read them later through it, not copy them at registration.
  const terminal: FakeTerminal = {
    url: '',
    host,
    port: 0,
    printUrl: null,
    printPort: null,
    isPrimary: opts.isPrimary ?? false,
    deviceName: opts.deviceName ?? 'Касса 1',
    approveNewDevices: opts.approveNewDevices ?? false,
    state: cloneSeed(base),
    requests: [],
    printed: [],
    preflights: [],
    router,
    printRouter,
    control: {},
    faults,
    setFault: (path, fault) => faults.set(path, fault),
    clearFaults: () => faults.clear(),
    // Replaces the state but empties the record arrays in place: references to the arrays stay
    // valid, references to the old state do not. Routers and control actions are left alone, so
    // handlers added by a test survive a reset.
    reset: () => {
      terminal.state = cloneSeed(base);
      faults.clear();
      terminal.requests.length = 0;
      terminal.printed.length = 0;
      terminal.preflights.length = 0;
    },
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // The callback ignores its error argument, so closing a server that has already
              // stopped still resolves.
              s.close(() => resolve());
              // close() alone waits for open connections to end, and a hanging request would keep
              // it waiting forever.
              s.closeAllConnections();
            }),
        ),
      );
    },
  };

  // Routes are registered before listening begins, so the first request already finds them. When
  // two modules export a control of the same name, the later module's wins.
  for (const m of routeModules) {
    m.register(router, terminal);
    Object.assign(terminal.control, m.controls);
  }
  registerPrintRoutes(printRouter);

  // If close() cancels the timer, this promise never settles and the waiting request simply goes
  // no further; its socket is closed at the same time.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Returns the request listener for one service. Both services share recording, faults and CORS
  // and differ in the router they consult.
  const handle = (service: 'api' | 'print') => async (req: IncomingMessage, res: ServerResponse) => {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '';
    // The caller's origin is echoed instead of "*", and Vary tells caches that the answer depends
    // on it. A foreign or absent origin adds no headers; the request itself is still served unless
    // it is a preflight.
    const cors: Record<string, string> =
      origin && isLoopbackOrigin(origin) ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
    let raw: Buffer;
    try {
      // The body is read in full before anything is recorded, so a request over the limit gets 413
      // and leaves no record.
      raw = await readBody(req);
    } catch {
      res.writeHead(413, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: false, error: 'body too large' }));
      return;
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    const parsed = parseBody(raw, String(req.headers['content-type'] ?? ''));
    const record: RecordedRequest = {
      service,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: firstValues(url.searchParams),
      rawQuery: rawQuery(req.url ?? ''),
      headers: flatHeaders(req),
      body: parsed.body,
      rawBody: raw.toString('utf8'),
      files: parsed.files,
      time: Date.now(),
    };
    if (opts.log) console.log(`${service} ${host} ${record.method} ${url.pathname}${url.search}`);

    // Any OPTIONS request ends here on either service, so a fault on a path does not affect its
    // preflight.
    if (record.method === 'OPTIONS') {
      terminal.preflights.push(record);
      if (!cors['access-control-allow-origin']) {
        res.writeHead(403);
        res.end();
        return;
      }
      const extra: Record<string, string> = {};
      // Chromium-based browsers may ask this before a page reaches into a more private network; it
      // is granted only when asked for.
      if (req.headers['access-control-request-private-network'] === 'true') {
        extra['access-control-allow-private-network'] = 'true';
      }
      res.writeHead(204, {
        ...cors,
        ...extra,
        'access-control-allow-methods': allowedMethods.join(', '),
        'access-control-allow-headers': allowedHeaders.join(', '),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    // Control calls stay outside records and faults, so a fault matching all paths can still be
    // lifted over HTTP. The exemption holds for the API service only.
    const isControl = service === 'api' && url.pathname.startsWith('/__control/');
    if (!isControl) {
      // Recorded before the fault lookup, so refused and hanging requests are listed too. Print
      // jobs go into both lists.
      terminal.requests.push(record);
      if (service === 'print') terminal.printed.push(record);
      const fault = faults.find(url.pathname);
      if (fault) {
        // A slow fault only delays: handling then continues to the normal route. For other kinds,
        // a true result from applyFault means that nothing more is to be done here.
        if (fault.kind === 'slow') await sleep(fault.ms);
        else if (applyFault(fault, req, res, cors)) return;
      }
    }
    // The client may have left, or the terminal been closed, during the delay; the handler must
    // not change state for a request nobody awaits.
    if (res.destroyed) return;

    const hit = (service === 'api' ? router : printRouter).match(record.method, url.pathname);
    let status = 404;
    let body: unknown = { ok: false, error: 'not found' };
    let headers: Record<string, string> = {};
    if (hit) {
      try {
        // The state is read from the terminal at call time, so a handler gets the copy made by the
        // latest reset.
        const out = await hit.handler({
          params: hit.params,
          query: record.query,
          url,
          body: record.body,
          rawBody: record.rawBody,
          files: record.files,
          headers: req.headers,
          state: terminal.state,
          terminal,
          req,
        });
        // A handler may return just a body; the status then becomes 200. The body must be present
        // for the 404 envelope to be replaced by content: undefined sends an empty answer.
        status = out.status ?? 200;
        body = out.body;
        headers = out.headers ?? {};
      } catch (e) {
        status = 500;
        body = { ok: false, error: e instanceof Error ? e.message : String(e) };
      }
    }
    if (res.destroyed || res.writableEnded) return;
    // Handler headers are spread last, so they can override a CORS header of the same lowercase
    // name.
    send(res, status, body, { ...cors, ...headers });
  };

  const listen = (port: number, service: 'api' | 'print') =>
    new Promise<Server>((resolve, reject) => {
      const s = createServer((req, res) => {
        // Catches what escapes the handler's own try, such as a result that JSON.stringify cannot
        // serialise. Once headers are out, no second answer is possible and the error is dropped.
        handle(service)(req, res).catch((e) => {
          if (!res.headersSent && !res.destroyed) {
            res.writeHead(500, { 'content-type': 'application/json' });
            res.end(JSON.stringify({ ok: false, error: String(e) }));
          }
        });
      });
      // Turns a failed bind, such as a port already in use, into a rejection; the listener is
      // removed once the server is listening.
      s.once('error', reject);
      s.listen(port, host, () => {
        s.off('error', reject);
        resolve(s);
      });
    });

  try {
    const api = await listen(opts.port ?? 0, 'api');
    servers.push(api);
    // The real port is known only after listening: with port 0 the system has picked one by now.
    terminal.port = (api.address() as AddressInfo).port;
    terminal.url = `http://${urlHost(host)}:${terminal.port}`;
    // Compared with null and undefined explicitly because 0 is a valid request for an ephemeral
    // port.
    if (opts.printPort !== undefined && opts.printPort !== null) {
      const print = await listen(opts.printPort, 'print');
      servers.push(print);
      terminal.printPort = (print.address() as AddressInfo).port;
      terminal.printUrl = `http://${urlHost(host)}:${terminal.printPort}`;
    }
  } catch (e) {
    // If the print port cannot be bound, the API server is already running and has to be closed
    // before the error is passed on.
    await terminal.close();
    throw e;
  }
  return terminal;
}

/**
 * An IPv6 host needs brackets in a URL, so "::1" becomes "[::1]"; otherwise its colons would run
 * into the port.
 */
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The four jobs of the print service; each is accepted unless a fault says otherwise. */
function registerPrintRoutes(r: Router): void {
  const accept: Handler = () => ({ body: { ok: true } });
  for (const p of [
    '/internal/slip/print/',
    '/internal/slip-cancel/print/',
    '/internal/slip-items-cancel/print/',
    '/internal/cashbox/print/',
  ]) {
    r.post(p, accept);
  }
}

/**
 * Picks the encoding from the body's type: buffers and strings go out unchanged, other values as
 * JSON, so null is sent as "null". A content type set by the handler is kept whatever its letter
 * case. Serialising comes before writeHead, so a failure there can still be answered with 500.
 */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
  const h: Record<string, string> = { ...headers };
  const hasType = Object.keys(h).some((k) => k.toLowerCase() === 'content-type');
  let payload: string | Buffer | undefined;
  // 204 and 304 must not carry content, so a body returned with them is dropped.
  if (status === 204 || status === 304 || body === undefined) {
    payload = undefined;
  } else if (Buffer.isBuffer(body)) {
    payload = body;
    if (!hasType) h['content-type'] = 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = body;
    if (!hasType) h['content-type'] = 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(body);
    if (!hasType) h['content-type'] = 'application/json';
  }
  res.writeHead(status, h);
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Counted while the data arrives, so memory use stays bounded. Later chunks are still read
      // but thrown away, and repeated reject calls or the final resolve have no effect on the
      // settled promise.
      if (size > maxBody) {
        reject(new Error('too large'));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * "/book/?page=1&date=" gives "page=1&date=" with escapes untouched. No "?" and a bare trailing
 * "?" both give "".
 */
function rawQuery(target: string): string {
  const i = target.indexOf('?');
  if (i === -1) return '';
  const end = target.indexOf('#', i);
  return target.slice(i + 1, end === -1 ? undefined : end);
}

function firstValues(sp: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of sp) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * Joins headers that Node delivers as arrays, such as set-cookie, into one string, so records hold
 * plain strings only.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * Tries multipart, form and JSON in that order and falls back to plain text. Parsing failures do
 * not throw: broken JSON gives an undefined body, and the caller keeps the raw text separately.
 */
export function parseBody(raw: Buffer, contentType: string): { body: unknown; files: UploadedFile[] } {
  if (raw.length === 0) return { body: undefined, files: [] };
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // Matched against the original header and not the lowercased copy, because boundaries are
    // case-sensitive. Without a boundary the body falls through to the checks below.
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    const boundary = m?.[1] ?? m?.[2];
    if (boundary) return parseMultipart(raw, boundary.trim());
  }
  const text = raw.toString('utf8');
  // A body labelled as a form but starting with "{" or "[" is left for the JSON branch.
  if (type.startsWith('application/x-www-form-urlencoded') && !/^\s*[[{]/.test(text)) {
    return { body: firstValues(new URLSearchParams(text)), files: [] };
  }
  // The first character counts as well as the type: '{"a":1}' sent as text/plain is parsed, while
  // 12 sent that way stays the string "12".
  if (type.includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return { body: JSON.parse(text) as unknown, files: [] };
    } catch {
      return { body: undefined, files: [] };
    }
  }
  return { body: text, files: [] };
}

/**
 * Works on bytes, not decoded text, so binary content keeps its true length. Only the size of a
 * file is kept, not its content. A repeated field name keeps its last value, unlike queries and
 * forms, where the first wins.
 */
function parseMultipart(
  raw: Buffer,
  boundary: string,
): { body: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    // Without a following delimiter the last part is cut short, so it is left out.
    if (next === -1) break;
    // A part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // The presence of a filename decides, so an empty one still counts as a file.
      if (filename !== undefined)
        files.push({ field: name, filename, contentType: ctype, size: content.length });
      else fields[name] = content.toString('utf8');
    }
    // The delimiter that ended this part also opens the next, so the scan resumes on it and not
    // after it.
    pos = next;
  }
  return { body: fields, files };
}
