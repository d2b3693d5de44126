// Relay benchmark: the time from a stream request to its first audio byte through each relay server
// (nginx on https, the embedded `npm start` server on http) beside the same request straight to a
// loopback stream server of the same scheme, median of 20, interleaved, as a ratio; then a listener
// that switches stations 100 times in a row and the upstream connections still open after it.
// Run: node bench/relay.mjs   (needs nginx and openssl; no build: both servers serve a marker page, each in its own process)
/* global setInterval, clearInterval */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttp, request as httpRequest } from 'node:http';
import { createServer as createHttps, request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { median } from './common.mjs';

const root = resolve(import.meta.dirname, '..');
const { module: relays } = await runnerImport(resolve(root, 'scripts/relay/local_relays.ts'), {
  configFile: false,
  logLevel: 'error',
});
const mp3 = readFileSync(resolve(root, 'tests/e2e/fixtures/stream.mp3'));
const RUNS = 20;
const SWITCHES = 100;
const STATIONS = 31;

// Loopback stream servers: a 32 KiB burst, then paced MP3 data, as a station's server sends it.
let open = 0;
function answer(req, res) {
  res.writeHead(200, { 'content-type': 'audio/mpeg', 'icy-metaint': '8000', 'cache-control': 'no-cache' });
  open++;
  let offset = 0;
  const send = (n) => {
    const end = Math.min(mp3.length, offset + n);
    res.write(mp3.subarray(offset, end));
    offset = end % mp3.length;
  };
  send(32 * 1024);
  const timer = setInterval(() => send(1600), 100);
  res.on('close', () => {
    clearInterval(timer);
    open--;
  });
}
const folder = mkdtempSync(join(tmpdir(), 'tenvaro-bench-relay-'));
chmodSync(folder, 0o755);
const tls = relays.makeCertificate(folder, ['localhost']);
const plain = createHttp(answer);
const secure = createHttps({ cert: readFileSync(tls.certificate), key: readFileSync(tls.key) }, answer);
const listen = (server) => new Promise((r) => server.listen(0, '127.0.0.1', () => r(server.address().port)));
const [plainPort, securePort] = await Promise.all([listen(plain), listen(secure)]);

const addresses = Array.from({ length: 32 }, (_, i) => (i === 27 ? '' : `http://127.0.0.1:${plainPort}/s${i + 1}.mp3`));
const env = { VITE_STATION_STREAMS: JSON.stringify(addresses), VITE_STREAM_RELAY: '/relay/' };
const site = join(folder, 'site');
mkdirSync(site);
chmodSync(site, 0o755);
const marker = `relay-bench-${process.pid}`;
writeFileSync(join(site, 'index.html'), `<!doctype html><title>${marker}</title>`);

const nginx = await relays.startNginx({ env, root: site });
// The embedded server as `npm start` runs it: Vite's preview server in a process of its own.
const embeddedPort = await relays.freePort();
const preview = spawn(
  'npx',
  ['vite', 'preview', '--outDir', site, '--host', '127.0.0.1', '--port', String(embeddedPort), '--strictPort'].concat(
    '--bypass-lock',
  ),
  { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true },
);
const embedded = {
  origin: `http://127.0.0.1:${embeddedPort}`,
  stop: async () => {
    try {
      process.kill(-preview.pid);
    } catch {
      // already gone
    }
  },
};
await relays.waitForPort(embeddedPort, () => preview.exitCode === null, 30_000);

/** Milliseconds from the request to the first body byte; the stream is dropped then. */
function firstByte(url) {
  const request = url.startsWith('https:') ? httpsRequest : httpRequest;
  const t0 = performance.now();
  return new Promise((resolvePromise, reject) => {
    const req = request(url, { agent: false, rejectUnauthorized: false, headers: { 'icy-metadata': '1' } }, (res) => {
      res.once('data', () => {
        const ms = performance.now() - t0;
        req.destroy();
        if (res.statusCode !== 200) reject(new Error(`${url}: ${res.statusCode}`));
        else resolvePromise(ms);
      });
    });
    req.once('error', reject);
    req.end();
  });
}

async function body(url) {
  const request = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((r, reject) => {
    request(url, { rejectUnauthorized: false }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => r(text));
    })
      .once('error', reject)
      .end();
  });
}

for (const server of [nginx, embedded]) {
  if (!(await body(`${server.origin}/`)).includes(marker)) throw new Error(`${server.origin} serves something else`);
}

const pairs = [
  ['nginx (https)', nginx.origin, `/relay/6/s6.mp3`, `https://127.0.0.1:${securePort}/s6.mp3`],
  ['embedded (http)', embedded.origin, `/relay/6/s6.mp3`, `http://127.0.0.1:${plainPort}/s6.mp3`],
];
const times = new Map(pairs.map(([name]) => [name, { relay: [], direct: [], page: [] }]));
for (let i = 0; i < RUNS + 2; i++) {
  for (const [name, origin, relayPath, directUrl] of pairs) {
    const r = await firstByte(`${origin}${relayPath}`);
    const d = await firstByte(directUrl);
    // The server's own answer for a small page: what its stack costs before any relaying.
    const p = await firstByte(`${origin}/`);
    // The first two rounds warm both paths up.
    if (i >= 2) {
      times.get(name).relay.push(r);
      times.get(name).direct.push(d);
      times.get(name).page.push(p);
    }
  }
}

async function switches(server) {
  for (let i = 0; i < SWITCHES; i++) {
    const n = (i % STATIONS) + 1;
    const station = n >= 28 ? n + 1 : n;
    const url = `${server.origin}/relay/${station}/s${station}.mp3`;
    if (i < SWITCHES - 1) await firstByte(url);
    else await openStream(url);
  }
  await new Promise((r) => setTimeout(r, 1_000));
  return open;
}

let last;
function openStream(url) {
  const request = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((r, reject) => {
    last = request(url, { agent: false, rejectUnauthorized: false }, (res) => res.once('data', () => r()));
    last.once('error', reject);
    last.end();
  });
}

const left = [];
for (const server of [nginx, embedded]) {
  left.push(await switches(server));
  last.destroy();
  await new Promise((r) => setTimeout(r, 500));
}

console.log(
  `time to first audio byte, median of ${RUNS}, interleaved (floor: the same request straight to the station):`,
);
for (const [name] of pairs) {
  const { relay, direct, page } = times.get(name);
  const r = median(relay);
  const d = median(direct);
  console.log(
    `  ${name}: relay ${r.toFixed(2)} ms, direct ${d.toFixed(2)} ms, ratio ${(r / d).toFixed(2)} (aim <= 1.2);` +
      ` a small page from the same server ${median(page).toFixed(2)} ms`,
  );
}
console.log(`upstream connections open after ${SWITCHES} station switches (the last still playing; aim <= 1):`);
console.log(`  nginx: ${left[0]}, embedded: ${left[1]}`);

await Promise.all([nginx.stop(), embedded.stop()]);
plain.close();
secure.close();
plain.closeAllConnections?.();
secure.closeAllConnections?.();
rmSync(folder, { recursive: true, force: true });
process.exit(0);
