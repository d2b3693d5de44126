/*
 * Registers one group of browser tests that play stations from a running icecast2, with a flag
 * choosing the straight or the relayed build. `beforeAll` starts icecast first, because the app
 * build that follows bakes in its port. Each test then feeds its mount, mostly opens the station
 * through `play`, and compares what the page shows with the listeners the server counts. Sources
 * gather in one shared set, which `afterAll` stops before both servers.
 */
import type { Page } from '@playwright/test';
import { stationTable } from '../../../src/app/stations/station_table';
import type { LocalServer } from '../../../scripts/relay/local_relays';
import { soundFlows, watchAudio } from './audio';
import { Icecast, mountOf, serveOnIcecast, type SourceClient } from './icecast';
import { test, expect } from './streams';
import './ping';

// One station, and so one mount, for each case: the cases share one server without meeting.
const PLAYS = 0;
const GAP = 1;
const GONE = 2;
/**
 * Index 3 becomes mount `/s4` through `mountOf`. Each index must point at a table row with a
 * non-empty stream, since `serveOnIcecast` leaves the others without an address.
 */
const FULL = 3;

const ring = (page: Page) => page.getByTestId('play-pause-ring');
/**
 * The filter is case-sensitive and must match both messages expected below; other status elements
 * are left out of the count.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: /station|stream/ });

/**
 * What the app does against a real icecast2, straight from it (the bare element: the server drops
 * every CORS preflight, so no title can be read) or through the relay (titles too).
 */
export function icecastCases(relay: boolean): void {
  test.describe(relay ? 'icecast2 through the relay' : 'icecast2 straight', () => {
    // One build and one server for the file's cases, which run in order in one worker.
    test.describe.configure({ mode: 'default' });
    let icecast: Icecast;
    let app: LocalServer;
    const sources = new Set<SourceClient>();

    test.beforeAll(async () => {
      // The hook runs a whole vite build, so it gets three minutes.
      test.setTimeout(180_000);
      icecast = await Icecast.start({ [mountOf(FULL)]: { maxListeners: 1 } });
      // Each variant has its own output folder because the build empties the folder it writes to.
      app = await serveOnIcecast(icecast, relay ? 'dist-e2e-icecast-relay' : 'dist-e2e-icecast-direct', relay);
    });
    test.afterAll(async () => {
      for (const s of sources) s.stop();
      // Either can still be unset if `beforeAll` failed, for example in the build; icecast must
      // stop even then.
      await app?.stop();
      await icecast?.stop();
    });
    test.beforeEach(({ page }) => watchAudio(page));

    // Resolves once the server has accepted the source, so a page opened afterwards finds the
    // mount live.
    async function feed(index: number): Promise<SourceClient> {
      const source = await icecast.source(mountOf(index));
      sources.add(source);
      return source;
    }

    async function play(page: Page, index: number): Promise<void> {
      await page.goto(`${app.origin}${stationTable[index].route}`);
      await expect(page.getByLabel('Radio page', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Play' }).click();
    }

    test('a station plays; pause lets go of the server', async ({ page }) => {
      await feed(PLAYS);
      await icecast.setTitle(mountOf(PLAYS), 'Opening number');
      await play(page, PLAYS);
      await soundFlows(page);
      if (relay) {
        await expect(page.getByTestId('stream-title')).toHaveText('Opening number');
        await icecast.setTitle(mountOf(PLAYS), 'Second number');
        await expect(page.getByTestId('stream-title')).toHaveText('Second number');
        // The server sends titles in its mount's Latin-1.
        await icecast.setTitle(mountOf(PLAYS), 'Café Noir, Señor Blues');
        await expect(page.getByTestId('stream-title')).toHaveText('Café Noir, Señor Blues');
      }
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
      await page.getByRole('button', { name: 'Pause' }).click();
      // Polled, since the server may notice the closed connection a little later than the click.
      await expect.poll(() => icecast.listeners(mountOf(PLAYS))).toBe(0);
    });

    test('a source away for 5 s is bridged without a tap, on one connection', async ({ page }) => {
      test.setTimeout(60_000);
      const first = await feed(GAP);
      await play(page, GAP);
      await soundFlows(page);
      // The server ends every listener's stream when its source goes.
      first.stop();
      // The source's lead is 65,536 bytes, about 4.1 s at 16,000 bytes a second, so this gap
      // outlasts it.
      await new Promise((r) => setTimeout(r, 5_000));
      await feed(GAP);
      await soundFlows(page, 20_000);
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
      await expect(notice(page)).toHaveCount(0);
      // Exactly one: reconnecting must not leave extra listeners behind.
      await expect.poll(() => icecast.listeners(mountOf(GAP))).toBe(1);
    });

    test('a source gone for good is told once the window is over, the ring still', async ({ page }) => {
      test.setTimeout(120_000);
      const source = await feed(GONE);
      await play(page, GONE);
      await soundFlows(page);
      source.stop();
      // While the app still tries to reconnect, the ring spins and the button stays on Pause.
      await expect(ring(page)).toHaveAttribute('data-spinning', 'true', { timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(notice(page)).toHaveText('The stream has stopped.', { timeout: 80_000 });
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
    });

    test('a mount with no room for another listener is told, the ring still', async ({ page }) => {
      await feed(FULL);
      // The body is never read or cancelled, so this request holds the mount's single place until
      // the abort.
      const occupant = new AbortController();
      const taken = await fetch(icecast.address(mountOf(FULL)), { signal: occupant.signal });
      expect(taken.status).toBe(200);
      try {
        await play(page, FULL);
        await expect(notice(page)).toHaveText('This station cannot be reached right now.', { timeout: 15_000 });
        await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
        await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
        // The one listener is the occupant; the page's refused attempt adds none.
        expect(await icecast.listeners(mountOf(FULL))).toBe(1);
      } finally {
        occupant.abort();
      }
    });
  });
}
