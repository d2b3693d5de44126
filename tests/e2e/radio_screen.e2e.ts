import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { metadataBlock, test, expect } from './support/streams';
import { watchAudio } from './support/audio';

const station = stationTable[0]; // Blues Radio
const other = stationTable[1];

test.use({ viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true });

/**
 * The `!` only quiets the compiler. If no row matched, the player error test would throw when it
 * reads `silent.route`.
 */
const silent = stationTable.find((s) => s.stream === '')!;

// `watchAudio` installs an init script, which takes effect on the next navigation, so it has to
// run before any `goto`. Without it `__audio` is undefined and `audioPlaying` throws.
test.beforeEach(({ page }) => watchAudio(page));

/** How many audio elements of the page are playing. */
function audioPlaying(page: Page): Promise<number> {
  // `__audio` holds the elements on which `play` was called. `paused` turns false as soon as
  // playback is requested, so an element still waiting for data counts too.
  return page.evaluate(
    () => (window as unknown as { __audio: HTMLMediaElement[] }).__audio.filter((a) => !a.paused).length,
  );
}

async function openStation(page: Page, route: string) {
  await page.goto(route);
  await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
}

test.describe('radio screen', () => {
  test('plays with the live title, marks the row in the open list, pauses', async ({ page, streams }) => {
    streams.set(station.stream, { title: 'Muddy Waters — 男 “Hoochie” مرحبا' });
    await openStation(page, station.route);
    const ring = page.getByTestId('play-pause-ring');
    await expect(ring).toHaveAttribute('data-spinning', 'false');
    await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Muddy Waters — 男 “Hoochie” مرحبا');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The ring keeps still for a live stream: the value is the same as before the press, although
    // the Pause button already shows.
    await expect(ring).toHaveAttribute('data-spinning', 'false');
    await expect.poll(() => audioPlaying(page)).toBe(1);
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();

    // The list slides up over the artwork and marks the playing row.
    const panel = page.getByTestId('track-list-panel');
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: 'Track list' }).click();
    await expect(panel).toBeVisible();
    // The parent of the glyph is the artwork area that the panel must cover. Its height is read
    // once, while the panel's is polled because the panel is still sliding up.
    const area = await page.getByTestId('artwork-glyph').locator('..').boundingBox();
    await expect.poll(async () => (await panel.boundingBox())?.height).toBe(area?.height);
    const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Track list' }).click();
    await expect(panel).toBeHidden();

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(0);
    // `totalStreams` is compared after the pause, so opening the list, closing it and pausing must
    // not have made a second connection.
    expect(streams.totalStreams()).toBe(1);
  });

  test('fast taps on play never leave two streams playing', async ({ page, streams }) => {
    streams.set(station.stream, { title: 'Once' });
    await openStation(page, station.route);
    // Three presses arrive with no delay between them, so later ones can land while the first
    // start is still under way. The test does not fix whether playback ends on or off. It accepts
    // zero or one stream, then requires the button to agree with the audio element.
    await page.getByRole('button', { name: 'Play' }).click({ clickCount: 3, delay: 0 });
    await page.waitForTimeout(2000);
    expect(streams.openStreams()).toBeLessThanOrEqual(1);
    expect(await audioPlaying(page)).toBeLessThanOrEqual(1);
    // The control shows what the player does.
    const playing = (await audioPlaying(page)) === 1;
    await expect(page.getByRole('button', { name: playing ? 'Pause' : 'Play' })).toBeVisible();
  });

  test('a sleep timer of a few seconds counts down and pauses playback', async ({ page, streams }) => {
    streams.set(station.stream, { title: 'Night' });
    await openStation(page, station.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Night');

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    await expect(seconds).toHaveAttribute('aria-valuenow', '0');
    await seconds.focus();
    // Each ArrowDown raises the value by one, so three presses take it from 0 to 3.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(seconds).toHaveAttribute('aria-valuenow', '3');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    // While a countdown runs, the button's name is the time left. The pattern leaves the minutes
    // open, so the same locator also finds the one-minute countdown further down.
    const timer = page.getByRole('button', { name: /min : \d+ sec$/ });
    await expect(timer).toHaveText('0 min : 3 sec');
    await expect(timer).toHaveText('0 min : 0 sec', { timeout: 5_000 });
    // Reaching zero and pausing are separate steps on screen, so Play gets its own waiting time
    // after the last second is shown.
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 3_000 });
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    await expect.poll(() => audioPlaying(page)).toBe(0);

    // Pressed during a countdown, the button stops it and playback goes on.
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: 'Ok' }).click();
    // Setting one minute gives 60 seconds, and a tick may pass before the text is read. Both 1 min
    // : 0 sec and 0 min : 59 sec are therefore right.
    await expect(timer).toHaveText(/^(1 min : 0 sec|0 min : 59 sec)$/);
    await timer.click();
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toBe(1);
  });

  test('a station that answers 404 stops; play tries it again once it answers', async ({ page, streams }) => {
    streams.set(station.stream, { status: 404 });
    await openStation(page, station.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
    expect(streams.openStreams()).toBe(0);

    // The page is not reloaded: the same address now answers, and the second press alone must
    // bring the station back.
    streams.set(station.stream, { status: 200, title: 'Back again' });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Back again');
    await expect.poll(() => audioPlaying(page)).toBe(1);
  });

  test('titles as the station sends them: Latin-1 reads right, a 4 KB title leaves the controls on screen', async ({
    page,
    streams,
  }) => {
    // Latin-1 letters, and the dash and quotes of windows-1252 (0x96, 0x93, 0x94), as older servers send them.
    const legacy = (text: string) => Buffer.from(text, 'latin1');
    // The dash and quotes are given as bytes because they lie outside Latin-1: Node's latin1
    // encoding keeps only the low byte of a character, so U+2013 would become 0x13 instead of
    // 0x96.
    const title = Buffer.concat([legacy('Café Müller '), Buffer.of(0x96, 0x20, 0x93), legacy('Noël'), Buffer.of(0x94)]);
    streams.set(station.stream, { rawMetadata: metadataBlock(title) });
    await openStation(page, station.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Café Müller – “Noël”');
    // Near the most one metadata block can carry (255 × 16 bytes).
    const huge = `${'A very long title '.repeat(224)}end`;
    // The phrase has 18 characters, so 224 × 18 + 3 = 4035. That is above 4000 and leaves 45 of
    // the block's 4080 bytes for what surrounds the title.
    expect(huge.length).toBeGreaterThan(4000);
    // Nothing is pressed between the two titles, so the huge one has to reach the page while the
    // station is already playing.
    streams.set(station.stream, { rawMetadata: undefined, title: huge });
    await expect(page.getByTestId('stream-title')).toHaveText(huge);
    const viewport = page.viewportSize()!;
    const pause = await page.getByRole('button', { name: 'Pause' }).boundingBox();
    // The box is measured from the top of the viewport, so its lower edge must not pass 780, the
    // height set above.
    expect(pause!.y + pause!.height).toBeLessThanOrEqual(viewport.height);
    const sleep = await page.getByRole('button', { name: 'Sleep timer' }).boundingBox();
    expect(sleep!.y + sleep!.height).toBeLessThanOrEqual(viewport.height);
    const line = await page.getByTestId('stream-title').boundingBox();
    // `toHaveText` reads the whole text even where it is cut off on screen. The height shows that
    // the 4035 characters do not wrap down the page.
    expect(line!.height).toBeLessThan(100);
    // The whole title stays in the media session.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe(huge);
  });

  test('a player error shows the 4-second notice while the station is active', async ({ page }) => {
    await openStation(page, silent.route);
    await page.getByRole('button', { name: 'Play' }).click();
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'An error has occurred while trying to set Audios Source...' });
    await expect(notice).toBeVisible();
    // The notice lasts about 4 seconds, and the limit of 8 leaves room for a slow run.
    await expect(notice).toBeHidden({ timeout: 8_000 });
  });

  test('leaving the page keeps the sound; coming back attaches without a restart', async ({ page, streams }) => {
    streams.set(station.stream, { title: 'Still here' });
    streams.set(other.stream, { title: 'Other station' });
    await openStation(page, station.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Still here');

    await page.goBack();
    const dashboard = page.getByLabel('Dashboard page', { exact: true });
    await expect(dashboard).toBeVisible();
    // Half a second gives a page that stops its sound on leaving the time to do so before the
    // audio is counted.
    await page.waitForTimeout(500);
    expect(await audioPlaying(page)).toBe(1);

    // Another station's page leaves the running one alone.
    await dashboard.getByText(other.title, { exact: true }).first().click();
    // The first station is still playing here, yet this page offers Play and a disabled timer,
    // because its controls speak for its own station.
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    await page.goBack();

    await dashboard.getByText(station.title, { exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByTestId('stream-title')).toHaveText('Still here');
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    // Still the one connection from the first press: returning showed the running stream, and
    // visiting the other station opened none.
    expect(streams.totalStreams()).toBe(1);
    expect(await audioPlaying(page)).toBe(1);
  });
});
