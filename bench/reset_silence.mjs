// Reset benchmark: production build in headless Chromium, every station pointed at a loopback stream
// server that sends a 64 KiB burst (about 4 s of the fixture) and then real-time MP3 data, so a
// listener is about 4 s behind live. Once playback has settled the server resets every stream and
// refuses new ones for an outage of 2 s or 4 s. Prints, per outage, the median of the longest silence
// heard after the reset (no unmuted element's clock moving), beside its floor: the same measure on a
// bare <audio> on the same server that is not reset, interleaved run for run.
// Run: node bench/reset_silence.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary)
/* global setInterval, HTMLMediaElement, localStorage */
import { createServer } from 'node:http';
import { launchChromium, median, sendPacedStream } from './common.mjs';
import { serveBuildOnStations } from './serve_build.mjs';

const RUNS = 3;
const OUTAGES_MS = [2_000, 4_000];
const SETTLE_MS = 6_000;
const WATCH_MS = 15_000;
const sleep = (t) => new Promise((r) => setTimeout(r, t));

const floorPage = `<!doctype html><meta charset="utf-8"><title>floor</title>
<script>const a = new Audio(location.origin + '/floor-stream'); a.play().catch(() => {});</script>`;

// Resets cut only the app's streams: the floor's stream goes on, as a stream nobody disturbs.
let downUntil = 0;
const resettable = new Set();
const streamServer = createServer((req, res) => {
  if (req.url === '/floor') {
    res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
    res.end(floorPage);
    return;
  }
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
  const m = /^\/reset\?outage=(\d+)$/.exec(req.url ?? '');
  if (m) {
    for (const r of resettable) r.socket?.destroy();
    downUntil = Date.now() + Number(m[1]);
    res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store', ...cors });
    res.end('reset');
    return;
  }
  const floor = req.url === '/floor-stream';
  if (!floor && Date.now() < downUntil) {
    req.socket.destroy();
    return;
  }
  res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache', ...cors });
  if (req.method === 'OPTIONS') {
    res.end();
    return;
  }
  if (!floor) resettable.add(res);
  sendPacedStream(res);
  res.on('close', () => resettable.delete(res));
});
const { app, stationOrigin: streamOrigin } = await serveBuildOnStations(streamServer, 'dist-bench/reset');

/** In the page: every element played on, and the longest stretch without sound from `mark()` on. */
function instrument() {
  if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  }
  const elements = new Set();
  const last = new WeakMap();
  const b = { soundAt: 0, from: 0, longest: 0 };
  window.__bench = b;
  const sample = () => {
    const now = performance.now();
    let sounding = false;
    for (const el of elements) {
      const was = last.get(el);
      last.set(el, { src: el.src, t: el.currentTime });
      // A silent start clip, a muted element or a new source parked at its start makes no sound.
      if (el.paused || el.muted || el.volume === 0 || !el.src || el.src.startsWith('data:')) continue;
      if (was && was.src === el.src && el.currentTime > was.t) sounding = true;
    }
    if (sounding) {
      if (b.from) b.longest = Math.max(b.longest, now - Math.max(b.soundAt, b.from));
      b.soundAt = now;
    }
  };
  setInterval(sample, 20);
  b.mark = () => {
    b.from = performance.now();
    b.longest = 0;
  };
  /** The longest silence since the mark, counting one still going on. */
  b.silence = () => Math.max(b.longest, performance.now() - Math.max(b.soundAt, b.from));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    elements.add(this);
    return play.call(this);
  };
}

const s = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(2)} s` : 'none');

let browser;
try {
  browser = await launchChromium(['--disable-gpu', '--autoplay-policy=no-user-gesture-required']);
  const newPage = async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await page.addInitScript(instrument);
    return { context, page };
  };

  /** One station played, reset once with the outage; resolves to the longest silence after it. */
  const appRun = async (outage) => {
    const { context, page } = await newPage();
    try {
      await page.goto(app.url);
      const dashboard = page.getByLabel('Dashboard page', { exact: true });
      const title = await dashboard.locator('[role=listitem] [aria-label]').first().getAttribute('aria-label');
      await dashboard.getByRole('button', { name: title ?? '', exact: true }).click();
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      await page.getByLabel('Radio page', { exact: true }).or(closeAd).first().waitFor();
      if (await closeAd.isVisible()) await closeAd.click();
      const play = page.getByRole('button', { name: 'Play' });
      await play.waitFor();
      await page.waitForFunction(() => !document.querySelector('[aria-label="Play"]')?.hasAttribute('disabled'));
      await play.click();
      await page.waitForFunction(() => window.__bench.soundAt > 0, null, { timeout: 20_000 });
      await sleep(SETTLE_MS);
      await page.evaluate(() => window.__bench.mark());
      await fetch(`${streamOrigin}/reset?outage=${outage}`);
      await sleep(WATCH_MS);
      return await page.evaluate(() => window.__bench.silence());
    } finally {
      await context.close();
    }
  };
  const floorRun = async () => {
    const { context, page } = await newPage();
    try {
      await page.goto(`${streamOrigin}/floor`);
      await page.waitForFunction(() => window.__bench.soundAt > 0, null, { timeout: 20_000 });
      await sleep(SETTLE_MS);
      await page.evaluate(() => window.__bench.mark());
      await sleep(WATCH_MS);
      return await page.evaluate(() => window.__bench.silence());
    } finally {
      await context.close();
    }
  };

  const results = OUTAGES_MS.map(() => ({ app: [], floor: [] }));
  for (let i = 0; i < RUNS; i++) {
    for (const [k, outage] of OUTAGES_MS.entries()) {
      // The floor runs beside each app run, so a machine that slows down for a while moves both.
      const [a, f] = await Promise.all([appRun(outage), floorRun()]);
      results[k].app.push(a);
      results[k].floor.push(f);
    }
  }
  console.log(`build served: ${app.url} (${app.outDir})`);
  for (const [k, outage] of OUTAGES_MS.entries()) {
    const { app: a, floor: f } = results[k];
    console.log(
      `longest silence after a reset with ~4 s buffered, station back after ${outage / 1000} s: median ${s(median(a))}; ` +
        `undisturbed bare <audio> ${s(median(f))}; ratio ${(median(a) / median(f)).toFixed(1)}x`,
    );
    console.log(`  runs: app ${a.map(s).join(', ')}; bare ${f.map(s).join(', ')}`);
  }
} finally {
  await browser?.close();
  app.stop();
  streamServer.closeAllConnections?.();
  streamServer.close();
}
