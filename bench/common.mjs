/* global setInterval, clearInterval */
// Shared by the benchmarks: the Chromium they drive, the median they print and the stations they play.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/** Headless Chromium without the background work that would add noise; `args` adds flags. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium',
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/** The median; NaN for no values. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const fixture = readFileSync(resolve(import.meta.dirname, '..', 'tests/e2e/fixtures/stream.mp3'));
const BYTES_PER_SECOND = 16_000;

/**
 * Plays the test MP3 into `res` as a station does: a burst up front (so a listener is that far behind
 * live), then real time, with ICY titles every `metaint` bytes where asked. Stops when `res` closes.
 */
export function sendPacedStream(res, { burst = 64 * 1024, metaint = 0, title = '' } = {}) {
  const text = Buffer.from(`StreamTitle='${title}';`);
  const block = Buffer.alloc(1 + Math.ceil(text.length / 16) * 16);
  block[0] = Math.ceil(text.length / 16);
  text.copy(block, 1);
  let offset = 0;
  let sinceMeta = 0;
  const send = (n) => {
    while (n > 0) {
      const take = Math.min(n, fixture.length - offset, metaint ? metaint - sinceMeta : n);
      res.write(fixture.subarray(offset, offset + take));
      offset = (offset + take) % fixture.length;
      sinceMeta += take;
      n -= take;
      if (metaint && sinceMeta === metaint) {
        res.write(block);
        sinceMeta = 0;
      }
    }
  };
  send(burst);
  const timer = setInterval(() => send(BYTES_PER_SECOND / 10), 100);
  res.on('close', () => clearInterval(timer));
}
