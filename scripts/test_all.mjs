// The one test command: type check, lint, format, import rules, unused code, unit tests, production build, browser tests.
// Ends with the plain count lines `unit: N passed, N failed` and `e2e: N passed, N failed`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'test-results');
mkdirSync(out, { recursive: true });
let failed = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`== ${label}: FAILED`);
    failed = true;
  }
  return r.status === 0;
}

function counts(file, read) {
  if (!existsSync(file)) return null;
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

run('type check', 'npx', ['tsc', '-b']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('import rules', 'npm', ['run', '--silent', 'check:imports']);
run('unused code', 'npx', ['knip']);

const unitJson = resolve(out, 'unit.json');
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
const unit = counts(unitJson, (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests }));

let e2e = null;
const chromium = ensureChromium();
if (!chromium) {
  failed = true;
} else if (run('production build for browser tests', 'node', ['scripts/build_e2e.mjs'])) {
  const e2eJson = resolve(out, 'e2e.json');
  run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  e2e = counts(e2eJson, (j) => ({ passed: j.stats.expected + j.stats.flaky, failed: j.stats.unexpected }));
}

console.log('');
console.log(unit ? `unit: ${unit.passed} passed, ${unit.failed} failed` : 'unit: 0 passed, 1 failed');
console.log(e2e ? `e2e: ${e2e.passed} passed, ${e2e.failed} failed` : 'e2e: 0 passed, 1 failed');
process.exit(failed || !unit || !e2e || unit.failed || e2e.failed ? 1 : 0);
