// The layer check: which file of src/ may import which, and the conventions below it (the
// feature slots, names, colours, spacers, plugins and holders' effects). Run by `npm test`
// (layers.test.ts); `npx tsx scripts/layers.ts` prints the crossings and departures alone.
//
//   platform < core < domain < ui < features < app   a layer imports only from those below it
//   src/test                                          may import anything; only tests import it
//   src/features/<a> → src/features/<b>               only b's index.ts, only along featureEdges,
//                                                     and the feature graph has no circle
//
// Tests (*.test.ts, *.test.tsx) are exempt from the layer order: they wire pieces of
// several layers together on purpose (a core test may mount the navigator). The files of
// `upwardImports` may reach a feature's index.ts, by `import type` and `import()` only.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { featureEdges } from './feature_edges';

export const layerOrder = ['platform', 'core', 'domain', 'ui', 'features', 'app'] as const;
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
    "dynamic import of the feature's chunk; an argument record a feature owns comes as a type",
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

// ---------------------------------------------------------------------------------------
// The conventions: what a file is, where it sits, how it is named and what it may use.
//
//   slot     a feature file sits in one of its feature's slots, and a slot holds its kind
//   name     a feature or domain file is named after one of its exports, in snake_case
//   colour   no colour literal in src/domain, src/ui or src/features (colors.ts defines them)
//   spacer   no hand-written empty div for spacing (`<Gap h={8} />`)
//   plugin   device plugins are imported only under src/platform
//   holder   a holder navigates, toasts or opens sheets only where allowed below
//
// Tests are exempt from all but the slot: they sit beside their code.

export type Rule = 'slot' | 'name' | 'colour' | 'spacer' | 'plugin' | 'holder';
export const rules: readonly Rule[] = ['slot', 'name', 'colour', 'spacer', 'plugin', 'holder'];

export interface Finding {
  file: string;
  rule: Rule;
  what: string;
}

/** A feature's folders and what each must hold (`docs/CONTRIBUTING.md`, "the feature shape"). */
export const featureSlots: Record<string, { holds: string; test: (code: string) => boolean } | null> = {
  // A base that several holders extend (the dish line editor, the bill form) sits beside them.
  holders: {
    holds: 'a holder (defineHolder) or an abstract holder base',
    test: (code) =>
      /\bdefineHolder\s*\(/.test(code) ||
      /^export\s+abstract\s+class\s+\w+(?:<[^>]*>)?\s+extends\s+ChangeNotifier\b/m.test(code),
  },
  records: { holds: 'a record class', test: (code) => /^export\s+(?:abstract\s+)?class\s/m.test(code) },
  screens: { holds: 'a …Screen', test: (code) => exportsOf(code).some((n) => /Screen$/.test(n)) },
  sheets: { holds: 'a …Sheet opener', test: (code) => exportsOf(code).some((n) => /Sheet$/.test(n)) },
  widgets: null,
  // What runs beside the screens and is none of the above: stores, interceptors, workers and
  // their helpers, background modules, a screen's non-visual driver, the ports holders are handed.
  services: null,
};

/** Files named unlike their exports, each with its reason. */
export const namedUnlikeExports: Record<string, string> = {
  'src/domain/enums.ts': 'the closed sets share one base class and one wire reader',
  'src/domain/section_rule.ts':
    "the shell's section rule: which section the permissions allow, and when to leave one",
  'src/domain/payment_amounts.ts': "the payment screen's arithmetic on amounts in units of 0.0001",
  'src/features/tables/sheets/selection_sheets.tsx':
    'the four pickers (hall, table, table group, staff) share one row builder and one frame',
};

/** Colour literals that are not the app's colours, each with its reason. */
export const colourLiteralsAllowed: Record<string, string> = {
  'src/ui/styles/colors.ts': 'where the named colours are defined',
  'src/ui/icons/icon_table.ts': "the icons' own artwork (a flag's colours), drawn as markup",
};

/**
 * Holders that navigate, toast or open a sheet themselves, each with its reason: the
 * holder's own operation ends that way. Anywhere else the screen that called it does it.
 */
export const holderEffectsAllowed: Record<string, string> = {
  'src/features/bill_actions/holders/cancel_dish_provider.ts':
    '`cancelItem` shows the print-failure toast once its slip retries are spent',
  'src/features/bill_detail/holders/send_cook_provider.ts':
    '`sendSelectedDishes` shows the send-failure and print-failure toasts, for every screen that sends',
  'src/features/customers/holders/create_customer_provider.ts':
    '`create` shows the two phone errors of the terminal as their own toasts',
  'src/features/login/holders/approve_provider.ts':
    'the approval opens the staff list or the waiting page, the check the refusal page, the token retry the staff list',
  'src/features/main/holders/navigation_provider.ts':
    '`clearAndPushToBills` opens the last section list with a bill on an emptied stack',
  'src/features/menu/holders/add_dish_provider.ts':
    '`addDish` closes the dish sheet and shows the added-dish toast',
  'src/features/menu/holders/menu_provider.ts': '`backHome` closes every menu level above the root',
};

const pluginImport = /^(?:@capacitor\/|@capawesome|@capgo\/|firebase(?:\/|$))/;
const colourLiteral =
  /['"`]#[0-9A-Fa-f]{3,8}['"`]|\b(?:rgba?|hsla?)\(\s*\d|\b(?:withOpacityX?|argb)\(\s*0x[0-9A-Fa-f]+/g;
const selfClosingDiv = /<div\s+style=\{\{([^{}]*)\}\}\s*\/>/g;
const spacerEntry = /^(?:(?:height|width):\s*\d+|flex:\s*'none'|flexShrink:\s*0)$/;
const holderEffectModules = /^src\/ui\/(?:navigation|toasts|sheets)\//;

/** The names a module exports (declarations, and the names of `export { … }` lists). */
export function exportsOf(text: string): string[] {
  const code = withoutComments(text);
  const names: string[] = [];
  const decl =
    /^export\s+(?:default\s+)?(?:declare\s+)?(?:async\s+)?(?:abstract\s+)?(?:class|function\*?|const|let|var|type|interface|enum)\s+([A-Za-z_$][\w$]*)/gm;
  for (const m of code.matchAll(decl)) names.push(m[1]!);
  for (const m of code.matchAll(/^export\s+(?:type\s+)?\{([^}]*)\}/gm)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.replace(/^type\s+/, '');
      if (name) names.push(name);
    }
  }
  return names;
}

/** "BillsListProvider" → "bills_list_provider", "PFilterButton" → "p_filter_button". */
export function snakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

/** The package imports of a module's text (what is not relative). */
export function packageImportsOf(text: string): string[] {
  const code = withoutComments(text);
  const found: string[] = [];
  for (const re of importPatterns) {
    for (const m of code.matchAll(re)) if (m[1] && !m[1].startsWith('.')) found.push(m[1]);
  }
  return found;
}

/** Whether a self-closing div's style holds only a size (and a flex that keeps it). */
export function isSpacerStyle(style: string): boolean {
  const entries = style
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  return (
    entries.length > 0 &&
    entries.every((e) => spacerEntry.test(e)) &&
    entries.some((e) => /^(?:height|width):\s*[1-9]/.test(e))
  );
}

function slotFinding(file: string, code: string): string | null {
  const m = /^src\/features\/[^/]+\/(.+)$/.exec(file);
  if (!m) return null;
  const rest = m[1]!;
  if (rest === 'index.ts' || rest === 'api.ts' || /^(?:index|api)(?:\.\w+)?\.test\.tsx?$/.test(rest))
    return null;
  const [slot, ...inner] = rest.split('/');
  if (inner.length !== 1 || !(slot! in featureSlots)) {
    return `outside the feature's slots (index.ts, api.ts, ${Object.keys(featureSlots).join('/, ')}/)`;
  }
  const kind = featureSlots[slot!];
  if (kind && !isTest(file) && !kind.test(code)) return `${slot}/ holds ${kind.holds}; this file has none`;
  if (slot !== 'holders' && !isTest(file) && /\bdefineHolder\s*\(/.test(code))
    return 'a holder outside holders/';
  return null;
}

function nameFinding(file: string, text: string): string | null {
  if (!/^src\/(?:features|domain)\//.test(file) || isTest(file)) return null;
  const base = posix.basename(file).replace(/\.tsx?$/, '');
  if (base === 'index' || base === 'api' || base.endsWith('.worker')) return null;
  const names = exportsOf(text);
  if (names.some((n) => snakeCase(n) === base)) return null;
  return `named unlike its exports (${names.slice(0, 4).join(', ') || 'none'}${names.length > 4 ? ', …' : ''})`;
}

/** The modules a holder reaches itself: its imports, and those of its own feature's services/. */
function holderReach(sources: Sources, file: string): Map<string, string> {
  const reached = new Map<string, string>();
  const feature = featureOf(file);
  const queue = [file];
  const seen = new Set(queue);
  while (queue.length) {
    const at = queue.shift()!;
    for (const spec of importsOf(sources.get(at) ?? '')) {
      const target = resolve(sources, at, spec);
      if (!target) continue;
      if (!reached.has(target)) reached.set(target, at === file ? `'${spec}'` : `'${spec}' through ${at}`);
      const inServices = featureOf(target) === feature && /\/services\//.test(target);
      if (inServices && !seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return reached;
}

/** What each allow-list lets pass. */
export type Allowances = Partial<Record<'name' | 'colour' | 'holder', Record<string, string>>>;
export const allowances: Allowances = {
  name: namedUnlikeExports,
  colour: colourLiteralsAllowed,
  holder: holderEffectsAllowed,
};

/** Each file's departures from the conventions, before any allow-list. */
function findingsOf(sources: Sources, file: string): Finding[] {
  const text = sources.get(file) ?? '';
  const code = withoutComments(text);
  const out: Finding[] = [];
  const slot = slotFinding(file, code);
  if (slot) out.push({ file, rule: 'slot', what: slot });
  const name = nameFinding(file, text);
  if (name) out.push({ file, rule: 'name', what: name });
  if (isTest(file)) return out;
  if (/^src\/(?:domain|ui|features)\//.test(file)) {
    for (const m of code.matchAll(colourLiteral))
      out.push({ file, rule: 'colour', what: `colour literal ${m[0]}` });
  }
  if (/^src\/(?:ui|features)\/.*\.tsx$/.test(file)) {
    for (const m of code.matchAll(selfClosingDiv)) {
      if (isSpacerStyle(m[1]!)) out.push({ file, rule: 'spacer', what: `spacer ${m[0]}; use <Gap>` });
    }
  }
  if (!file.startsWith('src/platform/')) {
    for (const spec of packageImportsOf(text)) {
      if (pluginImport.test(spec))
        out.push({ file, rule: 'plugin', what: `imports '${spec}' outside src/platform` });
    }
  }
  if (/^src\/features\/[^/]+\/holders\//.test(file)) {
    for (const [target, spec] of holderReach(sources, file)) {
      if (holderEffectModules.test(target)) out.push({ file, rule: 'holder', what: `imports ${spec}` });
    }
    for (const m of code.matchAll(/\bimport\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
      for (const part of m[1]!.split(',')) {
        const n = part
          .trim()
          .split(/\s+as\s+/)[0]!
          .replace(/^type\s+/, '');
        if (/Sheet$/.test(n))
          out.push({ file, rule: 'holder', what: `imports the sheet ${n} from '${m[2]}'` });
      }
    }
  }
  return out;
}

/**
 * Every file's departures from the conventions, in file order and rule order, less what
 * the allow-lists let pass; an allow-list entry that lets nothing pass is a finding too,
 * so the lists only ever hold live exceptions.
 */
export function checkConventions(sources: Sources, allowed: Allowances = allowances): Finding[] {
  const out: Finding[] = [];
  const used = new Set<string>();
  for (const file of [...sources.keys()].sort()) {
    for (const f of findingsOf(sources, file)) {
      const list = allowed[f.rule as keyof Allowances];
      if (list && file in list) used.add(`${f.rule} ${file}`);
      else out.push(f);
    }
  }
  for (const [rule, list] of Object.entries(allowed) as [Rule, Record<string, string>][]) {
    for (const file of Object.keys(list)) {
      if (!used.has(`${rule} ${file}`))
        out.push({ file, rule, what: 'allowed, but there is nothing to allow' });
    }
  }
  return out;
}

export function formatFinding(f: Finding): string {
  return `${f.file}: ${f.what} [${f.rule}]`;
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
  const tree = readSources(repoRoot);
  const crossings = checkLayers(tree);
  const findings = checkConventions(tree);
  for (const c of crossings) console.log(formatCrossing(c));
  for (const f of findings) console.log(formatFinding(f));
  console.log(`${crossings.length} crossing(s), ${findings.length} departure(s) from the conventions`);
  process.exit(crossings.length + findings.length ? 1 : 0);
}
