// Initial JavaScript: every script the app requests before its first screen is painted, on
// a first launch at 4x CPU slowdown (first_launch.mjs), gzip-compressed as the build's files;
// beside it, the entry script with what it imports statically (fetched before it runs).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { firstLaunch } from './first_launch.mjs';

const LAUNCHES = 3;

function sizes(distDir, files) {
  let gzip = 0;
  let raw = 0;
  for (const file of files) {
    const buf = readFileSync(join(distDir, file));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { gzip: gzip / 1024, raw: raw / 1024 };
}

/** The entry script, every module the page preloads and every chunk they import statically. */
function entryClosure(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  const add = (src) => files.add(src.replace(/^\.?\//, ''));
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) add(m[1]);
  for (const file of files) {
    const code = readFileSync(join(distDir, file), 'utf8');
    // Static imports of the chunk ("import …from"./x.js"", "import"./x.js""), not import().
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"(\.\/[^"]+\.js)"/g)) {
      files.add(posix.join(posix.dirname(file), m[1]));
    }
  }
  return [...files];
}

export async function run({ root, distDir, appUrl }) {
  const { chromiumPath } = await import(pathToFileURL(join(root, 'scripts/lib.mjs')).href);
  const base = new URL(appUrl).pathname;
  let fetched = [];
  for (let i = 0; i < LAUNCHES; i++) {
    const { scripts } = await firstLaunch(chromiumPath, appUrl, { resources: true });
    const files = [...new Set(scripts.map((p) => p.slice(base.length)))];
    if (files.length > fetched.length) fetched = files;
  }
  if (fetched.length === 0) throw new Error('no script was requested before the first screen');
  const before = sizes(distDir, fetched);
  const entry = entryClosure(distDir);
  return [
    {
      name: `JS requested before the first screen is painted, gzip (${fetched.length} files, most of ${LAUNCHES} launches)`,
      value: before.gzip,
      unit: 'KB',
      target: 130,
    },
    { name: 'JS requested before the first screen is painted, raw', value: before.raw, unit: 'KB' },
    {
      name: `entry script and its static imports, gzip (${entry.length} files)`,
      value: sizes(distDir, entry).gzip,
      unit: 'KB',
      target: 120,
    },
  ];
}
