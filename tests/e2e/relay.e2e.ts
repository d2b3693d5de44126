import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../../playwright.config';
import { stationTable } from '../../src/app/stations/station_table';
import { freePort, makeCertificate, startNginx, waitForPort, type LocalServer } from '../../scripts/relay/local_relays';
import { E2E_ENV } from './support/e2e_env.mjs';
import { StreamServer, test as streamsTest, expect } from './support/streams';
import { soundFlows, watchAudio } from './support/audio';
import './support/ping';

// The app as a phone meets it: from an https origin (nginx) or from `npm start`, every stream through its relay path.
const APP_HOST = 'app.tenvaro.test';
const root = resolve(import.meta.dirname, '../..');
const outDir = 'dist-e2e-relay';
// Stations at even indices stream from the http stand-in, odd ones from the https stand-in.
const httpStation = { index: 0, title: 'Blues over plain http' };
const httpsStation = { index: 5, title: '181 over TLS' };

const launch = config.use?.launchOptions ?? {};
const test = streamsTest.extend({});
// The browser resolves the made-up host name to this machine, where nginx listens. The launch
// arguments from the shared configuration are kept and the rule is added after them.
test.use({
  proxyBypass: [APP_HOST],
  launchOptions: { ...launch, args: [...(launch.args ?? []), `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1`] },
});
// Serial mode keeps the tests in one worker, so they share one set of servers instead of starting
// them again side by side.
test.describe.configure({ mode: 'serial' });

// Made in beforeAll: every process that lists the tests loads this file, and only one runs them.
let folder = '';
let tls: { certificate: string; key: string };
const plainStations = new StreamServer();
let tlsStations: StreamServer | undefined;
let addresses: string[] = [];
let npmStart: ChildProcess | undefined;
let npmStartOrigin = '';
let nginx: LocalServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  folder = mkdtempSync(join(tmpdir(), 'tenvaro-relay-e2e-'));
  tls = makeCertificate(folder, ['localhost']);
  const secure = new StreamServer({ cert: readFileSync(tls.certificate, 'utf8'), key: readFileSync(tls.key, 'utf8') });
  tlsStations = secure;
  await Promise.all([plainStations.start(), secure.start()]);
  // Each station with a file name of its own.
  addresses = stationTable.map((row, i) =>
    row.stream === '' ? '' : `${(i % 2 ? secure : plainStations).address}/s${i + 1}/blues_${i + 1}.mp3`,
  );
  const env = {
    ...E2E_ENV,
    VITE_STREAM_RELAY: '/relay/',
    VITE_STATION_STREAMS: JSON.stringify(addresses),
  };
  const port = await freePort();
  // Its own build folder, beside the shared preview of the other browser tests.
  npmStart = spawn('npm', ['start', '--', '--outDir', outDir, '--bypass-lock'], {
    cwd: root,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), NODE_EXTRA_CA_CERTS: tls.certificate },
    stdio: 'ignore',
    detached: true,
  });
  npmStartOrigin = `http://127.0.0.1:${port}`;
  // It builds first, then listens.
  await waitForPort(port, () => npmStart?.exitCode === null, 200_000);
  // nginx serves the folder that `npm start` builds, so it starts only after that server's port
  // has opened.
  nginx = await startNginx({ env, root: resolve(root, outDir), hosts: [APP_HOST], upstreamCa: tls.certificate });
});

test.afterAll(async () => {
  await nginx?.stop();
  if (npmStart?.pid && npmStart.exitCode === null) {
    const exited = new Promise((r) => npmStart?.once('exit', r));
    // `npm` runs the real server as a child process. `detached` gave them a process group of their
    // own, and the negative number signals the whole group, where a plain kill could leave the
    // server running. The exit listener is added first so that the exit cannot be missed.
    process.kill(-npmStart.pid, 'SIGTERM');
    await exited;
  }
  await Promise.all([plainStations.stop(), tlsStations?.stop()]);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function playsWithTitle(page: Page, origin: string, index: number, title: string) {
  const address = addresses[index];
  (address.startsWith('https:') ? tlsStations : plainStations)?.set(address, { title });
  await page.goto(`${origin}${stationTable[index].route}`);
  await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('stream-title')).toHaveText(title);
  await soundFlows(page);
  // The item's title comes from the station's own address, not the relay path; the notification names the station.
  await expect(page.getByTestId('item-title')).toHaveText(`blues_${index + 1}`);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(stationTable[index].title);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => plainStations.openStreams() + (tlsStations?.openStreams() ?? 0)).toBe(0);
}

// The origins are functions because this list is built when the file loads, before `beforeAll` has
// set the port and `npmStartOrigin`.
for (const [name, origin] of [
  ['nginx, from an https origin', () => `https://${APP_HOST}:${nginx?.port}`],
  ['npm start', () => npmStartOrigin],
] as const) {
  test(`through ${name}, an http and an https station play with their live titles`, async ({ page }) => {
    const requests: string[] = [];
    const blocked: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    page.on('console', (m) => {
      // The browser reports blocked content on the console, so matching messages are collected and
      // must be none.
      if (/Mixed Content|Content Security Policy|Refused to/i.test(m.text())) blocked.push(m.text());
    });
    await watchAudio(page);
    await playsWithTitle(page, origin(), httpStation.index, httpStation.title);
    await playsWithTitle(page, origin(), httpsStation.index, httpsStation.title);
    // Index 0 streams from `/s1/` and index 5 from `/s6/`. These two patterns catch a request made
    // straight to a station, which the check on the prefix then rejects.
    const streams = requests.filter((u) => u.includes('/relay/') || u.includes('/s6/') || u.includes('/s1/'));
    // `every` is true for an empty list, so there must be at least one request for the next check
    // to mean anything.
    expect(streams.length).toBeGreaterThan(0);
    expect(streams.every((u) => u.startsWith(`${origin()}/relay/`))).toBe(true);
    expect(blocked).toEqual([]);
  });
}
