// Chromium driven over the plain DevTools protocol on a pipe: no test driver, and no
// runtime domain (enabling it makes V8 keep more for stack traces and re-parse the first
// chunk, a cost no phone pays). Each launch gets its own fresh profile.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchChromium(executablePath, extraArgs = []) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Chromium refuses its sandbox as root (CI runs as root); the page is our own build.
      ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
      // Loopback only: every other host fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ...extraArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (d) => {
    stderr = (stderr + d).slice(-4000);
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  // A browser that dies fails the calls still waiting instead of crashing the bench.
  const fail = (e) => {
    for (const p of pending.values()) p.reject(new Error(`${p.method}: ${e.message}\n${stderr}`));
    pending.clear();
  };
  toBrowser.on('error', fail);
  fromBrowser.on('error', fail);
  child.on('exit', () => fail(new Error('chromium exited')));

  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end = buffered.indexOf('\0');
    while (end >= 0) {
      const msg = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      if (msg.id !== undefined) {
        const p = pending.get(msg.id);
        pending.delete(msg.id);
        if (msg.error) p?.reject(new Error(`${p.method}: ${msg.error.message}`));
        else p?.resolve(msg.result);
      } else {
        for (const l of [...listeners]) l(msg);
      }
    }
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  /** Resolves with the first event `method` (of `sessionId`) that `predicate` accepts. */
  const waitFor = (method, sessionId, predicate = () => true, timeoutMs = 30_000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        listeners.delete(l);
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const l = (msg) => {
        if (msg.method !== method || (sessionId && msg.sessionId !== sessionId)) return;
        if (!predicate(msg.params)) return;
        clearTimeout(timer);
        listeners.delete(l);
        resolve(msg.params);
      };
      listeners.add(l);
    });

  const close = async () => {
    send('Browser.close').catch(() => {});
    const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(killer);
    rmSync(profile, { recursive: true, force: true });
  };

  /** Every event, until `unlisten`. */
  const listen = (l) => listeners.add(l);
  const unlisten = (l) => listeners.delete(l);

  return { send, waitFor, listen, unlisten, close };
}
