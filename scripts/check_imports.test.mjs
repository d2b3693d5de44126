// @vitest-environment node
import { copyFileSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './check_imports.mjs';

/**
 * The real project: the source of the copied TypeScript settings, and the tree that the first test
 * checks.
 */
const repo = resolve(import.meta.dirname, '..');
/**
 * Temporary directory of the test now running. It is shared by `tree`, the first test and the
 * clean-up hook, so a test may create only one; a second would overwrite the path and leave the
 * first behind.
 */
let root;
// `force` forgives a path that no longer exists, but not an undefined one, so each test must set
// `root` before it ends.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A small tree with the project's own TypeScript settings, cruised by the real check. */
async function tree(files) {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  // These empty files are targets for the cases to import. Empty is enough, because the check
  // looks at which file an import resolves to and not at whether the imported name is exported.
  // `files` is spread last, so a case can replace one of them.
  const all = { 'src/platform/port.ts': '', 'src/app/config.ts': '', 'src/screens/page.tsx': '', ...files };
  for (const [path, text] of Object.entries(all)) {
    // The paths are nested, and writing a file does not create its parent directories.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `checkImports` reads the TypeScript settings from under the root it is given, so the copy has
  // to be in place before the call.
  copyFileSync(join(repo, 'tsconfig.app.json'), join(root, 'tsconfig.app.json'));
  // The module count is dropped; the cases compare only the messages.
  return (await checkImports(root)).problems;
}

/**
 * Builds the message `checkImports` gives for an import from platform into app, in its form "from
 * imports to: rule name (rule comment)". For `src/platform/a.ts` and `src/app/config.ts` it starts
 * "src/platform/a.ts imports src/app/config.ts: platform -> app". The wording comes from the rules
 * file, so a change to that rule's name or comment must be repeated here.
 */
const upward = (from, to) => `${from} imports ${to}: platform -> app (platform may import nothing outside itself)`;

describe('import check', () => {
  // Checks the repository itself, so a forbidden import added anywhere in the checked tree fails
  // this test.
  it('passes the project as it stands', async () => {
    // The check below reads `repo`, not this directory. It is made only so that the clean-up hook
    // has a path to remove.
    root = mkdtempSync(join(tmpdir(), 'imports-'));
    expect((await checkImports(repo)).problems).toEqual([]);
  });

  // Each row is a title and the files to add, and must give no problem at all. In the last row,
  // `a` imports `b` for its type and `c` lazily, and the load-time graph leaves both out. What
  // remains is `b -> a` and `c -> a`, which has no way back and so is no cycle.
  it.each([
    ['a room below', { 'src/app/a.ts': "import { x } from '../platform/port';" }],
    ['its own room', { 'src/platform/a.ts': "import { x } from './port';" }],
    [
      'an import line inside a string',
      {
        'src/platform/a.ts':
          "export const s = \"import { x } from '../app/config';\";\nexport const t = `\nimport { y } from '../app/config';\n`;",
      },
    ],
    ['the composition root, anything', { 'src/root/root_view.tsx': "import { P } from '../screens/page';" }],
    ["the composition root's test, anything", { 'src/root/startup.test.ts': "import { P } from '../screens/page';" }],
    ['the top of the tree, anything', { 'src/hashes.test.ts': "import { P } from './screens/page';" }],
    [
      'a test, its room and test support',
      {
        'src/ads_telemetry/a.test.ts': "import { f } from '../testing/audio_fakes';\nimport { t } from '../testing/t';",
        'src/testing/audio_fakes.ts': '',
        'src/testing/t.ts': "import { x } from '../screens/page';",
      },
    ],
    [
      'the rooms after the moves',
      {
        'src/root/startup.ts': "import { P } from '../screens/page';\nimport { a } from '../platform/audio/player';",
        'src/main.tsx': "import { main } from './root/startup';",
        'src/platform/audio/player.ts': "import { x } from '../port';",
        'src/platform/ads/sdk.ts': "import { v } from '../ui/view';\nimport { x } from '../port';",
        'src/platform/ui/view.tsx': '',
        'src/app/stations/stations.ts': "import { c } from '../config';",
        'scripts/relay/setup.ts': "import { s } from '../../src/app/stations/stations.ts';",
      },
    ],
    [
      'the config, the tile sizes',
      { 'vite.config.ts': "import { d } from './src/screens/dashboard/tile_picture.ts';" },
    ],
    [
      'a cycle of type and lazy imports only',
      {
        'src/app/a.ts': "import type { B } from './b';\nexport const c = () => import('./c');",
        'src/app/b.ts': "import { A } from './a';",
        'src/app/c.ts': "import { A } from './a';",
      },
    ],
  ])('passes %s', async (_name, files) => {
    // The tile picture file is added to every row because the `vite.config.ts` row imports it;
    // without it that import would be reported as unresolved.
    expect(await tree({ 'src/screens/dashboard/tile_picture.ts': '', ...files })).toEqual([]);
  });

  // Each row adds the one exact message expected. In the cycle with type-only imports back,
  // dropping the type imports leaves `a -> b`, `b -> c` and `c -> a`. The walk starts from the
  // first path in sorted order, `a`, and meets it again while it is still open, hence "a -> b -> c
  // -> a". The row for a file no room holds, alone, has no "imports" part, because the violation
  // names the same file at both ends.
  it.each([
    [
      'a `.js` specifier',
      { 'src/platform/a.ts': "import { x } from '../app/config.js';" },
      upward('src/platform/a.ts', 'src/app/config.ts'),
    ],
    [
      'import() with a comment',
      { 'src/platform/a.ts': "export const m = () => import(/* later */ '../app/config');" },
      upward('src/platform/a.ts', 'src/app/config.ts'),
    ],
    [
      'import() with a template-literal path',
      { 'src/platform/a.ts': 'export const m = () => import(`../app/config`);' },
      upward('src/platform/a.ts', 'src/app/config.ts'),
    ],
    [
      'vi.mock',
      { 'src/platform/a.test.ts': "vi.mock('../app/config', () => ({ x: 1 }));" },
      upward('src/platform/a.test.ts', 'src/app/config.ts'),
    ],
    [
      'vi.doMock',
      { 'src/platform/a.test.ts': "test('t', () => { vi.doMock(`../app/config`); });" },
      upward('src/platform/a.test.ts', 'src/app/config.ts'),
    ],
    [
      'vi.importActual',
      { 'src/platform/a.test.ts': "test('t', async () => { await vi.importActual('../app/config'); });" },
      upward('src/platform/a.test.ts', 'src/app/config.ts'),
    ],
    [
      'an import of the composition root from a room below it',
      { 'src/app/a.ts': "import { main } from '../root/startup';", 'src/root/startup.ts': '' },
      'src/app/a.ts imports src/root/startup.ts: app -> root (app may import platform, platform/audio, platform/ads, platform/ui, app/stations)',
    ],
    [
      'a type-only import upward',
      { 'src/app/a.ts': "import type { P } from '../screens/page';" },
      'src/app/a.ts imports src/screens/page.tsx: app -> screens (app may import platform, platform/audio, platform/ads, platform/ui, app/stations)',
    ],
    [
      'a type import() upward',
      { 'src/platform/a.ts': "export type C = import('../app/config').C;" },
      upward('src/platform/a.ts', 'src/app/config.ts'),
    ],
    [
      'a re-export sideways between peers',
      { 'src/playback/a.ts': "export * from '../ads_telemetry/ads';", 'src/ads_telemetry/ads.ts': '' },
      'src/playback/a.ts imports src/ads_telemetry/ads.ts: playback -> ads_telemetry (playback may import platform, platform/audio, platform/ads, platform/ui, app, app/stations)',
    ],
    [
      'a value cycle',
      { 'src/app/a.ts': "import { B } from './b';", 'src/app/b.ts': "import { A } from './a';" },
      'load-time cycle: src/app/a.ts -> src/app/b.ts -> src/app/a.ts',
    ],
    [
      'a value cycle beside type-only imports back',
      {
        'src/app/a.ts': "import { B } from './b';\nimport type { C } from './c';",
        'src/app/b.ts': "import type { A } from './a';\nimport { C } from './c';",
        'src/app/c.ts': "import { A } from './a';\nimport type { B } from './b';",
      },
      'load-time cycle: src/app/a.ts -> src/app/b.ts -> src/app/c.ts -> src/app/a.ts',
    ],
    [
      'production code importing test support',
      { 'src/playback/a.ts': "import { f } from '../testing/audio_fakes';", 'src/testing/audio_fakes.ts': '' },
      'src/playback/a.ts imports src/testing/audio_fakes.ts: testing only from tests (production code never imports test support)',
    ],
    [
      'a room of platform reaching sideways',
      { 'src/platform/audio/a.ts': "import { v } from '../ui/view';", 'src/platform/ui/view.tsx': '' },
      'src/platform/audio/a.ts imports src/platform/ui/view.tsx: platform/audio -> platform/ui (platform/audio may import platform)',
    ],
    [
      'a config reaching into the screens past the tile sizes',
      { 'vite.config.ts': "import { P } from './src/screens/page.tsx';" },
      'vite.config.ts imports src/screens/page.tsx: configs -> screens (configs may import scripts, src/screens/dashboard/tile_picture.ts)',
    ],
    [
      'a file no room holds, alone',
      { 'tools/a.mjs': 'export const x = 1;' },
      'tools/a.mjs: outside the rooms (a file that no room holds (rooms: root, testing, platform/audio, platform/ui, platform/ads, platform, app/stations, app, playback, ads_telemetry, screens, scripts, bench, e2e, configs))',
    ],
    [
      'a file no room holds, imported',
      { 'src/app/a.ts': "import { x } from '../../tools/a.mjs';", 'tools/a.mjs': 'export const x = 1;' },
      'src/app/a.ts imports tools/a.mjs: into no room (a file that no room holds)',
    ],
    [
      'an import of nothing',
      { 'src/app/a.ts': "import { x } from './missing';" },
      'src/app/a.ts imports ./missing: unresolved (an import that resolves to no file or package)',
    ],
  ])('fails %s, naming the edge', async (_name, files, problem) => {
    // The whole list is compared, so a row must break exactly one rule: a second message, or the
    // same cycle reported in another form, fails it too.
    expect(await tree(files)).toEqual([problem]);
  });
});
