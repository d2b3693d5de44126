// Dashboard benchmark: production build, headless Chromium on a phone-sized touch screen with the CPU
// throttled 4x, served on 127.0.0.1. Prints the median time from a keystroke in the search field to the
// frame that shows its results, and to the first frame after it (the one that paints the typed
// character): for the first keystroke after opening search (fresh loads), and for 20 keystrokes in a
// row; then the frames of a fling through the tile list.
// Run: node bench/dashboard.mjs   (builds first; CHROMIUM_PATH may point at a Chromium binary; RUNS=n)
import { launchChromium, median } from './common.mjs';
import { serveBuild } from './serve_build.mjs';

const firstRuns = Number(process.env.RUNS ?? 7);
const { stop, url } = await serveBuild({ outDir: 'dist-bench/dashboard' });

// Twenty keystrokes that each start a search (no blank tails, never empty).
const keys = ['r', 'a', 'd', 'i', 'o', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'a', 'd', 'i', 'o'];
keys.push('Backspace', 'Backspace', 'Backspace', 'Backspace', 'a', 'd', 'i');

/** A fresh load, throttled once the tiles show, with the search field opened and settled. */
async function openSearch(browser) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  // A returning listener: the first-launch notice was accepted before.
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const page = await context.newPage();
  // Nothing leaves the machine: only the local server is reachable.
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/`);
  const home = page.getByLabel('Dashboard page', { exact: true });
  await home.getByRole('list').getByRole('button').first().waitFor();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await home.getByRole('button', { name: 'Search' }).tap();
  await home.getByRole('textbox', { name: 'Search' }).waitFor();
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    document.addEventListener(
      'keydown',
      () => {
        window.__keyAt = performance.now();
        window.requestAnimationFrame(() => (window.__charFrameAt = performance.now()));
      },
      true,
    );
  });
  return { context, page, cdp, home };
}

/**
 * Presses the key and resolves with the times until the frame that shows the results for `expected` and
 * until the next frame after the key.
 */
async function keystroke(page, key, expected) {
  await page.keyboard.press(key);
  return page.evaluate(
    (expected) =>
      new Promise((done) => {
        const check = () => {
          const input = document.querySelector('input[aria-label="Search"]');
          const results = document.querySelector('[aria-label="Dashboard page"] [aria-label="Search results"]');
          const settled = input?.value === expected && results && !results.querySelector('[aria-label="Searching"]');
          // Committed before this frame's callbacks, so this frame paints it.
          if (settled)
            done({ results: performance.now() - window.__keyAt, char: window.__charFrameAt - window.__keyAt });
          else window.requestAnimationFrame(check);
        };
        window.requestAnimationFrame(check);
      }),
    expected,
  );
}

try {
  const browser = await launchChromium();

  // The first keystroke after opening search, one per fresh load.
  const firsts = [];
  for (let i = 0; i < firstRuns; i++) {
    const { context, page } = await openSearch(browser);
    firsts.push(await keystroke(page, 'r', 'r'));
    await context.close();
  }

  // Keystroke to rendered results, twenty in a row.
  const { page, cdp, home } = await openSearch(browser);
  let text = '';
  const keystrokes = [];
  for (const key of keys) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    keystrokes.push(await keystroke(page, key, text));
    await page.waitForTimeout(150);
  }

  const list = (xs) => xs.map((k) => k.toFixed(0)).join(' ');
  const results = (ks) => ks.map((k) => k.results);
  const chars = (ks) => ks.map((k) => k.char);
  // Back to the tiles, then fling from top to bottom.
  await page.goBack();
  await home.getByRole('list').getByRole('button').first().waitFor();
  await page.waitForTimeout(800);
  const area = home.getByTestId('dashboard-tile-area');
  const distance = await area.evaluate((e) => e.scrollHeight - e.clientHeight);
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__recording) window.requestAnimationFrame(tick);
    };
    window.__recording = true;
    window.requestAnimationFrame(tick);
  });
  // Quick thumb swipes that let go and fling, until the last tile is reached. (Touch scroll gestures
  // synthesised by the browser do not scroll under headless emulation; raw touch events do.)
  for (let swipe = 0; swipe < 20; swipe++) {
    let y = 780;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] });
    for (let i = 0; i < 8; i++) {
      y -= 70;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(250);
    const atEnd = await area.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const { frames, reached } = await page.evaluate(() => {
    window.__recording = false;
    const scroller = document.querySelector('[data-testid="dashboard-tile-area"]');
    return {
      frames: window.__frames,
      reached: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
    };
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const over50 = gaps.filter((g) => g > 50).length;
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0);
  await browser.close();

  console.log(
    `dashboard: first keystroke after opening search to rendered results median ${median(results(firsts)).toFixed(1)} ms ` +
      `over ${firsts.length} fresh loads (aim <= 50 ms; CPU 4x slower); runs: ${list(results(firsts))}`,
  );
  console.log(
    `dashboard: first keystroke to the next frame (the typed character) median ${median(chars(firsts)).toFixed(1)} ms; ` +
      `runs: ${list(chars(firsts))}`,
  );
  console.log(
    `dashboard: keystroke to rendered results median ${median(results(keystrokes)).toFixed(1)} ms, ` +
      `max ${Math.max(...results(keystrokes)).toFixed(1)} ms over ${keystrokes.length} keystrokes (CPU 4x slower); ` +
      `to the next frame median ${median(chars(keystrokes)).toFixed(1)} ms`,
  );
  if (process.env.BENCH_VERBOSE) console.log(`  keystrokes: ${list(results(keystrokes))}`);
  console.log(
    `dashboard: fling through ${distance} px of tiles${reached ? '' : ' (bottom not reached)'}: ${gaps.length} frames, ` +
      `longest ${Math.max(...gaps).toFixed(1)} ms, ${over50} longer than 50 ms, ${dropped} dropped at 60 Hz (CPU 4x slower)`,
  );
} finally {
  stop();
}
