/*
 * Plays stations against the stream server and follows three things at once: what the page shows,
 * what the browser's media session holds, and which connections are open. Behaviour is set before
 * Play, and the two watchers, for audio and for session actions, are installed before the page
 * opens. Helpers read the session as plain data or press its buttons through the handlers the app
 * registered. Each way playback ends, by pause, stop or an unusable answer, must bring Play back
 * and leave no connection.
 */
import type { Page } from '@playwright/test';
import { stationTable } from '../../src/app/stations/station_table';
import { metadataBlock, test, expect } from './support/streams';
import { audioTime, soundFlows, watchAudio } from './support/audio';

const https = stationTable[0]; // Blues Radio
const http = stationTable[1]; // GotRadio Bit O Blues
// Runs while the tests are being loaded, so a reordered station table fails here at once and not
// later in a test that relies on one protocol.
expect(https.stream.startsWith('https:')).toBe(true);
expect(http.stream.startsWith('http:')).toBe(true);

/** The item's own title, which the page shows: the stream's file name without ".mp3". */
const itemTitle = (url: string) => url.slice(url.lastIndexOf('/') + 1).replaceAll('.mp3', '');

/** Keeps the media session's action handlers, so a test can press the notification's buttons. */
async function watchSessionActions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, which is what catches handlers the app
  // registers while loading; it has to be added before the page is opened.
  await page.addInitScript(() => {
    const actions: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __actions: typeof actions }).__actions = actions;
    // The native method needs its receiver, so it is bound before being replaced; called bare it
    // would throw.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A null handler is recorded too, so an action the app has cleared no longer counts as
      // present. The call is then passed on and the browser behaves as usual.
      actions[action] = handler;
      set(action, handler);
    };
  });
}

async function pressSessionAction(page: Page, action: string) {
  // The function runs in the page and cannot see this scope, so the action is handed over as an
  // argument. An action without a handler does nothing, and the caller notices by its next check.
  // Without watchSessionActions before the navigation, the lookup itself throws.
  await page.evaluate((a) => {
    const handler = (window as unknown as { __actions: Record<string, MediaSessionActionHandler | null> }).__actions[a];
    handler?.({ action: a as MediaSessionAction });
  }, action);
}

async function sessionMetadata(page: Page) {
  // Copies the fields into a plain object, since the browser's metadata object does not cross to
  // the test with its values. Null means that there is no session metadata. Of the artwork's
  // address only five characters are kept, "blob:", because the rest differs on each run.
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m
      ? {
          title: m.title,
          album: m.album,
          artist: m.artist,
          state: navigator.mediaSession.playbackState,
          art: m.artwork[0]?.src.slice(0, 5),
        }
      : null;
  });
}

async function openStation(page: Page, route: string) {
  await page.goto(route);
  await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
  // Play is not pressed here, so a test can still act between the opening and the start.
  await expect(page.getByRole('button', { name: 'Play' })).toBeEnabled();
}

test.describe('playback', () => {
  test('plays an HTTPS station with its decoded title in the page and the session; pause and the notification stop let go of it', async ({
    page,
    streams,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The server sends the title with an HTML entity; the page and the session must both show the
    // decoded "Rock & Roll".
    streams.set(https.stream, { title: 'Rock &amp; Roll' });
    await watchAudio(page);
    await watchSessionActions(page);
    await openStation(page, https.route);
    await page.getByRole('button', { name: 'Play' }).click();

    await expect(page.getByTestId('stream-title')).toHaveText('Rock & Roll');
    await soundFlows(page);
    await expect
      .poll(() => sessionMetadata(page))
      .toEqual({ title: https.title, artist: 'Rock & Roll', album: 'Tenvaro', state: 'playing', art: 'blob:' });
    await expect(page.getByTestId('item-title')).toHaveText(itemTitle(https.stream));
    // One stream: no skip button that would do nothing.
    expect(
      await page.evaluate(() => {
        // A handler never set and one set to null both pass; only a real function would make the
        // browser offer a skip button.
        const actions = (window as unknown as { __actions: Record<string, unknown> }).__actions;
        return ['previoustrack', 'nexttrack'].filter((a) => typeof actions[a] === 'function');
      }),
    ).toEqual([]);
    expect(streams.openStreams()).toBe(1);
    expect(streams.requestLog().every((r) => r.icy)).toBe(true);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // Pausing a live stream has to close its connection, not just silence it. The server may see
    // the close a moment later, hence the poll.
    await expect.poll(() => streams.openStreams()).toBe(0);

    // Resume, then the notification's stop: the session ends and the connection goes.
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await sessionMetadata(page))?.state).toBe('playing');
    await pressSessionAction(page, 'stop');
    await expect.poll(() => sessionMetadata(page)).toBeNull();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => streams.openStreams()).toBe(0);
    // Stop goes further than pause: besides the closed connection, the metadata is gone and the
    // state is back to "none".
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    expect(errors).toEqual([]);
  });

  test('shows a markup title as text, and switching stations leaves one stream open', async ({ page, streams }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves dialogs to it, so it has to dismiss them
    // itself or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Inserted as HTML, this would create an image, fail to load it and open an alert. The image
    // count and the list of dialogs would each reveal that.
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
    // The complete log in order: one request per station. A reconnect to the first station after
    // the switch would add a third entry.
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
    // Not polled: once Play is back, the failed connection must already be gone.
    expect(streams.openStreams()).toBe(0);

    // The station is back: the next press starts it again.
    streams.set(https.stream, { status: 200, title: 'Back again' });
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByTestId('stream-title')).toHaveText('Back again');
    expect(errors).toEqual([]);
    // A crash report may carry items of other kinds; only those marked as events hold exceptions,
    // and an event without any adds nothing to the list.
    const reports = standIn.crashReports().flatMap((r) => r.items.filter((i) => i.header.type === 'event'));
    const exceptions = reports.flatMap(
      (e) => (e.payload as { exception?: { values?: { type: string; value: string }[] } }).exception?.values ?? [],
    );
    // Other areas may report their own; none may come from playback.
    expect(exceptions.filter((x) => /play|audio|stream|icecast|source/i.test(`${x.type} ${x.value}`))).toEqual([]);
  });

  test('a server that forbids cross-origin reads still plays, on the bare element and without a title', async ({
    page,
    streams,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The server does send a title, so the empty title checked below shows that the fallback plays
    // without reading metadata.
    streams.set(http.stream, { cors: false, title: 'Never shown' });
    await watchAudio(page);
    await openStation(page, http.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect(page.getByTestId('stream-title')).toHaveText('');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // One open connection: the refused attempt must not linger beside the one that plays.
    expect(streams.openStreams()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a dropped connection comes back by itself; malformed metadata, bad bytes and long titles cost nothing else', async ({
    page,
    streams,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A block that announces more than it holds, then bytes that are no UTF-8.
    streams.set(https.stream, {
      rawMetadata: Buffer.concat([Buffer.of(255), Buffer.from('StreamTi'), Buffer.alloc(50, 0xff)]),
    });
    await watchAudio(page);
    await openStation(page, https.route);
    await page.getByRole('button', { name: 'Play' }).click();
    // The length byte of a metadata block counts units of 16 bytes: 255 announces 4080, but only 8
    // + 50 = 58 follow. Playback must get past that, here for more than a second, without showing
    // a title.
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect(page.getByTestId('stream-title')).toHaveText('');
    // After a drop the stream comes back by itself, here with bytes in its title that are no UTF-8...
    streams.set(https.stream, { rawMetadata: metadataBlock(Buffer.from([0xff, 0xfe, 0x20, 0x62, 0x61, 0x64])) });
    // The new behaviour is set before the drop, so the connection that replaces this one receives
    // it. Its title is two invalid bytes followed by " bad"; only the readable end is checked, not
    // how the others are shown.
    streams.dropAll();
    await expect(page.getByTestId('stream-title')).toContainText(' bad', { timeout: 15_000 });
    // ...and after another, with a title of some kilobytes.
    const long = `${'Long title '.repeat(300)}end`;
    streams.set(https.stream, { rawMetadata: undefined, title: long });
    // The raw block was set to undefined so that the plain title is used again. That title has 300
    // × 11 + 3 = 3303 characters, which still fits the 4080 bytes one block can hold.
    streams.dropAll();
    await expect(page.getByTestId('stream-title')).toHaveText(long, { timeout: 15_000 });
    await expect.poll(() => streams.openStreams()).toBe(1);
    // After two drops the button still says Pause: the listener never had to press anything again.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a body that is not audio ends like a failed station: play shown again, no connection', async ({
    page,
    streams,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The request itself succeeds here, unlike with a 404; the failure only shows once the body
    // turns out not to be audio, which is why Play gets up to 15 s to return.
    streams.set(http.stream, { html: true });
    await openStation(page, http.route);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 15_000 });
    expect(streams.openStreams()).toBe(0);
    expect(errors).toEqual([]);
  });
});
