// Start-up benchmark: headless Chromium with the CPU throttled 4x, cold loads of the production build and
// of its floor (bench/floor: a minimal Vite + React + MUI page, an app bar and 8 rows with pictures), both
// built and served on 127.0.0.1 in this run and loaded in turn. Two agents: a desktop one, and an Android
// phone, on which the app also runs its consent flow and starts the test-ad network before its first frame.
// Prints, per agent, each beside the floor's:
//   - the median time from navigation start to the first title's paint (Element Timing: the frame that
//     shows it, not a task queued behind pictures and fonts), and to the first frame after it that a task
//     sees (the older figure);
//   - the gzipped JavaScript loaded by then;
//   - total blocking time: over the long tasks (PerformanceObserver "longtask") from the first contentful
//     paint until 5 s pass without one (Lighthouse's quiet window), the sum of each task's time over 50 ms,
//     and the longest task. Lighthouse itself is not used: it measures the same entries under its own
//     throttling;
//   - for the rows of the first screenful, how long after its title each picture paints (the largest,
//     and the median).
// Run: node bench/startup.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary; RUNS=n)
/* global MessageChannel, NodeFilter, PerformanceObserver */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, median } from './common.mjs';
import { serveBuild } from './serve_build.mjs';

const runs = Number(process.env.RUNS ?? 12);

const app = await serveBuild({ outDir: 'dist-bench/startup' });
const floor = await serveBuild({ outDir: 'dist-bench/floor', project: 'bench/floor' });
const targets = [
  { name: 'app', ...app, firstTitle: '[aria-label="Dashboard page"] [role=listitem] [aria-label]' },
  { name: 'floor', ...floor, firstTitle: '[role=listitem] [aria-label]' },
];

const agents = [
  { name: 'desktop', options: { viewport: { width: 1280, height: 800 } } },
  {
    name: 'Android',
    options: {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
  },
];

// In the page: the first frame after the title is in the document, taken once that frame has been
// rendered (a task queued from its animation-frame callback runs after the frame's paint). Every row's
// title text and picture is marked for Element Timing as it arrives, before it can be painted.
function watchFirstTitle(selector) {
  const w = window;
  w.__bench = { longTasks: [], elements: [], fcp: 0, lastLongTaskAt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
      w.__bench.lastLongTaskAt = performance.now();
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.elements.push({ id: e.identifier, at: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const rows = document.querySelectorAll(selector.replace(/ \[aria-label\]$/, ''));
    rows.forEach((item, i) => {
      if (item.dataset.benchMarked) return;
      const tile = item.querySelector('[aria-label]');
      const walker = document.createTreeWalker(tile ?? item, NodeFilter.SHOW_TEXT);
      let text = walker.nextNode();
      while (text && !text.textContent.trim()) text = walker.nextNode();
      const img = item.querySelector('img');
      if (!text || !img) return;
      item.dataset.benchMarked = '1';
      text.parentElement.setAttribute('elementtiming', `title-${i}`);
      img.setAttribute('elementtiming', `picture-${i}`);
    });
  };
  let seen = false;
  new MutationObserver(() => {
    mark();
    if (seen) return;
    const title = document.querySelector(selector);
    if (!title?.textContent) return;
    seen = true;
    window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstTitleFrameAt = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // The rows of the first screenful, once the page has laid them out.
  w.__firstScreenful = () =>
    [...document.querySelectorAll('[role=listitem][data-bench-marked]')]
      .map((item) => ({ item, rect: item.getBoundingClientRect() }))
      .filter(({ rect }) => rect.top < window.innerHeight && rect.bottom > 0)
      .map(({ item }) => item.querySelector('img').getAttribute('elementtiming').replace('picture-', ''));
}

const quietMs = 5_000;
const settleLimitMs = 30_000;

const gzipCache = new Map();
function gzippedSize(outDir, pathname) {
  const file = resolve(outDir, `.${pathname}`);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

async function coldLoad(browser, agent, target) {
  const context = await browser.newContext({ serviceWorkers: 'block', ...agent.options });
  try {
    const page = await context.newPage();
    // Nothing leaves the machine: only the local servers are reachable.
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchFirstTitle, target.firstTitle);
    await page.goto(`${target.url}/`);
    await page.waitForFunction(() => window.__firstTitleFrameAt !== undefined, null, { timeout: 30_000 });
    // Until no long task has come for the quiet window (and the first screenful's pictures had their time).
    await page.waitForFunction(
      (quietMs) => performance.now() - Math.max(window.__bench.lastLongTaskAt, window.__firstTitleFrameAt) > quietMs,
      quietMs,
      { timeout: settleLimitMs, polling: 250 },
    );
    const { at, scripts, paintAt, tbt, longest, pictureLags } = await page.evaluate(() => {
      const at = window.__firstTitleFrameAt;
      const b = window.__bench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      const paints = new Map(b.elements.map((e) => [e.id, e.at]));
      const paintAt = paints.get('title-0') ?? NaN;
      const after = b.longTasks.filter((t) => t.start + t.duration > b.fcp);
      const tbt = after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
      const longest = Math.max(0, ...b.longTasks.map((t) => t.duration));
      // A picture that never painted counts as infinitely late.
      const pictureLags = window
        .__firstScreenful()
        .map((i) => (paints.get(`picture-${i}`) ?? Infinity) - (paints.get(`title-${i}`) ?? NaN));
      return { at, scripts, paintAt, tbt, longest, pictureLags };
    });
    const js = scripts.reduce((sum, p) => sum + gzippedSize(target.outDir, p), 0);
    return { at, js, scripts, paintAt, tbt, longest, pictureLags };
  } finally {
    await context.close();
  }
}

try {
  const browser = await launchChromium();
  const results = new Map();
  for (const agent of agents) for (const t of targets) results.set(`${agent.name}/${t.name}`, []);
  for (let i = 0; i < runs; i++) {
    // Interleaved, and the order turns each round, so drift on a shared machine hits both alike.
    for (const agent of agents) {
      for (const target of i % 2 ? [...targets].reverse() : targets) {
        results.get(`${agent.name}/${target.name}`).push(await coldLoad(browser, agent, target));
      }
    }
  }
  await browser.close();

  const ms = (x) => (Number.isFinite(x) ? x.toFixed(0) : 'never');
  const runsOf = (rs, f) => rs.map((r) => ms(f(r))).join(' ');
  const worstLag = (r) => Math.max(...r.pictureLags);
  const medianLag = (r) => median(r.pictureLags);
  for (const agent of agents) {
    const a = results.get(`${agent.name}/app`);
    const f = results.get(`${agent.name}/floor`);
    const line = (what, pick, aim, unit = 'ms') => {
      const va = median(a.map(pick));
      const vf = median(f.map(pick));
      console.log(
        `startup (${agent.name}): ${what} ${ms(va)} ${unit}, floor ${ms(vf)} ${unit}: ${vf > 0 ? (va / vf).toFixed(2) : '-'}x${aim}`,
      );
      console.log(`  runs: app ${runsOf(a, pick)}; floor ${runsOf(f, pick)}`);
    };
    console.log(`startup (${agent.name}, CPU 4x slower, ${runs} cold loads each, medians):`);
    line('first title painted', (r) => r.paintAt, ' (aim <= 1.25x)');
    line('first frame after the first title, seen by a task', (r) => r.at, '');
    const ja = median(a.map((r) => r.js)) / 1024;
    const jf = median(f.map((r) => r.js)) / 1024;
    console.log(
      `startup (${agent.name}): JavaScript loaded by then ${ja.toFixed(1)} KB gzipped, floor ${jf.toFixed(1)} KB: ` +
        `${(ja / jf).toFixed(2)}x (aim <= 160 KB)`,
    );
    line('total blocking time after the first contentful paint', (r) => r.tbt, ' (aim <= 100 ms)');
    line('longest task', (r) => r.longest, '');
    line('first screenful: latest picture after its title', worstLag, ' (aim <= 50 ms)');
    line('first screenful: median picture after its title', medianLag, '');
    if (process.env.BENCH_VERBOSE)
      console.log(`  picture lags: ${a.map((r) => r.pictureLags.map(ms).join(',')).join(' / ')}`);
    if (process.env.BENCH_VERBOSE) console.log(`  app scripts: ${a[0].scripts.join(' ')}`);
  }
} finally {
  app.stop();
  floor.stop();
}
