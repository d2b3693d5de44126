// Start-up benchmark: headless Chromium with the CPU throttled 4x, cold loads of the production build and
// of its floor (bench/floor: a minimal Vite + React + MUI page, an app bar and 8 rows with pictures), both
// built and served on 127.0.0.1 in this run and loaded in turn. Two agents: a desktop one, and an Android
// phone, on which the app also runs its consent flow and starts the test-ad network before its first frame.
// Prints, per agent, the median time from navigation start to the first frame that shows the first title
// (the first tile's, the first row's) and the gzipped JavaScript loaded by then, each beside the floor's.
// Run: node bench/startup.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary; RUNS=n)
/* global MessageChannel */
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
  { name: 'floor', ...floor, firstTitle: '[role=listitem] .row-title' },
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
// rendered (a task queued from its animation-frame callback runs after the frame's paint).
function watchFirstTitle(selector) {
  new MutationObserver((_m, observer) => {
    const title = document.querySelector(selector);
    if (!title?.textContent) return;
    observer.disconnect();
    window.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstTitleFrameAt = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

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
    const { at, scripts } = await page.evaluate(() => {
      const at = window.__firstTitleFrameAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { at, scripts };
    });
    const js = scripts.reduce((sum, p) => sum + gzippedSize(target.outDir, p), 0);
    return { at, js, scripts };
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

  for (const agent of agents) {
    const a = results.get(`${agent.name}/app`);
    const f = results.get(`${agent.name}/floor`);
    const ta = median(a.map((r) => r.at));
    const tf = median(f.map((r) => r.at));
    const ja = median(a.map((r) => r.js)) / 1024;
    const jf = median(f.map((r) => r.js)) / 1024;
    console.log(
      `startup (${agent.name}, CPU 4x slower, ${runs} cold loads each): first frame with the first title ` +
        `${ta.toFixed(0)} ms, floor ${tf.toFixed(0)} ms: ${(ta / tf).toFixed(2)}x (aim <= 1.4x)`,
    );
    console.log(
      `startup (${agent.name}): JavaScript loaded by then ${ja.toFixed(1)} KB gzipped, floor ${jf.toFixed(1)} KB: ` +
        `${(ja / jf).toFixed(2)}x (aim <= 160 KB)`,
    );
    if (process.env.BENCH_VERBOSE) {
      console.log(
        `  app ${a.map((r) => r.at.toFixed(0)).join(' ')}\n  floor ${f.map((r) => r.at.toFixed(0)).join(' ')}`,
      );
      console.log(`  app scripts: ${a[0].scripts.join(' ')}`);
    }
  }
} finally {
  app.stop();
  floor.stop();
}
