// The house rules on imports, as one table that dependency-cruiser reads (`npx depcruise --config scripts/import_rules.mjs .`).
// scripts/check_imports.mjs runs it; the README's Layout list is rendered from the same rows and a test keeps the two equal.

const platform = ['platform', 'platform/audio', 'platform/ads', 'platform/ui'];
const production = [...platform, 'app', 'app/stations', 'playback', 'ads_telemetry', 'screens'];

/**
 * Each file belongs to the first room whose `holds` names it: a folder ends in "/", a module's name also takes in
 * its test, and "*" stands for the files of one folder. A room may import itself and what `may` names (rooms, or
 * single modules). Nothing but tests may import `testing`.
 */
export const rooms = [
  {
    room: 'root',
    holds: ['src/root/', 'src/*'],
    may: production,
    what: 'the composition root: start-up order, root view and route table, the entry, the test set-up and tests that span the tree; nothing imports it',
  },
  {
    room: 'testing',
    holds: ['src/testing/'],
    may: production,
    what: 'fakes and support shared by tests; only tests import it',
  },
  {
    room: 'platform/audio',
    holds: ['src/platform/audio/'],
    may: ['platform'],
    what: 'the audio player, the stream engines, the audio service and the media session',
  },
  {
    room: 'platform/ui',
    holds: ['src/platform/ui/'],
    may: ['platform'],
    what: 'navigator, overlays, dialogs, deferred views, the HTML renderer, scope and the state-manager hooks',
  },
  {
    room: 'platform/ads',
    holds: ['src/platform/ads/'],
    may: ['platform', 'platform/ui'],
    what: 'the ad and consent SDK ports with their browser implementations',
  },
  {
    room: 'platform',
    holds: ['src/platform/'],
    may: [],
    what: 'the typed ports that stand in for the phone, with their browser implementations, none of them app-specific: the device services (preferences, temporary files, crash reports, HTTP, lifecycle, value records)',
  },
  {
    room: 'app/stations',
    holds: ['src/app/stations/'],
    may: ['app', ...platform],
    what: 'the station rows, their stream records, the relay routes and the one address-to-play-path function',
  },
  {
    room: 'app',
    holds: ['src/app/'],
    may: [...platform, 'app/stations'],
    what: 'the configuration and its records (activities, theme), the scope keys, the navigation registry, route observers and which station plays',
  },
  {
    room: 'playback',
    holds: ['src/playback/'],
    may: [...platform, 'app', 'app/stations'],
    what: 'the player state and its manager, the audio handler, the start of playback and the views only a station page shows (controls, track list, sleep timer)',
  },
  {
    room: 'ads_telemetry',
    holds: ['src/ads_telemetry/'],
    may: [...platform, 'app', 'app/stations'],
    what: 'ads, consent, analytics, pings and the rate prompt',
  },
  {
    room: 'screens',
    holds: ['src/screens/'],
    may: [...platform, 'app', 'app/stations', 'playback', 'ads_telemetry'],
    what: 'the page scaffold, app bars and search, the dashboard, drawer, about, privacy and station pages',
  },
  {
    room: 'scripts',
    holds: ['scripts/'],
    may: ['app', 'app/stations', 'e2e'],
    what: "build helpers, the relay servers and this check; the relay servers are built from the station rows, the settings and the relay routes, and the e2e build reads the browser tests' settings",
  },
  {
    room: 'bench',
    holds: ['bench/'],
    may: ['scripts'],
    what: 'benchmarks; they find Chromium as the scripts do',
  },
  {
    room: 'e2e',
    holds: ['tests/'],
    may: ['app', 'app/stations', 'scripts', 'configs'],
    what: 'browser tests and the local servers they start; they read the station rows, start the relays as the scripts do and take the port from the Playwright config',
  },
  {
    room: 'configs',
    holds: ['vite.config.ts', 'vitest.config.ts', 'playwright.config.ts', 'eslint.config.js'],
    may: ['scripts', 'src/screens/dashboard/tile_picture.ts'],
    what: "the tools' configurations; Vite's preview embeds the relay, and its service worker precaches the tile pictures in the sizes the dashboard asks for, so it reads them from the dashboard's own module",
  },
];

/** A room as the README's Layout list shows it. */
export function layoutLine({ room, holds, may, what }) {
  const code = (s) => `\`${s}\``;
  return `- ${code(room)}: ${holds.map(code).join(', ')}; imports ${may.length ? may.map(code).join(', ') : 'nothing outside itself'}. ${what[0].toUpperCase()}${what.slice(1)}.`;
}

const escape = (s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** A `holds` entry as a path pattern. */
export function holdsPattern(entry) {
  if (entry.endsWith('/*')) return `^${escape(entry.slice(0, -1))}[^/]+$`;
  if (entry.endsWith('/')) return `^${escape(entry)}`;
  const dot = entry.lastIndexOf('.');
  return `^${escape(entry.slice(0, dot))}(\\.test)?${escape(entry.slice(dot))}$`;
}

function byName(name) {
  const row = rooms.find((r) => r.room === name);
  if (!row) throw new Error(`import rules: no room "${name}"`);
  return row;
}

/** The paths of a room's files: what its `holds` names, less what an earlier room took. */
function members(row) {
  const earlier = rooms.slice(0, rooms.indexOf(row)).flatMap((r) => r.holds.map(holdsPattern));
  return { path: row.holds.map(holdsPattern), ...(earlier.length ? { pathNot: earlier } : {}) };
}

const roomed = rooms.flatMap((r) => r.holds.map(holdsPattern));
const tests = [
  '\\.test\\.(ts|tsx|mjs)$',
  '^src/test_setup\\.ts$',
  ...byName('testing').holds.map(holdsPattern),
  '^tests/',
];

function roomRules() {
  const rules = [];
  for (const from of rooms) {
    const singles = from.may.filter((m) => m.includes('.')).map(holdsPattern);
    for (const to of rooms) {
      if (to === from || to.room === 'testing' || from.may.includes(to.room)) continue;
      const target = members(to);
      rules.push({
        name: `${from.room} -> ${to.room}`,
        comment: `${from.room} may import ${from.may.length ? from.may.join(', ') : 'nothing outside itself'}`,
        severity: 'error',
        from: members(from),
        to: singles.length ? { ...target, pathNot: [...(target.pathNot ?? []), ...singles] } : target,
      });
    }
  }
  return rules;
}

// Neither a type nor a lazy import nor a test mock runs when the module loads, so none of them closes a load-time cycle.
const notAtLoad = ['type-only', 'type-import', 'dynamic-import', 'exotic-require', 'jsdoc', 'pre-compilation-only'];

export default {
  forbidden: [
    ...roomRules(),
    {
      name: 'testing only from tests',
      comment: 'production code never imports test support',
      severity: 'error',
      from: { pathNot: tests },
      to: members(byName('testing')),
    },
    ...[{ orphan: true }, {}].map((alone) => ({
      name: 'outside the rooms',
      comment: `a file that no room holds (rooms: ${rooms.map((r) => r.room).join(', ')})`,
      severity: 'error',
      from: { ...alone, pathNot: roomed },
      to: {},
    })),
    {
      name: 'into no room',
      comment: 'a file that no room holds',
      severity: 'error',
      from: {},
      // Packages, built-in and virtual modules are not files of the tree.
      to: { pathNot: [...roomed, '^node_modules/', '^[^.]+$', '^[a-z]+:'], couldNotResolve: false },
    },
    {
      name: 'unresolved',
      comment: 'an import that resolves to no file or package',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: ['^virtual:'] },
    },
    {
      // scripts/check_imports.mjs walks the whole graph as well: this rule sees only the first cycle from each import.
      name: 'load-time cycle',
      comment: 'modules that need each other as they load',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: notAtLoad, viaOnly: { dependencyTypesNot: notAtLoad } },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    parser: 'tsc',
    tsConfig: { fileName: 'tsconfig.app.json' },
    moduleSystems: ['es6', 'cjs'],
    // Vitest's module mocks name a module as an import would.
    exoticRequireStrings: ['vi.mock', 'vi.doMock', 'vi.unmock', 'vi.doUnmock', 'vi.importActual', 'vi.importMock'],
    detectJSDocImports: true,
    detectProcessBuiltinModuleCalls: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    doNotFollow: { path: ['node_modules'] },
    // The whole tree, so that a file no room holds is noticed; not what is built, installed or served as it is.
    exclude: {
      path: ['(^|/)(node_modules|dist[^/]*|dev-dist|\\.tsbuild|test-results|playwright-report)/', '^(public|\\.git)/'],
    },
  },
};
