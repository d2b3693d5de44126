import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, unlistedPackages } from './check_imports.mjs';

let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function tree(files) {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  const all = { 'platform/port.ts': '', 'app/config.ts': '', 'screens/page.tsx': '', ...files };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return checkImports(root).problems;
}

describe('import check', () => {
  it.each([
    ['a folder below', { 'app/a.ts': "import { x } from '../platform/port';" }],
    ['its own folder', { 'platform/a.ts': "import { x } from './port';" }],
    ['the composition root, anything', { 'app/root_view.tsx': "import { P } from '../screens/page';" }],
    ["the composition root's test, anything", { 'app/startup.test.ts': "import { P } from '../screens/page';" }],
    ['the top of the tree, anything', { 'hashes.test.ts': "import { P } from './screens/page';" }],
    [
      'a cycle of type imports only',
      { 'app/a.ts': "import type { B } from './b';", 'app/b.ts': "import { A } from './a';" },
    ],
  ])('passes %s', (_name, files) => {
    expect(tree(files)).toEqual([]);
  });

  it.each([
    [
      'a value import upward',
      { 'playback/view.tsx': "import { P } from '../screens/page';" },
      'playback/view.tsx imports screens/page.tsx: playback/ may import app/, platform/',
    ],
    [
      'a type import upward',
      { 'app/a.ts': "import type { P } from '../screens/page';" },
      'app/a.ts imports screens/page.tsx: app/ may import platform/',
    ],
    [
      'a lazy import upward',
      { 'platform/a.ts': "const m = () => import('../app/config');" },
      'platform/a.ts imports app/config.ts: platform/ may import nothing outside itself',
    ],
    [
      'a sideways import between peers',
      { 'playback/a.ts': "export { x } from '../ads_telemetry/ads';", 'ads_telemetry/ads.ts': '' },
      'playback/a.ts imports ads_telemetry/ads.ts: playback/ may import app/, platform/',
    ],
    [
      'a folder the table does not know, once',
      { 'tools/a.ts': "import { x } from '../platform/port';\nimport { c } from '../app/config';" },
      'tools/a.ts lies outside the known folders (platform, app, ads_telemetry, playback, screens)',
    ],
    [
      'a module reaching into the composition root',
      { 'screens/a.tsx': "import { main } from '../app/startup';", 'app/startup.ts': '' },
      'screens/a.tsx imports the composition root app/startup.ts',
    ],
    [
      'a value cycle',
      { 'app/a.ts': "import { B } from './b';", 'app/b.ts': "import { A } from './a';" },
      'import cycle: app/a.ts -> app/b.ts -> app/a.ts',
    ],
  ])('fails %s, naming the edge', (_name, files, problem) => {
    expect(tree(files)).toEqual([problem]);
  });
});

describe('package check', () => {
  it('names each package imported but not listed, and passes listed ones, node built-ins and relative paths', () => {
    root = mkdtempSync(join(tmpdir(), 'packages-'));
    const files = {
      'package.json': JSON.stringify({ dependencies: { react: '1' }, devDependencies: { '@playwright/test': '1' } }),
      'scripts/a.mjs': "import { chromium } from 'playwright-core';\nimport { readFileSync } from 'node:fs';",
      'scripts/b.mjs': "import { test } from '@playwright/test';\nimport path from 'path';\nimport x from './a.mjs';",
      'src/c.tsx':
        "import { useState } from 'react';\nimport { Box } from '@mui/material/Box';\nconst v = import('virtual:pwa-register');",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(unlistedPackages(root).sort()).toEqual([
      'scripts/a.mjs imports playwright-core, which package.json does not list',
      'src/c.tsx imports @mui/material, which package.json does not list',
    ]);
  });
});
