/*
 * Holds the sources under src/ to the project's layering and conventions, and tests the checker
 * that does so. The real tree is read once at load and each check goes over it once; the cases of
 * the first two suites then only pick out their share of the results, by layer or by rule. The
 * later suites hand the same functions small made-up trees and compare the whole list of findings,
 * or call the text helpers directly. A failure in the first two suites therefore points at src/ or
 * its allow-lists, one in the later suites at the checker.
 */
import { describe, expect, it } from 'vitest';
import {
  type Allowances,
  checkConventions,
  checkLayers,
  exportsOf,
  formatCrossing,
  formatFinding,
  importsOf,
  layerOrder,
  readSources,
  repoRoot,
  rules,
  snakeCase,
} from './layers';

const tree = readSources(repoRoot);
/**
 * No edge list is passed, so the check's own default applies; the made-up trees below pass theirs
 * explicitly.
 */
const crossings = checkLayers(tree).map(formatCrossing);

describe('the layers of src/ hold', () => {
  // One case per layer, so a crossing names its layer and each owner sees their own.
  it.each([...layerOrder, 'test'])('%s', (layer) => {
    // A crossing belongs to the layer whose folder begins its path. Files directly under src/ have
    // no layer folder, so the second test gives them to app: a line starting "src/x.ts:" matches
    // it, while "src/ui/x.ts:" does not, because [^/]+ cannot cross a slash.
    const mine = crossings.filter(
      (c) => c.startsWith(`src/${layer}/`) || (layer === 'app' && /^src\/[^/]+:/.test(c)),
    );
    // Prints one crossing per line ahead of the assertion, so the list can be read without the
    // array diff.
    if (mine.length) console.error(mine.join('\n'));
    expect(mine).toEqual([]);
  });
});

/**
 * Worked out once for the whole tree and shared by the cases below, each of which filters it by
 * its rule.
 */
const findings = checkConventions(tree);

describe('the conventions of src/ hold', () => {
  // One case per rule, so a departure names its rule.
  it.each(rules)('%s', (rule) => {
    const mine = findings.filter((f) => f.rule === rule).map(formatFinding);
    if (mine.length) console.error(mine.join('\n'));
    expect(mine).toEqual([]);
  });
});

describe('the check', () => {
  // Builds the shape readSources gives for the real tree, a map from path to source text, so these
  // cases need no files on disk.
  const src = (files: Record<string, string>) => new Map(Object.entries(files));
  // The default edges let every feature import staff and nothing else. So login → staff can fail
  // only for going past the index, while profile → logs fails as an unlisted edge.
  const run = (files: Record<string, string>, edges: Record<string, string[]> = { '*': ['staff'] }) =>
    checkLayers(src(files), edges).map((c) => `${c.file} ${c.why}`);

  // Each row holds a title, the files and the exact crossings expected. The imported file is part
  // of the tree too, often with empty text, since only its path matters to the rule. In the test
  // kit row, kit.ts itself imports app and is not reported; only the core module that imports the
  // kit is.
  it.each([
    [
      'core importing ui',
      { 'src/core/a.ts': "import { x } from '../ui/b';", 'src/ui/b.ts': '' },
      ['src/core/a.ts core imports ui'],
    ],
    [
      'the domain importing ui',
      { 'src/domain/a.ts': "import { white } from '../ui/styles/colors';", 'src/ui/styles/colors.ts': '' },
      ['src/domain/a.ts domain imports ui'],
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
    // The whole list is compared, so an extra crossing fails the case just as a missing one does.
    expect(run(files)).toEqual(expected);
  });

  it('lets tests, the kit and downward imports pass, and ignores imports in comments', () => {
    // Each import here would be refused if its exception were lost: core reaches ui only from a
    // test, the kit reaches app, and app goes past the staff index. The two commented imports
    // would also be crossings if they were read, login → logs as an unlisted edge and staff → app
    // as an upward import.
    expect(
      run({
        'src/core/a.test.ts': "import '../ui/b'; import '../test/kit';",
        'src/test/kit.ts': "import '../app/di';",
        'src/app/di.ts': "import '../features/staff/holders/x'; import '../core/c';",
        'src/features/login/a.ts': "// import '../logs'\nimport { S } from '../staff';",
        'src/features/staff/index.ts': '',
        'src/features/staff/holders/x.ts': "/* import '../../../app/di' */",
        'src/features/logs/index.ts': '',
        'src/ui/b.ts': "import '../domain/d';",
        'src/domain/d.ts': "import '../core/c';",
        'src/core/c.ts': '',
      }),
    ).toEqual([]);
  });

  it('lets the route table reach a feature index by type and dynamic imports only', () => {
    const table = 'src/ui/navigation/route_table.ts';
    const feature = { 'src/features/menu/index.ts': '', 'src/features/menu/screens/s.ts': '' };
    // Both forms leave the feature out of the route table's static runtime imports: the type
    // import is erased and the other loads only when load() is called. Both also stop at the
    // feature's index.
    expect(
      run({
        [table]: [
          "import type { M } from '../../features/menu';",
          "const load = () => import('../../features/menu');",
        ].join('\n'),
        ...feature,
      }),
    ).toEqual([]);
    // Three ways to lose the exception: pages is a value beside the inline type, the bare import
    // runs the module at once, and the dynamic import goes past the index. Crossings are reported
    // per import, so the same line is expected three times.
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

  // main → side_bar is listed and side_bar → main is allowed through '*', so neither edge is
  // refused by itself. Only following them round shows the circle, which is reported once, at the
  // file where main imports side_bar.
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
    // Sorted because the order of discovery is not under test; the expected list must be in the
    // same code-unit order, which puts '../b' before './a'. 'react' is absent because a package
    // name is not a path within the tree, and the worker is found through its new URL(…) argument.
    expect(importsOf(text).sort()).toEqual(['../b', './a', './c.css', './d', './e', './f.worker.ts', './h']);
  });
});

describe('the conventions check', () => {
  // Nothing is allowed unless a case says so, hence even a file of the UI kit is reported for a
  // colour literal in the rows below.
  const run = (files: Record<string, string>, allowed: Allowances = {}) =>
    checkConventions(new Map(Object.entries(files)), allowed).map((f) => `${f.file} ${f.rule}: ${f.what}`);
  // Source text of a minimal holder: a class and its defineHolder call. The class name has to
  // match the file it is put in, as XProvider does x_provider.ts; the second export, h, matches no
  // file name, and one matching export is enough.
  const holder = (cls: string) =>
    `export class ${cls} {}\nexport const h = defineHolder('${cls}', () => new ${cls}());`;

  // Expected findings are listed in path order, not in the order the files are given: the first
  // row passes logs before login but expects login first. A holder that reaches a toast or
  // navigation through a service is reported at the holder, with the service named after
  // "through".
  it.each([
    [
      'a file beside the slots, and one in a slot that holds another kind',
      {
        'src/features/logs/store.ts': 'export class Store {}',
        'src/features/login/holders/login_routes.ts': 'export const loginRoutes = {};',
        'src/features/main/screens/main_shell.ts': 'export class MainShell {}',
      },
      [
        'src/features/login/holders/login_routes.ts slot: holders/ holds a holder (defineHolder) or an abstract holder base; this file has none',
        "src/features/logs/store.ts slot: outside the feature's slots (index.ts, api.ts, holders/, records/, screens/, sheets/, widgets/, services/)",
        'src/features/main/screens/main_shell.ts slot: screens/ holds a …Screen; this file has none',
      ],
    ],
    [
      'a holder base beside its holders, and a plain class that is neither',
      {
        'src/features/menu/holders/dish_line_editor.ts':
          'export abstract class DishLineEditor extends ChangeNotifier {}',
        'src/features/menu/holders/dish_math.ts': 'export class DishMath extends ChangeNotifier {}',
      },
      [
        'src/features/menu/holders/dish_math.ts slot: holders/ holds a holder (defineHolder) or an abstract holder base; this file has none',
      ],
    ],
    [
      'a holder outside holders/, a folder inside a slot',
      {
        'src/features/menu/widgets/x_provider.ts': holder('XProvider'),
        'src/features/menu/services/discovery/sweep_devices.ts': 'export function sweepDevices() {}',
      },
      [
        "src/features/menu/services/discovery/sweep_devices.ts slot: outside the feature's slots (index.ts, api.ts, holders/, records/, screens/, sheets/, widgets/, services/)",
        'src/features/menu/widgets/x_provider.ts slot: a holder outside holders/',
      ],
    ],
    [
      'files named unlike every export',
      {
        'src/features/menu/widgets/dish_parts.tsx':
          'export function DishHeading() {}\nexport const DishFacts = 1;',
        'src/domain/rules.ts': 'export { a as firstAllowedSection } from "./x";',
      },
      [
        'src/domain/rules.ts name: named unlike its exports (firstAllowedSection)',
        'src/features/menu/widgets/dish_parts.tsx name: named unlike its exports (DishHeading, DishFacts)',
      ],
    ],
    [
      'colour literals in the UI kit, the domain and a feature',
      {
        'src/ui/navigation/navigation.tsx': "const s = { background: '#FFFFFF' };",
        'src/domain/cancel_red.ts': 'export const cancelRed = "#E9033A";',
        'src/features/menu/widgets/dish_card.tsx':
          'export const DishCard = [`rgba(0, 0, 0, 0.5)`, withOpacity(0x32ba76, 0.15)];',
      },
      [
        'src/domain/cancel_red.ts colour: colour literal "#E9033A"',
        'src/features/menu/widgets/dish_card.tsx colour: colour literal rgba(0',
        'src/features/menu/widgets/dish_card.tsx colour: colour literal withOpacity(0x32ba76',
        "src/ui/navigation/navigation.tsx colour: colour literal '#FFFFFF'",
      ],
    ],
    [
      'spacer divs of either direction, kept from shrinking or not',
      {
        'src/features/logout/sheets/logout_bottom_sheet.tsx':
          "export const logoutBottomSheet = () => <><div style={{ height: 16 }} /><div style={{ width: 8, flex: 'none' }} /></>;",
      },
      [
        'src/features/logout/sheets/logout_bottom_sheet.tsx spacer: spacer <div style={{ height: 16 }} />; use <Gap>',
        "src/features/logout/sheets/logout_bottom_sheet.tsx spacer: spacer <div style={{ width: 8, flex: 'none' }} />; use <Gap>",
      ],
    ],
    [
      'plugins imported outside src/platform, by any kind of import',
      {
        'src/features/login/services/get_network_devices.ts':
          "import { Capacitor } from '@capacitor/core';\nexport const getNetworkDevices = () => import('@capgo/capacitor-wifi');",
        'src/core/firebase/firebase_service.ts': "import type { App } from 'firebase/app';",
      },
      [
        "src/core/firebase/firebase_service.ts plugin: imports 'firebase/app' outside src/platform",
        "src/features/login/services/get_network_devices.ts plugin: imports '@capacitor/core' outside src/platform",
        "src/features/login/services/get_network_devices.ts plugin: imports '@capgo/capacitor-wifi' outside src/platform",
      ],
    ],
    [
      "a holder's toast, directly or through its feature's services, and a sheet it imports",
      {
        'src/features/menu/holders/a_provider.ts': `import { toastError } from '../../../ui/toasts/toasts';\n${holder('AProvider')}`,
        'src/features/menu/holders/b_provider.ts': `import { link } from '../services/kitchen_link';\n${holder('BProvider')}`,
        'src/features/menu/services/kitchen_link.ts':
          "import { pop } from '../../../ui/navigation/navigation';\nexport const kitchenLink = 1;",
        'src/features/bills/holders/c_provider.ts': `import { hallSelectionSheet } from '../../tables';\n${holder('CProvider')}`,
        'src/features/tables/index.ts': '',
        'src/ui/toasts/toasts.tsx': '',
        'src/ui/navigation/navigation.tsx': '',
      },
      [
        "src/features/bills/holders/c_provider.ts holder: imports the sheet hallSelectionSheet from '../../tables'",
        "src/features/menu/holders/a_provider.ts holder: imports '../../../ui/toasts/toasts'",
        "src/features/menu/holders/b_provider.ts holder: imports '../../../ui/navigation/navigation' through src/features/menu/services/kitchen_link.ts",
      ],
    ],
  ])('finds %s', (_name, files, expected) => {
    // Findings of every rule are compared, not just the one a row is about. A new fixture must
    // therefore keep the other rules, for instance by exporting a name that matches its file.
    expect(run(files)).toEqual(expected);
  });

  it('lets pass the kit, the platform, tests, Gap, workers and what an allow-list names, and finds stale entries', () => {
    // The div in bill_card.tsx has a background besides its height, so it draws a line and is no
    // spacer, and black10 is a name rather than a colour literal. The entries for colors.ts and
    // menu_provider.ts each excuse a real finding; src/ui/old.ts is not in the tree, so its entry
    // excuses nothing and is the one result.
    expect(
      run(
        {
          'src/features/login/index.ts': '',
          'src/features/login/api.ts': '',
          'src/features/printing/api.test.ts': '',
          'src/features/login/services/discovery.worker.ts': 'self.onmessage = () => {};',
          'src/features/login/services/sweep_devices.test.ts': "import '@capacitor/core'; const c = '#fff';",
          'src/features/bills/widgets/p_filter_button.tsx':
            'export function PFilterButton() { return <Gap h={8} />; }',
          'src/features/bills/widgets/bill_card.tsx':
            'export function BillCard() { return <div style={{ height: 1, background: black10 }} />; }',
          'src/ui/components/small.tsx':
            "export const BottomPadding = () => <div style={{ height: 0, flex: 'none' }} />;",
          'src/platform/http/native_transport.ts': "import { Capacitor } from '@capacitor/core';",
          'src/ui/styles/colors.ts': "export const white = '#FFFFFF';",
          'src/features/menu/holders/menu_provider.ts': `import { pop } from '../../../ui/navigation/navigation';\n${holder('MenuProvider')}`,
          'src/ui/navigation/navigation.tsx': '',
        },
        {
          colour: { 'src/ui/styles/colors.ts': 'the palette', 'src/ui/old.ts': 'gone' },
          holder: { 'src/features/menu/holders/menu_provider.ts': 'backHome' },
        },
      ),
    ).toEqual(['src/ui/old.ts colour: allowed, but there is nothing to allow']);
  });

  // The odd shapes matter here: a single leading capital is a word of its own (PFilterButton), a
  // lower-case start gets no leading underscore, and an all-capitals constant is split only at its
  // underscores, not at every letter.
  it.each([
    ['BillsListProvider', 'bills_list_provider'],
    ['PFilterButton', 'p_filter_button'],
    ['billListFitlerSheet', 'bill_list_fitler_sheet'],
    ['KEPT_PERMISSIONS', 'kept_permissions'],
    ['PaymentMethodModel', 'payment_method_model'],
  ])('names %s as %s', (name, file) => {
    expect(snakeCase(name)).toBe(file);
  });

  it('reads the names of declarations and of export lists, aliases last', () => {
    const text = [
      'export class A {}',
      'export abstract class B {}',
      'export async function c() {}',
      'export type D = 1;',
      'export { e, f as G, type H };',
      "export { I as OrderI } from './i';",
      '// export const hidden = 1;',
    ].join('\n');
    // Not sorted, unlike the imports above, so the order of the names is checked too. An alias
    // replaces the local name, f as G giving G, the inline type keyword is dropped from H, and the
    // commented export is left out.
    expect(exportsOf(text)).toEqual(['A', 'B', 'c', 'D', 'e', 'G', 'H', 'OrderI']);
  });
});
