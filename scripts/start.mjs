// Builds the production app and serves it, stream relay included, on HOST:PORT (127.0.0.1:4173), printing the address.
// Extra arguments go to both Vite commands, e.g. `npm start -- --outDir dist-trial`.
import { spawnSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '4173';
const extra = process.argv.slice(2);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...extra], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const shown = host.includes(':') ? `[${host}]` : host;
console.log(`Tenvaro is served at http://${shown}:${port}/`);
const server = spawn('npx', ['vite', 'preview', '--host', host, '--port', port, '--strictPort', ...extra], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
