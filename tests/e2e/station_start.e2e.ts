import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/activities/station_table';
import { test, expect } from './support/streams';
import { watchAudio } from './support/audio';

const station = stationTable[0]; // Blues Radio

async function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
    return Math.max(0, ...all.filter((a) => !a.paused).map((a) => a.currentTime));
  });
}

test.describe('station start', () => {
  test('an open station page has the player ready: a press fetches no more code and the sound starts', async ({
    page,
  }) => {
    await watchAudio(page);
    await page.goto(station.route);
    await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
    await page.waitForLoadState('networkidle');

    // From here on no script arrives: what the press needs must already be in the page.
    const scriptsAfter: string[] = [];
    await page.route(/\.m?js(\?|$)/, (route) => {
      scriptsAfter.push(route.request().url());
      return route.abort();
    });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(scriptsAfter).toEqual([]);
  });
});
