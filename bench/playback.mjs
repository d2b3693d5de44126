// Playback benchmark: production build in headless Chromium, every station pointed at a loopback
// stream server (a 64 KiB burst, then real-time MP3 data with ICY titles).
// Prints (1) the median time from the play press to the audio element's first "playing" event over
// 10 fresh loads, and (2) after 100 station starts in a row, the stream connections still open and
// the JS heap growth after garbage collection between the 10th and the 100th start.
// Run: node bench/playback.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary)
/* global setInterval, clearInterval, Element, HTMLMediaElement, localStorage */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './serve_build.mjs';

const root = resolve(import.meta.dirname, '..');
const mp3 = readFileSync(resolve(root, 'tests/e2e/fixtures/stream.mp3'));
const BYTES_PER_SECOND = 16_000;
const BURST = 64 * 1024;
const METAINT = 8_000;

// The loopback stream server.
let open = 0;
const streamServer = createServer((req, res) => {
  const icy = req.headers['icy-metadata'] === '1';
  res.writeHead(200, {
    'content-type': 'audio/mpeg',
    'cache-control': 'no-cache',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-expose-headers': 'icy-metaint',
    ...(icy ? { 'icy-metaint': String(METAINT) } : {}),
  });
  if (req.method === 'OPTIONS') {
    res.end();
    return;
  }
  open++;
  let offset = 0;
  let sinceMeta = 0;
  const title = Buffer.from(`StreamTitle='Bench title ${req.url}';`);
  const block = Buffer.alloc(1 + Math.ceil(title.length / 16) * 16);
  block[0] = Math.ceil(title.length / 16);
  title.copy(block, 1);
  const send = (n) => {
    while (n > 0) {
      const take = Math.min(n, mp3.length - offset, icy ? METAINT - sinceMeta : n);
      res.write(mp3.subarray(offset, offset + take));
      offset = (offset + take) % mp3.length;
      sinceMeta += take;
      n -= take;
      if (icy && sinceMeta === METAINT) {
        res.write(block);
        sinceMeta = 0;
      }
    }
  };
  send(BURST);
  const timer = setInterval(() => send(BYTES_PER_SECOND / 10), 100);
  res.on('close', () => {
    clearInterval(timer);
    open--;
  });
});
await new Promise((r) => streamServer.listen(0, '127.0.0.1', r));
const streamPort = streamServer.address().port;
const streams = Array.from({ length: 32 }, (_, i) => `http://127.0.0.1:${streamPort}/station${i}`);

const { stop: stopPreview, url: appUrl } = await serveBuild({
  outDir: 'dist-bench/playback',
  // Straight to the stream server: the relay has a benchmark of its own (bench/relay.mjs).
  env: { VITE_STATION_STREAMS: JSON.stringify(streams), VITE_STREAM_RELAY: '' },
});

// Records the press and the first "playing" of any audio element.
function instrument() {
  // The first-launch notice counts as read, so it does not cover the pages.
  if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  }
  window.__bench = { pressAt: 0, playingAt: 0, plays: 0 };
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[aria-label="Play"]')) {
        window.__bench.pressAt = performance.now();
        window.__bench.playingAt = 0;
      }
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  const seen = new WeakSet();
  HTMLMediaElement.prototype.play = function () {
    if (!seen.has(this)) {
      seen.add(this);
      this.addEventListener('playing', () => {
        window.__bench.plays++;
        if (!window.__bench.playingAt) window.__bench.playingAt = performance.now();
      });
    }
    return play.call(this);
  };
}

/** Opens a station from the dashboard; a test interstitial that covers the way is closed. */
async function openStation(page, title) {
  await page.getByLabel('Dashboard page', { exact: true }).getByRole('button', { name: title, exact: true }).click();
  const radio = page.getByLabel('Radio page', { exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await radio.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  const play = page.getByRole('button', { name: 'Play' });
  await play.waitFor();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Play"]')?.hasAttribute('disabled'));
  return play;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

let stationTitles = [];

try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const newPage = async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    // Nothing leaves the machine: only loopback addresses are reachable.
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await page.addInitScript(instrument);
    return { context, page };
  };

  // The station list, as the dashboard shows it.
  {
    const { context, page } = await newPage();
    await page.goto(`${appUrl}/`);
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    const tiles = page.getByLabel('Dashboard page', { exact: true }).locator('[role=listitem] [aria-label]');
    await tiles.first().waitFor();
    stationTitles = await tiles.evaluateAll((els) => [
      ...new Set(els.map((e) => e.getAttribute('aria-label')).filter((t) => t)),
    ]);
    await context.close();
  }
  if (stationTitles.length === 0) throw new Error('no stations on the dashboard');

  // (1) Press to first "playing", 10 fresh loads of a station page.
  const times = [];
  for (let i = 0; i < 10; i++) {
    const { context, page } = await newPage();
    await page.goto(`${appUrl}/`);
    const play = await openStation(page, stationTitles[i % stationTitles.length]);
    await play.click();
    await page.waitForFunction(() => window.__bench.playingAt > 0, null, { timeout: 15_000 });
    times.push(await page.evaluate(() => window.__bench.playingAt - window.__bench.pressAt));
    await context.close();
  }
  await new Promise((r) => setTimeout(r, 300));

  // (2) 100 station starts in a row in one page: dashboard, station, play, back.
  const { context, page } = await newPage();
  const cdp = await context.newCDPSession(page);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(`${appUrl}/`);
  let heapAt10 = 0;
  let maxOpen = 0;
  for (let i = 1; i <= 100; i++) {
    const play = await openStation(page, stationTitles[i % stationTitles.length]);
    await play.click();
    await page.waitForFunction(() => window.__bench.playingAt > 0, null, { timeout: 15_000 });
    maxOpen = Math.max(maxOpen, open);
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    if (i === 10) heapAt10 = await heapAfterGc();
  }
  const heapAt100 = await heapAfterGc();
  await new Promise((r) => setTimeout(r, 500));
  const openAfter = open;
  await context.close();
  await browser.close();

  console.log(
    `press to first "playing": median ${median(times).toFixed(0)} ms over ${times.length} (aim <= 300 ms); runs: ${times.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(
    `after 100 station starts: ${openAfter} stream connection(s) open (must be <= 1); at most ${maxOpen} open at any check`,
  );
  console.log(
    `JS heap after GC: ${(heapAt10 / 2 ** 20).toFixed(2)} MB at the 10th start, ${(heapAt100 / 2 ** 20).toFixed(2)} MB at the 100th: growth ${((heapAt100 - heapAt10) / 2 ** 20).toFixed(2)} MB (aim < 5 MB)`,
  );
} finally {
  stopPreview();
  streamServer.closeAllConnections?.();
  streamServer.close();
}
