// Initial JavaScript: the entry script, every module index.html preloads and every chunk
// they import statically (fetched before the entry runs), gzip-compressed.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export async function run({ distDir }) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) srcs.add(m[1]);
  let gzip = 0;
  let raw = 0;
  for (const src of srcs) {
    const file = src.replace(/^\.?\//, '');
    const buf = readFileSync(join(distDir, file));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    // Static imports of the chunk ("import …from"./x.js"", "import"./x.js""), not import().
    for (const m of buf.toString('utf8').matchAll(/(?:\bfrom|\bimport)\s*"(\.\/[^"]+\.js)"/g)) {
      srcs.add(posix.join(posix.dirname(file), m[1]));
    }
  }
  return [
    { name: `initial JS, gzip (${srcs.size} files)`, value: gzip / 1024, unit: 'KB', target: 120 },
    { name: 'initial JS, raw', value: raw / 1024, unit: 'KB' },
  ];
}
