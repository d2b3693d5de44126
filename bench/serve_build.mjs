// Shared by the benchmarks: a production build of our own, served on 127.0.0.1 by Vite's preview server
// on a free port. The build carries a fresh id that the server must hand back, so a benchmark never
// measures some other build that happens to answer.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const buildIdFile = 'bench-build-id.txt';

/**
 * Builds the app (or the project at `project`, relative to the repository) into outDir with extra build
 * settings in env, serves it, and resolves with its address once it answers with this build's id.
 */
export async function serveBuild({ outDir, env = {}, project = '.' }) {
  const projectRoot = resolve(root, project);
  const out = resolve(root, outDir);
  const build = spawnSync(
    'npx',
    ['vite', 'build', projectRoot, '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (build.status !== 0) process.exit(1);
  const id = randomUUID();
  writeFileSync(resolve(out, buildIdFile), id);

  const server = await preview({
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address();
  const url = `http://127.0.0.1:${port}`;
  const stop = () => void server.close();
  const answer = await fetch(`${url}/${buildIdFile}`)
    .then((r) => (r.ok ? r.text() : ''))
    .catch(() => '');
  if (answer !== id) {
    stop();
    throw new Error(`the server on ${url} does not serve the build in ${outDir}`);
  }
  return { url, stop, outDir: out };
}

/**
 * A build whose 32 stations all play straight from `stationServer` (started here on a free loopback port),
 * with no relay hop: the relay's own cost is bench/relay.mjs's.
 */
export async function serveBuildOnStations(stationServer, outDir) {
  await new Promise((r) => stationServer.listen(0, '127.0.0.1', r));
  const stationOrigin = `http://127.0.0.1:${stationServer.address().port}`;
  const streams = Array.from({ length: 32 }, (_, i) => `${stationOrigin}/station${i}`);
  const app = await serveBuild({
    outDir,
    env: { VITE_STATION_STREAMS: JSON.stringify(streams), VITE_STREAM_RELAY: '' },
  });
  return { app, stationOrigin };
}
