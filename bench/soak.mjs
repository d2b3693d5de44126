// Soak benchmark: the production build in headless Chromium, used for a long while as a listener would.
// Each round opens a station from its tile (and plays it in three rounds of five), goes back, searches
// and closes the search, opens the about page and goes back. Every few rounds, after forced garbage
// collection, it reads the JS heap, the DOM nodes alive and those still in the document; the nodes
// alive but no longer in the page are detached ones something still holds.
// Prints each checkpoint and, beside the first (the floor: the same page once warmed up), the last
// as a ratio, with the growth per round of heap and detached nodes.
// Run: node bench/soak.mjs [minutes]   (default 60; builds first; CHROMIUM_PATH may point at a Chromium)
/* global NodeFilter, localStorage */
import { createServer } from 'node:http';
import { launchChromium, sendPacedStream } from './common.mjs';
import { serveBuildOnStations } from './serve_build.mjs';

const minutes = Number(process.argv[2] ?? 60);
if (!(minutes > 0)) throw new Error('the duration is a number of minutes, e.g. node bench/soak.mjs 5');
const WARM_ROUNDS = 5;
const CHECK_EVERY = 10;
const sleep = (t) => new Promise((r) => setTimeout(r, t));

// Every station plays from a loopback server: a 64 KiB burst, then MP3 data in real time.
const streamServer = createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' });
  if (req.method !== 'GET') return void res.end();
  sendPacedStream(res);
});
const { app } = await serveBuildOnStations(streamServer, 'dist-bench/soak');

let browser;
try {
  browser = await launchChromium(['--disable-gpu', '--autoplay-policy=no-user-gesture-required']);
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Nothing leaves the machine: only loopback addresses are reachable.
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await page.addInitScript(() => {
    // The first-launch notice counts as read, so it does not cover the pages.
    if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    }
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const home = page.getByLabel('Dashboard page', { exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  /** Waits for a page; a test interstitial that comes first is closed. */
  const arrive = async (target) => {
    await target.or(closeAd).first().waitFor();
    if (await closeAd.isVisible()) await closeAd.click();
    await target.waitFor();
  };

  await page.goto(app.url);
  await home.waitFor();
  const titles = await home
    .locator('[role=listitem] [aria-label]')
    .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('aria-label')).filter((t) => t))]);
  if (titles.length === 0) throw new Error('no stations on the dashboard');

  const counts = { navigations: 0, switches: 0 };
  const round = async (i) => {
    await home.getByRole('button', { name: titles[i % titles.length], exact: true }).click();
    const radio = page.getByLabel('Radio page', { exact: true });
    await arrive(radio);
    counts.navigations++;
    if (i % 5 < 3) {
      const play = radio.getByRole('button', { name: 'Play' });
      await page.waitForFunction(() => !document.querySelector('[aria-label="Play"]')?.hasAttribute('disabled'));
      await play.click();
      await radio.getByRole('button', { name: 'Pause' }).waitFor();
      counts.switches++;
      await sleep(500);
    }
    await page.goBack();
    await home.waitFor();
    counts.navigations++;

    await home.getByRole('button', { name: 'Search' }).click();
    const field = home.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    await field.fill(i % 2 ? 'radio' : 'audio');
    await home.getByLabel('Search results').getByRole('button').first().waitFor();
    await page.goBack();
    await field.waitFor({ state: 'hidden' });

    await home.getByRole('button', { name: 'About', exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await arrive(page.getByLabel('About page', { exact: true }));
    counts.navigations++;
    await page.goBack();
    await home.waitFor();
    counts.navigations++;
  };

  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    const inDocument = await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let n = 1;
      while (walker.nextNode()) n++;
      return n;
    });
    return { heap: usedSize, nodes, inDocument, detached: nodes - inDocument, listeners: jsEventListeners };
  };
  const mb = (b) => `${(b / 2 ** 20).toFixed(2)} MB`;
  const line = (r, m) =>
    `round ${String(r).padStart(4)}: heap ${mb(m.heap)}, nodes ${m.nodes} (${m.inDocument} in the page, ${m.detached} detached), listeners ${m.listeners}`;

  for (let i = 0; i < WARM_ROUNDS; i++) await round(i);
  const first = await measure();
  console.log(`build served: ${app.url} (${app.outDir}); soak of ${minutes} min`);
  console.log(line(WARM_ROUNDS, first));
  const end = Date.now() + minutes * 60_000;
  let rounds = WARM_ROUNDS;
  const checks = [{ round: rounds, ...first }];
  while (Date.now() < end) {
    await round(rounds++);
    if ((rounds - WARM_ROUNDS) % CHECK_EVERY === 0) {
      checks.push({ round: rounds, ...(await measure()) });
      console.log(line(rounds, checks.at(-1)));
    }
  }
  if ((rounds - WARM_ROUNDS) % CHECK_EVERY !== 0) {
    checks.push({ round: rounds, ...(await measure()) });
    console.log(line(rounds, checks.at(-1)));
  }
  const last = checks.at(-1);
  // The second half alone: what an hour's use adds once the code is compiled and the caches are full.
  const middle = checks[Math.floor((checks.length - 1) / 2)];
  const soaked = rounds - WARM_ROUNDS;
  console.log(
    `${soaked} rounds after ${WARM_ROUNDS} to warm up (${counts.navigations} navigations, ${counts.switches} station starts, ${errors.length} page errors)`,
  );
  console.log(
    `heap after GC: ${mb(last.heap)} beside ${mb(first.heap)} once warm: ratio ${(last.heap / first.heap).toFixed(2)}x, ${((last.heap - first.heap) / soaked / 1024).toFixed(1)} KB per round (aim: flat)`,
  );
  console.log(
    `DOM nodes alive: ${last.nodes} beside ${first.nodes}: ratio ${(last.nodes / first.nodes).toFixed(2)}x; detached ${last.detached} beside ${first.detached}: ${((last.detached - first.detached) / soaked).toFixed(2)} per round (aim: 0)`,
  );
  // Least squares over the checkpoints of the second half: single checkpoints swing with what the last
  // round happened to leave behind.
  const half = checks.filter((c) => c.round >= middle.round);
  if (half.length >= 3) {
    const slope = (y) => {
      const mx = half.reduce((a, c) => a + c.round, 0) / half.length;
      const my = half.reduce((a, c) => a + y(c), 0) / half.length;
      const num = half.reduce((a, c) => a + (c.round - mx) * (y(c) - my), 0);
      return num / half.reduce((a, c) => a + (c.round - mx) ** 2, 0);
    };
    console.log(
      `second half (rounds ${middle.round} to ${last.round}), fitted: heap ${(slope((c) => c.heap) / 1024).toFixed(1)} KB per round, detached nodes ${slope((c) => c.detached).toFixed(2)} per round, nodes alive ${slope((c) => c.nodes).toFixed(2)} per round`,
    );
  }
  for (const e of errors.slice(0, 5)) console.log(`page error: ${e}`);
} finally {
  await browser?.close();
  app.stop();
  streamServer.closeAllConnections?.();
  streamServer.close();
}
