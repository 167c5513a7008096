/*
 * Checks the static server over real HTTP against a small temporary build. The setup writes the
 * files and then starts the server, whose URL the table of cases uses; each case sends one raw
 * path and compares status, content type and body. The server is closed once the cases are done.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, serveStatic } from './static_server';

// fetch() normalises "..", so send the raw path.
function get(url: string, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const req = request({ host: u.hostname, port: u.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        body += c;
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let server: StaticServer;
  const base = mkdtempSync(join(tmpdir(), 'static-'));
  const dist = join(base, 'dist');

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), 'app');
    writeFileSync(join(dist, 'assets', 'a.js'), 'export {}');
    // Sits beside dist, not in it, so a reply of "nope" would mean a path had climbed out of the
    // served folder.
    writeFileSync(join(base, 'secret.txt'), 'nope');
    server = await serveStatic(dist);
  });
  afterAll(() => server.close());

  // Both ".." rows expect 404, not 403: URL parsing in the server already reduces them to
  // /secret.txt, which dist does not hold.
  it.each([
    ['/', 200, 'text/html', 'app'],
    ['/assets/a.js', 200, 'text/javascript', 'export {}'],
    ['/some/screen', 200, 'text/html', 'app'], // no extension: the app's page
    ['/assets/missing.js', 404, 'text/plain', 'not found'],
    ['/../secret.txt', 404, 'text/plain', 'not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'not found'],
    ['/__health', 200, 'text/plain', 'ok'],
  ])('%s answers %i', async (path, status, type, body) => {
    const res = await get(server.url, path);
    expect(res.status).toBe(status);
    // A substring match, since some types carry a charset suffix.
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });
});
