/*
 * Breaks a station's stream by a reset, a clean close, a stall or an unusable answer, and checks
 * what the player shows and how many connections it holds. Behaviour set on the stream server
 * before Play shapes the first answer; a change or cut made later hits a stream that already
 * sounds. Faults that pass must heal without a tap and leave no message, while lasting ones must
 * end in a message, the Play button and no open connection. Page errors are gathered from before
 * the first navigation and checked after each test.
 */
import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { test, expect, type StationBehaviour, type StreamServer } from './support/streams';
import { audioTime, soundFlows, watchAudio } from './support/audio';

const https = stationTable[0]; // Blues Radio
const http = stationTable[1]; // GotRadio Bit O Blues

test.use({ viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true });

/**
 * Keyed by page so that the afterEach hook finds the list its own test filled; an entry does not
 * keep a closed page in memory.
 */
const pageErrors = new WeakMap<Page, string[]>();
test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(e.message));
  await watchAudio(page);
});
// However the stream fails, nothing escapes to the page as an uncaught error.
test.afterEach(({ page }) => expect(pageErrors.get(page)).toEqual([]));

/** The most stream connections open at once while `during` runs. */
async function mostOpen(streams: StreamServer, during: () => Promise<void>): Promise<number> {
  // The count is taken at the start, every 50 ms and once more at the end, so connections already
  // open before the first tick or opened after the last one are included.
  let most = streams.openStreams();
  const timer = setInterval(() => (most = Math.max(most, streams.openStreams())), 50);
  // The timer must stop even when a check inside `during` throws, or it would go on sampling after
  // the test has failed.
  try {
    await during();
  } finally {
    clearInterval(timer);
  }
  return Math.max(most, streams.openStreams());
}

async function play(page: Page, route: string) {
  await page.goto(route);
  await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
}

const ring = (page: Page) => page.getByTestId('play-pause-ring');
/**
 * Other status elements may be on the page; only one that speaks of a station or stream counts, so
 * a count of 0 means that no playback message is shown.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: /station|stream/ });

test.describe('network faults', () => {
  test('a station down for 15 s after a reset comes back without a tap, one connection at a time', async ({
    page,
    streams,
  }) => {
    test.setTimeout(60_000);
    streams.set(https.stream, { title: 'Before the tunnel' });
    await play(page, https.route);
    await expect(page.getByTestId('stream-title')).toHaveText('Before the tunnel');
    await soundFlows(page);

    const most = await mostOpen(streams, async () => {
      // Not awaited yet: the promise is kept so that the checks below run while the station is
      // down, and `back` is awaited only after them.
      const back = streams.outage(https.stream, 15_000);
      // While it reconnects: buffering, the title and the pause action stay.
      await expect(ring(page)).toHaveAttribute('data-spinning', 'true');
      // After 10 s of the 15 s outage the station is still down, so the second look at the ring
      // shows that the player has not given up or settled in between.
      await page.waitForTimeout(10_000);
      await expect(ring(page)).toHaveAttribute('data-spinning', 'true');
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(page.getByTestId('stream-title')).toHaveText('Before the tunnel');
      // The lock screen keeps the session as it was: still playing, the same title.
      const session = () => [navigator.mediaSession.playbackState, navigator.mediaSession.metadata?.artist];
      expect(await page.evaluate(session)).toEqual(['playing', 'Before the tunnel']);
      await back;
      await soundFlows(page, 15_000);
    });
    expect(most).toBe(1);
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    await expect(page.getByTestId('stream-title')).toHaveText('Before the tunnel');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('Before the tunnel');
    await expect(notice(page)).toHaveCount(0);
  });

  test('a reset plays out what was buffered while it reconnects, and the station comes back without a tap', async ({
    page,
    streams,
  }) => {
    test.setTimeout(45_000);
    // About 4 s ahead, as a server's burst puts a listener.
    streams.set(https.stream, { burstBytes: 64 * 1024, title: 'Through the gap' });
    await play(page, https.route);
    await soundFlows(page);
    const atReset = await audioTime(page);
    // Unlike in the test above, the outage is awaited at once: the checks come after 2.5 s, which
    // the buffer of about 4 s outlasts.
    const most = await mostOpen(streams, async () => {
      await streams.outage(https.stream, 2_500);
      // Of the 2.5 s without a server, more than 1.5 s must have been heard. A player that threw
      // its buffer away at the reset would stand still near `atReset`.
      expect(await audioTime(page)).toBeGreaterThan(atReset + 1.5);
      // Sound alone could still come from the buffer, so a second connection has to be seen before
      // the ring is judged.
      await expect.poll(() => streams.totalStreams(), { timeout: 10_000 }).toBeGreaterThan(1);
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    });
    expect(most).toBe(1);
    await soundFlows(page);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByTestId('stream-title')).toHaveText('Through the gap');
    await expect(notice(page)).toHaveCount(0);
  });

  for (const station of [http, https]) {
    // The protocol keeps the two titles apart, as in "(http:)" and "(https:)"; Playwright refuses
    // two tests of the same title in one file.
    test(`a server that ends the stream cleanly is reconnected (${new URL(station.stream).protocol})`, async ({
      page,
      streams,
    }) => {
      test.setTimeout(30_000);
      streams.set(station.stream, { title: 'Clean close' });
      await play(page, station.route);
      await soundFlows(page);
      streams.closeAll(station.stream);
      // The total counts closed connections too: the one that was ended plus its replacement make
      // 2, while the open count further down must be 1.
      await expect.poll(() => streams.totalStreams(), { timeout: 10_000 }).toBe(2);
      await soundFlows(page);
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(page.getByTestId('stream-title')).toHaveText('Clean close');
      expect(streams.openStreams()).toBe(1);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  // Each row holds the words for the test's title, the server's behaviour and the message
  // expected. A refusal or silence reads as a station out of reach; an answer whose body holds no
  // audio reads as nothing playable.
  const failures: [string, StationBehaviour, string][] = [
    ['answers 404', { status: 404 }, 'This station cannot be reached right now.'],
    ['sends noise', { noise: true }, 'This station sends nothing that can be played.'],
    ['sends an empty body', { empty: true }, 'This station sends nothing that can be played.'],
    // Without a byte of body its answer never reaches the app through the stand-in's proxy.
    ['stalls from the start', { stalled: true }, 'This station cannot be reached right now.'],
    ['sends an HTML page', { html: true }, 'This station sends nothing that can be played.'],
  ];
  for (const [name, behaviour, message] of failures) {
    test(`a station that ${name} ends in the player error, the ring still and no connection`, async ({
      page,
      streams,
    }) => {
      streams.set(https.stream, behaviour);
      await play(page, https.route);
      await expect(notice(page)).toHaveText(message, { timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
      // Polled, because the server may notice the closed connection a little after the page has
      // shown its error.
      await expect.poll(() => streams.openStreams()).toBe(0);
      expect(await audioTime(page)).toBe(0);
    });
  }

  test('a stream that stalls for good ends in "The stream has stopped." once the window is over', async ({
    page,
    streams,
  }) => {
    // The two long waits below may take 15 s and 80 s, 95 s together, so the limit has to lie
    // above that.
    test.setTimeout(100_000);
    await play(page, https.route);
    await soundFlows(page);
    streams.set(https.stream, { stalled: true });
    // Sound was flowing when the stall began, so the ring may start to spin only after some
    // seconds; Pause must still be offered then, as the player has not given up.
    await expect(ring(page)).toHaveAttribute('data-spinning', 'true', { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(notice(page)).toHaveText('The stream has stopped.', { timeout: 80_000 });
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    await expect.poll(() => streams.openStreams()).toBe(0);
    // More than 2 means the first connection and at least two further attempts before the player
    // gave up.
    expect(streams.totalStreams()).toBeGreaterThan(2);

    // Back again: one press starts it from the start.
    streams.set(https.stream, { stalled: false });
    await page.getByRole('button', { name: 'Play' }).click();
    await soundFlows(page);
  });
});
