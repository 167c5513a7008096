// Small helpers shared by the plain-node scripts (they must run before node_modules exists).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/** Runs a command in the repository, inheriting the terminal; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** npm ci when the dependencies are missing; false when that failed. */
export async function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.bin', 'vite'))) return true;
  console.log('> node_modules missing: npm ci');
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0;
}

export const chromiumPath = '/usr/bin/chromium';

/** Debian's chromium, installed with apt when we may; false with a message when it is missing. */
export async function ensureChromium() {
  if (existsSync(chromiumPath)) return true;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('> /usr/bin/chromium missing: apt-get install -y chromium');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if ((await run('apt-get', ['update'], { env })) !== 0) return false;
    if ((await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env })) !== 0)
      return false;
    return existsSync(chromiumPath);
  }
  console.error(
    'Chromium is needed at /usr/bin/chromium for the browser tests. Install it as root with\n' +
      '  apt-get update && apt-get install -y chromium',
  );
  return false;
}
