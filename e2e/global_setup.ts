import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_DIST } from './constants';

const root = join(import.meta.dirname, '..');
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', '.env', '.env.e2e'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = s.mtimeMs;
  for (const e of readdirSync(path)) m = Math.max(m, newest(join(path, e)));
  return m;
}

/** Builds the app in mode "e2e" when the build is missing or older than its sources. */
export default function globalSetup(): void {
  const out = join(root, E2E_DIST);
  const stamp = join(out, '.built');
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const sources = Math.max(...inputs.map((p) => newest(join(root, p))));
  if (built > sources) return;
  console.log(`e2e: building the app into ${E2E_DIST}`);
  // Built aside and swapped in, so a run already serving the old build never sees a half-written one.
  const fresh = `${out}.${process.pid}`;
  execFileSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'e2e', '--outDir', fresh, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  writeFileSync(join(fresh, '.built'), new Date().toISOString());
  const old = `${out}.old.${process.pid}`;
  if (existsSync(out)) renameSync(out, old);
  renameSync(fresh, out);
  rmSync(old, { recursive: true, force: true });
}
