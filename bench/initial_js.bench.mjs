// Initial JavaScript: the entry script and every module index.html preloads, gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export async function run({ distDir }) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) srcs.add(m[1]);
  let gzip = 0;
  let raw = 0;
  for (const src of srcs) {
    const buf = readFileSync(join(distDir, src.replace(/^\.?\//, '')));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return [
    { name: `initial JS, gzip (${srcs.size} files)`, value: gzip / 1024, unit: 'KB', target: 120 },
    { name: 'initial JS, raw', value: raw / 1024, unit: 'KB' },
  ];
}
