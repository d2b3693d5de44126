// Start-up benchmark: production build, headless Chromium with the CPU throttled 4x, served on 127.0.0.1.
// Prints the median time to the dashboard's first render over 10 cold loads and the gzipped JavaScript it loaded.
// Run: node bench/startup.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary)
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './serve_build.mjs';

const port = 4390;
const runs = 10;

const { stop } = await serveBuild({ outDir: 'dist-bench', port });

try {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times = [];
  let jsGzip = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    // Nothing leaves the machine: only the local server is reachable.
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[aria-label="Dashboard page"]')) {
          window.__dashboardAt = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const scripts = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r);
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__dashboardAt !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__dashboardAt));
    if (i === 0) {
      for (const r of scripts) jsGzip += gzipSync(await r.body()).length;
    }
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = (times[4] + times[5]) / 2;
  console.log(`startup: dashboard first render median ${median.toFixed(0)} ms over ${runs} cold loads (CPU 4x slower)`);
  console.log(`startup: JavaScript loaded for it ${(jsGzip / 1024).toFixed(1)} KB gzipped`);
} finally {
  stop();
}
