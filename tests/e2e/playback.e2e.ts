import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/activities/station_table';
import { test, expect } from './support/streams';

const https = stationTable[0]; // Blues Radio
const http = stationTable[1]; // GotRadio Bit O Blues
expect(https.stream.startsWith('https:')).toBe(true);
expect(http.stream.startsWith('http:')).toBe(true);

/** The first line of the notification: the stream's file name without ".mp3". */
const itemTitle = (url: string) => url.slice(url.lastIndexOf('/') + 1).replaceAll('.mp3', '');

/** Keeps every audio element the page plays on, so a test can read its clock. */
async function watchAudio(page: Page): Promise<void> {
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

async function audioTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
    return Math.max(0, ...all.filter((a) => !a.paused).map((a) => a.currentTime));
  });
}

async function sessionMetadata(page: Page) {
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, state: navigator.mediaSession.playbackState } : null;
  });
}

async function openStation(page: Page, route: string) {
  await page.goto(route);
  await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
}

test.describe('playback', () => {
  test('plays an HTTPS station with its decoded stream title in the page and the session, then pauses', async ({
    page,
    streams,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    streams.set(https.stream, { title: 'Rock &amp; Roll' });
    await watchAudio(page);
    await openStation(page, https.route);
    await page.getByRole('button', { name: 'Play' }).click();

    await expect(page.getByTestId('stream-title')).toHaveText('Rock & Roll');
    const t0 = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(t0 + 1);
    await expect
      .poll(() => sessionMetadata(page))
      .toEqual({ title: itemTitle(https.stream), artist: 'Rock & Roll', state: 'playing' });
    expect(streams.openStreams()).toBe(1);
    expect(streams.requestLog().every((r) => r.icy)).toBe(true);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => streams.openStreams()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('shows a markup title as text, and switching stations leaves one stream open', async ({ page, streams }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const markup = '<img src=x onerror=alert(1)>';
    streams.set(http.stream, { title: markup });
    streams.set(https.stream, { title: 'Second station' });
    await openStation(page, http.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText(markup);
    await expect.poll(async () => (await sessionMetadata(page))?.artist).toBe(markup);
    expect(await page.locator('[data-testid="stream-title"] img').count()).toBe(0);

    // In the app, as a listener goes: back to the dashboard, then the other station.
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).getByText(https.title, { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Second station');
    await expect.poll(() => streams.openStreams()).toBe(1);
    expect(streams.requestLog()).toEqual([
      { url: http.stream, icy: true },
      { url: https.stream, icy: true },
    ]);
    expect(dialogs).toEqual([]);
  });

  test('a station that answers 404 shows the play action again and holds no connection', async ({
    page,
    streams,
    standIn,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    streams.set(https.stream, { status: 404 });
    await openStation(page, https.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
    expect(await sessionMetadata(page)).toBeNull();
    expect(streams.openStreams()).toBe(0);

    // The station is back: the next press starts it again.
    streams.set(https.stream, { status: 200, title: 'Back again' });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Back again');
    expect(errors).toEqual([]);
    const reports = standIn.crashReports().flatMap((r) => r.items.filter((i) => i.header.type === 'event'));
    const exceptions = reports.flatMap(
      (e) => (e.payload as { exception?: { values?: { type: string; value: string }[] } }).exception?.values ?? [],
    );
    // Other areas may report their own; none may come from playback.
    expect(exceptions.filter((x) => /play|audio|stream|icecast|source/i.test(`${x.type} ${x.value}`))).toEqual([]);
  });
});
