// The production build that browser tests run: shipped defaults, plus a crash-report DSN of the local stand-in.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { E2E_ENV } from '../tests/e2e/support/e2e_env.mjs';

const root = resolve(import.meta.dirname, '..');
const r = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...E2E_ENV },
});
process.exit(r.status ?? 1);
