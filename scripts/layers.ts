// The layer check: which file of src/ may import which. Run by `npm test` (layers.test.ts);
// `npx tsx scripts/layers.ts` prints the crossings alone.
//
//   platform < core < ui < features < app   a layer imports only from the ones below it
//   src/test                                 may import anything; only tests import it
//   src/features/<a> → src/features/<b>      only b's index.ts, only along featureEdges,
//                                            and the feature graph has no circle
//
// Tests (*.test.ts, *.test.tsx) are exempt from the layer order: they wire pieces of
// several layers together on purpose (a core test may mount the navigator). The files of
// `upwardImports` may reach a feature's index.ts, by `import type` and `import()` only.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { featureEdges } from './feature_edges';

export const layerOrder = ['platform', 'core', 'ui', 'features', 'app'] as const;
export type Layer = (typeof layerOrder)[number] | 'test';

export interface Crossing {
  file: string;
  /** The import as written. */
  spec: string;
  why: string;
}

/** Source files by path relative to the root ("src/core/x.ts" → text). */
export type Sources = ReadonlyMap<string, string>;

const importPatterns = [
  /\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bnew\s+URL\s*\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url/g,
];

/**
 * The files that may look up at a feature's index.ts, with the reason. Only by a dynamic
 * `import()` or an `import type`: loading them runs no feature code.
 */
export const upwardImports: Readonly<Record<string, string>> = {
  'src/ui/navigation/route_table.ts':
    'the route table declares every page and sheet features open in each other: its loader is a ' +
    "dynamic import of the feature's chunk, its arguments are the feature's record types",
};

/** The text without its comments; strings (and so 'image/*' or 'http://…') are kept. */
export function withoutComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The relative imports of a module's text. */
export function importsOf(text: string): string[] {
  const code = withoutComments(text);
  const found: string[] = [];
  for (const re of importPatterns) {
    for (const m of code.matchAll(re)) if (m[1]?.startsWith('.')) found.push(m[1]);
  }
  return found;
}

// Imports that run the imported module when the importer loads: every static one that is
// not `import type` / `export type`.
const valueImportPatterns = [
  /\b(?:import|export)\s+(?!type\b)[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
];

/** The relative imports of a module's text that run the imported module when it loads. */
export function valueImportsOf(text: string): string[] {
  const code = withoutComments(text);
  const found: string[] = [];
  for (const re of valueImportPatterns) {
    for (const m of code.matchAll(re)) if (m[1]?.startsWith('.')) found.push(m[1]);
  }
  return found;
}

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolve(sources: Sources, from: string, spec: string): string | null {
  const base = posix.normalize(posix.join(posix.dirname(from), spec.replace(/\?.*$/, '')));
  for (const ext of extensions) if (sources.has(base + ext)) return base + ext;
  return null;
}

export function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file);
}

export function layerOf(file: string): Layer | null {
  const [top, second] = file.split('/');
  if (top !== 'src') return null;
  if (second === 'test') return 'test';
  if (second && (layerOrder as readonly string[]).includes(second)) return second as Layer;
  // src/main.tsx and other root files start the app.
  return 'app';
}

/** "src/features/login/holders/x.ts" → "login". */
export function featureOf(file: string): string | null {
  const m = /^src\/features\/([^/]+)\//.exec(file);
  return m ? (m[1] ?? null) : null;
}

const featureIndex = /^src\/features\/[^/]+\/index\.tsx?$/;

function allowedEdge(from: string, to: string, edges: Record<string, readonly string[]>): boolean {
  return [...(edges['*'] ?? []), ...(edges[from] ?? [])].includes(to);
}

/** Every crossing of the rules in `sources`, in file order; circles last. */
export function checkLayers(
  sources: Sources,
  edges: Record<string, readonly string[]> = featureEdges,
): Crossing[] {
  const crossings: Crossing[] = [];
  const graph = new Map<string, Map<string, { file: string; spec: string }>>();
  for (const file of [...sources.keys()].sort()) {
    const from = layerOf(file);
    if (!from) continue;
    const test = isTest(file);
    const text = sources.get(file) ?? '';
    const running = file in upwardImports ? new Set(valueImportsOf(text)) : null;
    for (const spec of importsOf(text)) {
      const target = resolve(sources, file, spec);
      if (!target) continue;
      const to = layerOf(target);
      if (!to) continue;
      if (to === 'test') {
        if (!test && from !== 'test') crossings.push({ file, spec, why: 'only tests import src/test' });
        continue;
      }
      if (test || from === 'test') continue;
      if (layerOrder.indexOf(to) > layerOrder.indexOf(from as (typeof layerOrder)[number])) {
        const lazy = running !== null && !running.has(spec) && featureIndex.test(target);
        if (!lazy) crossings.push({ file, spec, why: `${from} imports ${to}` });
        continue;
      }
      const a = featureOf(file);
      const b = featureOf(target);
      if (from !== 'features' || !a || !b || a === b) continue;
      if (!featureIndex.test(target)) {
        crossings.push({ file, spec, why: `${a} imports ${b} past its index.ts` });
      }
      if (!allowedEdge(a, b, edges)) {
        crossings.push({ file, spec, why: `${a} → ${b} is not in scripts/feature_edges.ts` });
      }
      if (!graph.has(a)) graph.set(a, new Map());
      const out = graph.get(a)!;
      if (!out.has(b)) out.set(b, { file, spec });
    }
  }
  for (const cycle of cyclesOf(graph)) {
    const first = graph.get(cycle[0]!)!.get(cycle[1]!)!;
    crossings.push({ file: first.file, spec: first.spec, why: `circle ${cycle.join(' → ')}` });
  }
  return crossings;
}

/** One circle per strongly connected group, as feature names ending where they start. */
function cyclesOf(graph: Map<string, Map<string, unknown>>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (node: string, path: string[]): string[] | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    for (const next of graph.get(node)?.keys() ?? []) {
      const c = walk(next, [...path, node]);
      if (c) return c;
    }
    done.add(node);
    return null;
  };
  for (const node of [...graph.keys()].sort()) {
    if (done.has(node)) continue;
    const c = walk(node, []);
    if (!c) continue;
    found.push(c);
    for (const n of c) done.add(n);
  }
  return found;
}

export function formatCrossing(c: Crossing): string {
  return `${c.file}: import '${c.spec}' (${c.why})`;
}

/** The .ts and .tsx files under `dir`, keyed by path relative to `root`. */
export function readSources(root: string, dir = 'src'): Map<string, string> {
  const out = new Map<string, string>();
  const visit = (abs: string) => {
    for (const e of readdirSync(abs, { withFileTypes: true })) {
      const p = join(abs, e.name);
      if (e.isDirectory()) visit(p);
      else if (/\.tsx?$/.test(e.name))
        out.set(relative(root, p).split('\\').join('/'), readFileSync(p, 'utf8'));
    }
  };
  visit(join(root, dir));
  return out;
}

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const crossings = checkLayers(readSources(repoRoot));
  for (const c of crossings) console.log(formatCrossing(c));
  console.log(`${crossings.length} crossing(s)`);
  process.exit(crossings.length ? 1 : 0);
}
