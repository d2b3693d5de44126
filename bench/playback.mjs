// Playback benchmark: production build in headless Chromium, every station pointed at a loopback
// stream server (a 64 KiB burst, then real-time MP3 data with ICY titles).
// Prints, at CPU 1x and 4x, interleaved with a bare <audio> on the same stream (its floor):
//   (1) the median time from the play press (pointer down) to the audio time advancing, over 10 fresh loads each,
//       the press coming 300 ms after the station page's Play is enabled (a listener's pace);
//   (2) the median time from a dropped connection (station back after 2 s) to the audio time
//       advancing past what the old connection had delivered, over 10 drops;
//   (3) after 100 station starts in a row, the stream connections still open and the JS heap growth
//       after garbage collection between the 10th and the 100th start.
// Run: node bench/playback.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary; RUNS=n press
// runs; PRESS_ONLY=1 measures (1) alone)
/* global Element, HTMLMediaElement, localStorage */
import { createServer } from 'node:http';
import { launchChromium, median, sendPacedStream } from './common.mjs';
import { serveBuildOnStations } from './serve_build.mjs';

const METAINT = 8_000;
const RUNS = Number(process.env.RUNS ?? 10);
const pressOnly = Boolean(process.env.PRESS_ONLY);
const OUTAGE_MS = 2_000;
const PRESS_DELAY_MS = 300;
const sleep = (t) => new Promise((r) => setTimeout(r, t));

// The bare element's page: a button that starts a plain <audio> on the stream.
const floorPage = `<!doctype html><meta charset="utf-8"><title>floor</title>
<button id="play" aria-label="Play">Play</button>
<script>document.getElementById('play').onclick = () => { const a = new Audio(location.origin + '/floor-stream'); a.play().catch(() => {}); };</script>`;

// The loopback stream server; /drop cuts every open stream and refuses new ones for OUTAGE_MS.
let open = 0;
let downUntil = 0;
const live = new Set();
const streamServer = createServer((req, res) => {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-expose-headers': 'icy-metaint',
  };
  if (req.url === '/floor') {
    res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
    res.end(floorPage);
    return;
  }
  if (req.url === '/drop') {
    for (const r of live) r.socket?.destroy();
    downUntil = Date.now() + OUTAGE_MS;
    res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store', ...cors });
    res.end('dropped');
    return;
  }
  if (Date.now() < downUntil) {
    req.socket.destroy();
    return;
  }
  const icy = req.headers['icy-metadata'] === '1';
  res.writeHead(200, {
    'content-type': 'audio/mpeg',
    'cache-control': 'no-cache',
    ...cors,
    ...(icy ? { 'icy-metaint': String(METAINT) } : {}),
  });
  if (req.method === 'OPTIONS') {
    res.end();
    return;
  }
  open++;
  live.add(res);
  sendPacedStream(res, { metaint: icy ? METAINT : 0, title: `Bench title ${req.url}` });
  res.on('close', () => {
    live.delete(res);
    open--;
  });
});
const { app, stationOrigin: streamOrigin } = await serveBuildOnStations(streamServer, 'dist-bench/playback');

/**
 * In the page: the press of Play, and the moment an audio element's time moves forward on a real
 * source. The library's silent start clip (a data: URL) and a fresh source parked at its start do
 * not count, nor does the first "playing" of a media source that is then replaced.
 */
function instrument() {
  // The first-launch notice counts as read, so it does not cover the pages.
  if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  }
  const elements = new Set();
  const b = { pressAt: 0, advancingAt: 0, dropAt: 0, backAt: 0, dropSrc: '', dropEnd: 0 };
  window.__bench = b;
  const origin = new WeakMap();
  const advancing = (el) => {
    if (el.paused || !el.src || el.src.startsWith('data:')) return false;
    const seen = origin.get(el);
    if (!seen || seen.src !== el.src) {
      origin.set(el, { src: el.src, t: el.currentTime });
      return false;
    }
    return el.currentTime > seen.t;
  };
  const watch = () => {
    const now = performance.now();
    for (const el of elements) {
      if (b.pressAt && !b.advancingAt && advancing(el)) b.advancingAt = now;
      if (b.dropAt && !b.backAt) {
        const sameSource = el.src === b.dropSrc;
        if ((sameSource && el.currentTime > b.dropEnd) || (!sameSource && advancing(el))) b.backAt = now;
      }
    }
    if ((b.pressAt && !b.advancingAt) || (b.dropAt && !b.backAt)) setTimeout(watch, 1);
  };
  b.watch = watch;
  /** Marks a drop: audio counts as back once it plays past what had arrived, or on a new source. */
  b.markDrop = () => {
    const el = [...elements].find((e) => !e.paused && e.src && !e.src.startsWith('data:'));
    b.dropSrc = el?.src ?? '';
    const r = el?.buffered;
    b.dropEnd = r && r.length ? r.end(r.length - 1) : 0;
    if (el) origin.set(el, { src: el.src, t: el.currentTime });
    b.dropAt = performance.now();
    b.backAt = 0;
    watch();
  };
  // The press starts when the finger (here the mouse) goes down: work done then delays the sound too.
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[aria-label="Play"]')) {
        b.pressAt = performance.now();
        b.advancingAt = 0;
        for (const el of elements) origin.delete(el);
        setTimeout(watch, 0);
      }
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    elements.add(this);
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

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'none');

let browser;
try {
  browser = await launchChromium(['--disable-gpu', '--autoplay-policy=no-user-gesture-required']);
  const newPage = async (rate = 1) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    // Nothing leaves the machine: only loopback addresses are reachable.
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { context, page, cdp };
  };

  // The station list, as the dashboard shows it.
  let stationTitles = [];
  {
    const { context, page } = await newPage();
    await page.goto(app.url);
    const tiles = page.getByLabel('Dashboard page', { exact: true }).locator('[role=listitem] [aria-label]');
    await tiles.first().waitFor();
    stationTitles = await tiles.evaluateAll((els) => [
      ...new Set(els.map((e) => e.getAttribute('aria-label')).filter((t) => t)),
    ]);
    await context.close();
  }
  if (stationTitles.length === 0) throw new Error('no stations on the dashboard');

  /** One fresh load of a station page, pressed; resolves to the press-to-advancing time. */
  const appRun = async (rate, i) => {
    const { context, page } = await newPage(rate);
    try {
      await page.goto(app.url);
      const play = await openStation(page, stationTitles[i % stationTitles.length]);
      await sleep(PRESS_DELAY_MS);
      await play.click();
      await page.waitForFunction(() => window.__bench.advancingAt > 0, null, { timeout: 20_000 });
      return await page.evaluate(() => window.__bench.advancingAt - window.__bench.pressAt);
    } finally {
      await context.close();
    }
  };
  const floorRun = async (rate) => {
    const { context, page } = await newPage(rate);
    try {
      await page.goto(`${streamOrigin}/floor`);
      await sleep(PRESS_DELAY_MS);
      await page.click('#play');
      await page.waitForFunction(() => window.__bench.advancingAt > 0, null, { timeout: 20_000 });
      return await page.evaluate(() => window.__bench.advancingAt - window.__bench.pressAt);
    } finally {
      await context.close();
    }
  };

  // (1) Press to audio advancing: the app and its floor, interleaved, alternating which goes first.
  const press = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
  for (let i = 0; i < RUNS; i++) {
    for (const rate of [1, 4]) {
      if (i % 2 === 0) {
        press[rate].app.push(await appRun(rate, i));
        press[rate].floor.push(await floorRun(rate));
      } else {
        press[rate].floor.push(await floorRun(rate));
        press[rate].app.push(await appRun(rate, i));
      }
    }
  }

  console.log(`build served: ${app.url} (${app.outDir})`);
  for (const rate of [1, 4]) {
    const { app: a, floor: f } = press[rate];
    // Each run beside the floor run next to it: a machine that slows down for a while moves both.
    const pairs = a.map((t, i) => t / f[i]);
    console.log(
      `press to audio advancing, CPU ${rate}x: median ${ms(median(a))}; bare <audio> ${ms(median(f))}; ratio ${(median(a) / median(f)).toFixed(1)}x, median of paired ratios ${median(pairs).toFixed(1)}x (aim <= ${rate === 1 ? 1.5 : 2.5}x)`,
    );
    console.log(`  runs: app ${a.map((t) => t.toFixed(0)).join(', ')}; bare ${f.map((t) => t.toFixed(0)).join(', ')}`);
  }
  if (!pressOnly) {
    // (2) Drop to audio advancing again, one page, the station back after OUTAGE_MS.
    const drops = [];
    let notBack = 0;
    {
      const { context, page } = await newPage();
      await page.goto(app.url);
      const play = await openStation(page, stationTitles[0]);
      await play.click();
      await page.waitForFunction(() => window.__bench.advancingAt > 0, null, { timeout: 20_000 });
      for (let i = 0; i < RUNS; i++) {
        // Settled playback with a full buffer before each drop.
        await sleep(5_000);
        await page.evaluate(async (origin) => {
          await fetch(`${origin}/drop`, { cache: 'no-store' });
          window.__bench.markDrop();
        }, streamOrigin);
        const back = await page
          .waitForFunction(() => window.__bench.backAt > 0, null, { timeout: 20_000 })
          .then(() => true)
          .catch(() => false);
        if (!back) {
          notBack++;
          // Nothing came back by itself: a press starts the station again for the next drop.
          const again = page.getByRole('button', { name: 'Play' });
          if (await again.isVisible()) await again.click();
          await page.waitForFunction(() => window.__bench.advancingAt > 0, null, { timeout: 20_000 }).catch(() => 0);
          continue;
        }
        drops.push(await page.evaluate(() => window.__bench.backAt - window.__bench.dropAt));
      }
      await context.close();
    }

    // (3) 100 station starts in a row in one page: dashboard, station, play, back.
    const { context, page, cdp } = await newPage();
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(app.url);
    let heapAt10 = 0;
    let maxOpen = 0;
    for (let i = 1; i <= 100; i++) {
      const play = await openStation(page, stationTitles[i % stationTitles.length]);
      await play.click();
      await page.waitForFunction(() => window.__bench.advancingAt > 0, null, { timeout: 20_000 });
      maxOpen = Math.max(maxOpen, open);
      await page.goBack();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      if (i === 10) heapAt10 = await heapAfterGc();
    }
    const heapAt100 = await heapAfterGc();
    await sleep(500);
    const openAfter = open;
    await context.close();

    console.log(
      drops.length > 0
        ? `drop to audio advancing again (station back after ${OUTAGE_MS / 1000} s): median ${ms(median(drops))} over ${drops.length}` +
            (notBack ? `; ${notBack} of ${RUNS} drops never came back by themselves` : '') +
            `; runs: ${drops.map((t) => t.toFixed(0)).join(', ')}`
        : `drop to audio advancing again (station back after ${OUTAGE_MS / 1000} s): no reconnect (none of ${RUNS} drops came back within 20 s)`,
    );
    console.log(
      `after 100 station starts: ${openAfter} stream connection(s) open (must be <= 1); at most ${maxOpen} open at any check`,
    );
    console.log(
      `JS heap after GC: ${(heapAt10 / 2 ** 20).toFixed(2)} MB at the 10th start, ${(heapAt100 / 2 ** 20).toFixed(2)} MB at the 100th: growth ${((heapAt100 - heapAt10) / 2 ** 20).toFixed(2)} MB (aim < 5 MB)`,
    );
  }
} finally {
  await browser?.close();
  app.stop();
  streamServer.closeAllConnections?.();
  streamServer.close();
}
