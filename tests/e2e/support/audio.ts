import { expect, type Page } from '@playwright/test';

/** Keeps every audio element the page plays on, in the document or not, so a test can read its clock. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __audio: HTMLMediaElement[] }).__audio = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** The furthest clock of the audio elements that play (after `watchAudio`). */
export function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
    return Math.max(0, ...all.filter((a) => !a.paused).map((a) => a.currentTime));
  });
}

/** Waits until sound comes out: the clock moves by a second. */
export async function soundFlows(page: Page, timeout = 10_000): Promise<void> {
  const t0 = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout }).toBeGreaterThan(t0 + 1);
}
