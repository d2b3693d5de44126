// Relay benchmark: the time from a stream request to its first audio byte through each relay server
// (nginx on https, the embedded `npm start` server on http) beside the same request straight to a
// loopback stream server of the same scheme, median of 20, interleaved, as a ratio; then a listener
// that switches stations 100 times in a row and the upstream connections still open after it; then the
// load: N listeners at once, each from its own loopback address (at most 4 share one), through each server
// beside the same listeners straight to the station, interleaved.
// Run: node bench/relay.mjs   (needs nginx and openssl; no build: both servers serve a marker page, each in its own process)
// RELAY_LOAD=500,2000 sets the listener counts (0 skips the load), RELAY_HOLD_MS how long they listen.
/* global setInterval, clearInterval */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttp, request as httpRequest } from 'node:http';
import { createServer as createHttps, request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { Worker } from 'node:worker_threads';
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
const LOADS = (process.env.RELAY_LOAD ?? '500,2000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const HOLD_MS = Number(process.env.RELAY_HOLD_MS ?? 8_000);
const PER_ADDRESS = 4;
const LISTENER_THREADS = 4;
const listenersModule = new URL('./relay_listeners.mjs', import.meta.url);
// What the stream servers below send after their burst: 1600 bytes every 100 ms (128 kbit/s).
const BYTES_PER_SECOND = 16_000;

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
// A deep backlog, so that the station is not what holds a crowd of listeners back.
const listen = (server) => new Promise((r) => server.listen(0, '127.0.0.1', 4096, () => r(server.address().port)));
const [plainPort, securePort] = await Promise.all([listen(plain), listen(secure)]);

const addresses = Array.from({ length: 32 }, (_, i) => (i === 27 ? '' : `http://127.0.0.1:${plainPort}/s${i + 1}.mp3`));
const env = { VITE_STATION_STREAMS: JSON.stringify(addresses), VITE_STREAM_RELAY: '/relay/' };
const site = join(folder, 'site');
mkdirSync(site);
chmodSync(site, 0o755);
const marker = `relay-bench-${process.pid}`;
writeFileSync(join(site, 'index.html'), `<!doctype html><title>${marker}</title>`);

// As the tests run it, one worker; and sized as the standalone configuration is, one worker per CPU.
const nginx = await relays.startNginx({ env, root: site });
const { module: nginxConfig } = await runnerImport(resolve(root, 'scripts/relay/nginx_config.ts'), {
  configFile: false,
  logLevel: 'error',
});
const sizedWorkers = nginxConfig.relayWorkers();
const nginxSized = await relays.startNginx({ env, root: site, workers: sizedWorkers });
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
// The least any relay in a process of its own can cost: a bare Node forwarder to the same station.
const forwarderPort = await relays.freePort();
const forwarderCode = `
  const http = require('node:http');
  http.createServer((req, res) => {
    const up = http.request('http://127.0.0.1:${plainPort}/s6.mp3', { agent: false }, (a) => {
      res.writeHead(a.statusCode, a.headers);
      a.pipe(res);
    });
    res.on('close', () => up.destroy());
    up.on('error', () => res.destroy());
    up.end();
  }).listen(${forwarderPort}, '127.0.0.1');`;
const forwarder = spawn(process.execPath, ['-e', forwarderCode], { stdio: 'ignore' });
await relays.waitForPort(forwarderPort, () => forwarder.exitCode === null, 10_000);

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
const times = new Map(pairs.map(([name]) => [name, { relay: [], direct: [], page: [], bare: [] }]));
for (let i = 0; i < RUNS + 2; i++) {
  for (const [name, origin, relayPath, directUrl] of pairs) {
    const r = await firstByte(`${origin}${relayPath}`);
    const d = await firstByte(directUrl);
    // The server's own answer for a small page: what its stack costs before any relaying.
    const p = await firstByte(`${origin}/`);
    const b = name.startsWith('embedded') ? await firstByte(`http://127.0.0.1:${forwarderPort}/`) : NaN;
    // The first two rounds warm both paths up.
    if (i >= 2) {
      times.get(name).relay.push(r);
      times.get(name).direct.push(d);
      times.get(name).page.push(p);
      times.get(name).bare.push(b);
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

/** The k-th listener's own loopback address; 127.0.0.1 stays the servers'. */
function listenerAddress(k) {
  const n = Math.floor(k / PER_ADDRESS) + 1;
  return `127.1.${(n >> 8) & 255}.${n & 255}`;
}

function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** N listeners at once on one station; what they got while all listened, and what was left open after. */
async function load(name, url, n) {
  const shares = Array.from({ length: LISTENER_THREADS }, () => []);
  for (let k = 0; k < n; k++) shares[k % LISTENER_THREADS].push(listenerAddress(k));
  const threads = shares.map((addresses) => new Worker(listenersModule, { workerData: { url, addresses } }));
  const message = (thread, type) => new Promise((r) => thread.on('message', (m) => m.type === type && r(m)));
  const done = threads.map((t) => message(t, 'done'));
  await Promise.all(threads.map((t) => message(t, 'open')));
  for (const t of threads) t.postMessage(HOLD_MS);
  const listeners = (await Promise.all(done)).flatMap((m) => m.results);
  await Promise.all(threads.map((t) => t.terminate()));
  await new Promise((r) => setTimeout(r, 1_500));
  const served = listeners.filter((l) => l.status === 200 && l.firstByteMs >= 0);
  const rates = served.map((l) => l.bytesPerSecond / BYTES_PER_SECOND);
  const errors = {};
  for (const l of listeners) if (l.error) errors[l.error] = (errors[l.error] ?? 0) + 1;
  const statuses = {};
  for (const l of listeners) if (l.status && l.status !== 200) statuses[l.status] = (statuses[l.status] ?? 0) + 1;
  return {
    name,
    n,
    served: served.length,
    rateMin: Math.min(...rates),
    rateMedian: median(rates),
    firstByteMedian: median(served.map((l) => l.firstByteMs)),
    firstByteP95: percentile(
      served.map((l) => l.firstByteMs),
      95,
    ),
    refused: statuses[503] ?? 0,
    statuses,
    errors,
    left: open,
  };
}

const loads = [];
for (const n of LOADS) {
  loads.push(await load('direct', `http://127.0.0.1:${plainPort}/s6.mp3`, n));
  loads.push(await load('nginx, 1 worker', `${nginx.origin}/relay/6/s6.mp3`, n));
  loads.push(await load(`nginx, ${sizedWorkers.processes} workers`, `${nginxSized.origin}/relay/6/s6.mp3`, n));
  loads.push(await load('embedded', `${embedded.origin}/relay/6/s6.mp3`, n));
}

console.log(
  `time to first audio byte, median of ${RUNS}, interleaved (floor: the same request straight to the station):`,
);
for (const [name] of pairs) {
  const { relay, direct, page, bare } = times.get(name);
  const r = median(relay);
  const d = median(direct);
  console.log(
    `  ${name}: relay ${r.toFixed(2)} ms, direct ${d.toFixed(2)} ms, ratio ${(r / d).toFixed(2)} (aim <= ${name.startsWith('embedded') ? 1.5 : 1.2});` +
      ` a small page from the same server ${median(page).toFixed(2)} ms` +
      (name.startsWith('embedded')
        ? `; a bare Node forwarder in its own process ${median(bare).toFixed(2)} ms (ratio ${(r / median(bare)).toFixed(2)})`
        : ''),
  );
}
console.log(`upstream connections open after ${SWITCHES} station switches (the last still playing; aim <= 1):`);
console.log(`  nginx: ${left[0]}, embedded: ${left[1]}`);
if (loads.length > 0) {
  console.log(
    `load: N listeners at once from distinct loopback addresses (${PER_ADDRESS} a address), ${HOLD_MS} ms listening;` +
      ' bytes per listener against the bit rate (1.00 = the full rate); the floor is the same listeners straight to the station:',
  );
}
for (const r of loads) {
  // nginx is asked over TLS, its handshakes included; the floor's station speaks plain http.
  const floor = loads.find((f) => f.n === r.n && f.name === 'direct');
  const other = { ...r.statuses };
  delete other[503];
  console.log(
    `  ${r.name} x${r.n}: served ${r.served}, rate min ${r.rateMin.toFixed(2)} median ${r.rateMedian.toFixed(2)},` +
      ` first byte median ${r.firstByteMedian.toFixed(1)} ms p95 ${r.firstByteP95.toFixed(1)} ms` +
      (r.name === 'direct'
        ? ''
        : ` (ratio to direct ${(r.firstByteMedian / floor.firstByteMedian).toFixed(2)} / ${(r.firstByteP95 / floor.firstByteP95).toFixed(2)})`) +
      `, 503 ${r.refused}, other answers ${JSON.stringify(other)}, failures ${JSON.stringify(r.errors)},` +
      ` station connections left ${r.left}`,
  );
}

forwarder.kill();
await Promise.all([nginx.stop(), nginxSized.stop(), embedded.stop()]);
plain.close();
secure.close();
plain.closeAllConnections?.();
secure.closeAllConnections?.();
rmSync(folder, { recursive: true, force: true });
process.exit(0);
