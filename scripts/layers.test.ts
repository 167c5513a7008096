import { describe, expect, it } from 'vitest';
import {
  checkLayers,
  formatCrossing,
  importsOf,
  isTest,
  layerOrder,
  readSources,
  repoRoot,
  withoutComments,
} from './layers';

const tree = readSources(repoRoot);
const crossings = checkLayers(tree).map(formatCrossing);

describe('the layers of src/ hold', () => {
  // One case per layer, so a crossing names its layer and each owner sees their own.
  it.each([...layerOrder, 'test'])('%s', (layer) => {
    const mine = crossings.filter(
      (c) => c.startsWith(`src/${layer}/`) || (layer === 'app' && /^src\/[^/]+:/.test(c)),
    );
    if (mine.length) console.error(mine.join('\n'));
    expect(mine).toEqual([]);
  });
});

// Colours come from src/ui/styles/colors.ts; a literal in a feature is how palettes drift.
const colourLiteral = /['"`]#[0-9A-Fa-f]{3,8}['"`]|\brgba?\(\s*\d/g;

it('features write no colour literal', () => {
  const found = [...tree]
    .filter(([file]) => file.startsWith('src/features/') && !isTest(file))
    .flatMap(([file, text]) =>
      [...withoutComments(text).matchAll(colourLiteral)].map((m) => `${file}: ${m[0]}`),
    );
  expect(found).toEqual([]);
});

describe('the check', () => {
  const src = (files: Record<string, string>) => new Map(Object.entries(files));
  const run = (files: Record<string, string>, edges: Record<string, string[]> = { '*': ['staff'] }) =>
    checkLayers(src(files), edges).map((c) => `${c.file} ${c.why}`);

  it.each([
    [
      'core importing ui',
      { 'src/core/a.ts': "import { x } from '../ui/b';", 'src/ui/b.ts': '' },
      ['src/core/a.ts core imports ui'],
    ],
    [
      'platform importing core, by a dynamic import',
      {
        'src/platform/p/index.ts': "const m = await import('../../core/c');",
        'src/core/c.ts': '',
      },
      ['src/platform/p/index.ts platform imports core'],
    ],
    [
      'ui re-exporting a feature',
      {
        'src/ui/a.ts': "export { X } from '../features/main';",
        'src/features/main/index.ts': '',
      },
      ['src/ui/a.ts ui imports features'],
    ],
    [
      'a module importing the test kit',
      {
        'src/core/a.ts': "import { k } from '../test/kit';",
        'src/test/kit.ts': "import '../app/di';",
        'src/app/di.ts': '',
      },
      ['src/core/a.ts only tests import src/test'],
    ],
    [
      'a feature reaching past the index',
      {
        'src/features/login/a.ts': "import { S } from '../staff/holders/staff_provider';",
        'src/features/staff/holders/staff_provider.ts': '',
      },
      ['src/features/login/a.ts login imports staff past its index.ts'],
    ],
    [
      'an edge not on the list',
      {
        'src/features/profile/a.tsx': "import { L } from '../logs';",
        'src/features/logs/index.ts': '',
      },
      ['src/features/profile/a.tsx profile → logs is not in scripts/feature_edges.ts'],
    ],
  ])('finds %s', (_name, files, expected) => {
    expect(run(files)).toEqual(expected);
  });

  it('lets tests, the kit and downward imports pass, and ignores imports in comments', () => {
    expect(
      run({
        'src/core/a.test.ts': "import '../ui/b'; import '../test/kit';",
        'src/test/kit.ts': "import '../app/di';",
        'src/app/di.ts': "import '../features/staff/holders/x'; import '../core/c';",
        'src/features/login/a.ts': "// import '../logs'\nimport { S } from '../staff';",
        'src/features/staff/index.ts': '',
        'src/features/staff/holders/x.ts': "/* import '../../../app/di' */",
        'src/features/logs/index.ts': '',
        'src/ui/b.ts': '',
        'src/core/c.ts': '',
      }),
    ).toEqual([]);
  });

  it('lets the route table reach a feature index by type and dynamic imports only', () => {
    const table = 'src/ui/navigation/route_table.ts';
    const feature = { 'src/features/menu/index.ts': '', 'src/features/menu/screens/s.ts': '' };
    expect(
      run({
        [table]: [
          "import type { M } from '../../features/menu';",
          "const load = () => import('../../features/menu');",
        ].join('\n'),
        ...feature,
      }),
    ).toEqual([]);
    expect(
      run({
        [table]: [
          "import { type M, pages } from '../../features/menu';",
          "import '../../features/menu';",
          "const s = () => import('../../features/menu/screens/s');",
        ].join('\n'),
        ...feature,
      }),
    ).toEqual([
      `${table} ui imports features`,
      `${table} ui imports features`,
      `${table} ui imports features`,
    ]);
    // Any other file of a lower layer stays refused, lazy or not.
    expect(run({ 'src/ui/a.ts': "const m = import('../features/menu');", ...feature })).toEqual([
      'src/ui/a.ts ui imports features',
    ]);
  });

  it('finds a circle among allowed edges', () => {
    expect(
      run(
        {
          'src/features/main/a.ts': "import '../side_bar';",
          'src/features/main/index.ts': '',
          'src/features/side_bar/index.ts': "import '../main';",
        },
        { '*': ['main'], main: ['side_bar'] },
      ),
    ).toEqual(['src/features/main/a.ts circle main → side_bar → main']);
  });

  it('reads static, side-effect, dynamic and worker imports', () => {
    const text = [
      "import a from './a';",
      "import type { B } from '../b';",
      "import './c.css';",
      "export * from './d';",
      "const e = await import('./e');",
      "new Worker(new URL('./f.worker.ts', import.meta.url));",
      "import { g } from 'react';",
      "input.accept = 'image/*'; const u = 'http://127.0.0.1/';",
      "const h = await import('./h'); /* './h' must survive the glob-like string above */",
      "// import './commented-out';",
    ].join('\n');
    expect(importsOf(text).sort()).toEqual(['../b', './a', './c.css', './d', './e', './f.worker.ts', './h']);
  });
});
