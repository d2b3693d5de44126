/*
 * Checks how links become tiles, then how the rendered dashboard behaves around them. The first
 * group calls resolveDashboardTiles directly on small hand-built dashboards. The second mounts the
 * real page in a navigator, with a plain text page for each station, and drives it by clicks and
 * scroll events. The grid adds its tiles over several frames, so a test that needs all 32 waits
 * for them first. The navigation registry is shared state, which is why the second group resets it
 * before each test.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { activityList, dashboardActivity, dashboardRoute, stationActivities } from '../../app/activities/activity_list';
import { ActivityLink } from '../../app/activities/activity_link';
import { DashboardActivity } from '../../app/activities/dashboard_activity';
import { buildActivityTheme } from '../../app/theme/app_theme';
import { NavigationRegistry, type NavigationParticipant } from '../../app/navigation_registry';
import { ActivityPage } from '../page/activity_page';
import { DashboardPage } from '../page/dashboard_page';
import { renderRoutes } from '../../testing/page_support';
import * as crashReporter from '../../platform/crash_reporter';
import { screenfulOfTiles } from './dashboard_tile_grid';
import { DashboardLinkError, resolveDashboardTiles } from './resolve_dashboard_tiles';

/**
 * Builds a new record on each call, so its tile cache starts unset. It keeps the real dashboard
 * route because the resolver asks each activity for the tile it has under that route; under
 * another one even good links would throw.
 */
function dashboardWith(targets: string[]) {
  return new DashboardActivity({
    route: dashboardRoute,
    title: 'Test',
    theme: buildActivityTheme(),
    backgroundImage: 'downloaded_assets/x.jpg',
    links: targets.map((t) => new ActivityLink(t, dashboardRoute)),
  });
}

describe('resolveDashboardTiles', () => {
  it('gives the 32 station tiles in link order once and keeps them on the record', () => {
    const dashboard = dashboardWith(stationActivities().map((s) => s.route));
    // The spy still returns the real activity list and counts how often the resolver asks for it.
    const lookups = vi.fn(activityList);
    const tiles = resolveDashboardTiles(dashboard, lookups);
    expect(tiles.map((t) => t.station)).toEqual(stationActivities());
    // Compared by identity: the second call returns the cached array before it reaches the lookup,
    // so the count below stays at 1.
    expect(resolveDashboardTiles(dashboard, lookups)).toBe(tiles);
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(dashboard.tileCache).toBe(tiles);
  });

  it('follows the links, not the activity list, for the order', () => {
    // Linked in reverse, so a resolver that walked the activity list would give a before b and
    // fail.
    const [a, b] = stationActivities();
    const tiles = resolveDashboardTiles(dashboardWith([b.route, a.route]), activityList);
    expect(tiles.map((t) => t.title)).toEqual([b.title, a.title]);
  });

  it.each([
    ['names no configured activity', '/radioplayer_missing'],
    ['names an activity without a tile here', '/about'],
  ])('stops with an error when a link %s', (_case, target) => {
    // The good link comes first, so the error strikes when one tile is already resolved. The cache
    // is written only after the last link, so no partial list stays behind.
    const dashboard = dashboardWith([stationActivities()[0].route, target]);
    expect(() => resolveDashboardTiles(dashboard, activityList)).toThrow(DashboardLinkError);
    expect(dashboard.tileCache).toBeUndefined();
  });

  it('gives an empty list for a dashboard without links', () => {
    // No links is a valid configuration and must not be taken for a broken one.
    expect(resolveDashboardTiles(dashboardWith([]), activityList)).toEqual([]);
  });
});

// Longer than the 10 s a single wait below may take, so a slow run fails at that wait, with its
// assertion, before the test's own limit ends it.
describe('dashboard body', { timeout: 20_000 }, () => {
  const routes = () => ({
    [dashboardRoute]: () => <DashboardPage activity={dashboardActivity()} />,
    ...Object.fromEntries(
      stationActivities().map((s) => [s.route, () => <ActivityPage activity={s} body={<p>{s.title} body</p>} />]),
    ),
  });

  beforeEach(() => NavigationRegistry.resetForTests());

  it('shows a screenful of tiles at once, then all 32 with their titles in the configured order and their pictures', async () => {
    renderRoutes(routes(), dashboardRoute);
    const list = screen.getByRole('list');
    const titles = () =>
      within(list)
        .getAllByRole('button')
        .map((t) => t.getAttribute('aria-label'));
    // At a height of 768, for example, this is ceil(7.68) + 1 = 9 tiles, and the list then grows
    // 9, 18, 27, 32.
    const screenful = screenfulOfTiles(window.innerHeight, 1);
    // With a screenful of 32 or more the first frame would hold every tile, and the next check
    // could not tell a staged list from a whole one.
    expect(screenful).toBeLessThan(32);
    expect(titles()).toEqual(
      stationActivities()
        .map((s) => s.title)
        .slice(0, screenful),
    );
    // The rest come a screenful per frame.
    await vi.waitFor(() => expect(titles()).toEqual(stationActivities().map((s) => s.title)), { timeout: 10_000 });
    const tiles = within(list).getAllByRole('button');
    // Every picture a tile may load, at any screen density, is a file that ships.
    const urls = tiles.flatMap((t) => {
      // Found by tag, since an image with an empty alt has no img role. Each srcset part is an
      // address, a space and a density such as 2x; only the address is kept.
      const img = t.querySelector('img')!;
      return [
        img.getAttribute('src')!,
        ...img
          .getAttribute('srcset')!
          .split(', ')
          .map((c) => c.split(' ')[0]),
      ];
    });
    // Four addresses per tile, 128 in all: the src and the densities 1, 2 and 3. The src repeats
    // the 1x address and is counted again.
    expect(urls).toHaveLength(32 * 4);
    // The leading slash is cut so that the path resolves below public, and decodeURI undoes the
    // encoding of the tile address. Comparing the missing files with an empty list makes a failure
    // name them.
    expect(urls.filter((u) => !existsSync(resolve('public', decodeURI(u.slice(1)))))).toEqual([]);
  });

  it('fetches the first screenful of pictures at once, the first row ahead of the rest, and the others lazily', async () => {
    renderRoutes(routes(), dashboardRoute);
    const list = screen.getByRole('list');
    await vi.waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(32), { timeout: 10_000 });
    const loads = within(list)
      .getAllByRole('button')
      .map((t) => {
        const img = t.querySelector('img')!;
        return `${img.getAttribute('loading')}/${img.getAttribute('fetchpriority')}`;
      });
    const screenful = screenfulOfTiles(window.innerHeight, 1);
    // This holds for a single column, where only the first tile makes up the first row. A
    // screenful of 9 gives 1 eager/high, 8 eager/auto and 23 lazy/auto.
    expect(loads).toEqual([
      'eager/high',
      ...Array<string>(screenful - 1).fill('eager/auto'),
      ...Array<string>(32 - screenful).fill('lazy/auto'),
    ]);
  });

  it('opens a station through the registry once, however fast the taps come, and lets another tile go meanwhile', async () => {
    const asked: string[] = [];
    // Holds the callbacks in the order asked, so the test decides when a navigation goes on.
    const release: (() => void)[] = [];
    const participant: NavigationParticipant = {
      onNavigate: (target, go) => {
        asked.push(target.title);
        release.push(go);
        return Promise.resolve(true);
      },
      onRouteShown: () => {},
    };
    NavigationRegistry.instance().participants.push(participant);
    const { navigator } = renderRoutes(routes(), dashboardRoute);
    const tile = screen.getByRole('button', { name: 'Blues Radio' });
    // All in one turn: on a busy machine paced clicks can outlast the guard time, when a tap may go.
    act(() => {
      fireEvent.click(tile);
      fireEvent.click(tile);
      fireEvent.click(screen.getByRole('button', { name: 'GotRadio Bit O Blues' }));
      fireEvent.click(tile);
    });
    // Two of the four clicks get through. The last one on the first tile is dropped as well,
    // although another tile was tapped in between.
    await vi.waitFor(() => expect(asked).toEqual(['Blues Radio', 'GotRadio Bit O Blues']));
    // Only the first callback is run, so the second station must not appear on the stack.
    act(() => release[0]());
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual([dashboardRoute, stationActivities()[0].route]);
    await vi.waitFor(() => expect(screen.getByRole('region', { name: 'Radio page' })).toBeInTheDocument());
  });

  it('shows and reports a broken link instead of a partial list', () => {
    const capture = vi.spyOn(crashReporter, 'captureException').mockResolvedValue();
    // One good link beside the bad one: a resolver that skipped bad links would still show a list
    // here.
    const broken = dashboardWith([stationActivities()[0].route, '/radioplayer_missing']);
    renderRoutes({ [dashboardRoute]: () => <DashboardPage activity={broken} /> }, dashboardRoute);
    expect(screen.getByRole('alert')).toHaveTextContent('/radioplayer_missing');
    expect(screen.queryByRole('list')).toBeNull();
    expect(capture.mock.calls[0][0]).toBeInstanceOf(DashboardLinkError);
  });

  it('keeps the tile list scroll offset while a station covers it', async () => {
    const user = userEvent.setup();
    const { navigator } = renderRoutes(routes(), dashboardRoute);
    const area = screen.getByTestId('dashboard-tile-area');
    // The event is sent by hand so that the scroll listener runs and stores 300 for this route.
    area.scrollTop = 300;
    area.dispatchEvent(new Event('scroll'));
    await user.click(screen.getByRole('button', { name: 'Blues Radio' }));
    await vi.waitFor(() => expect(navigator.routesOnStack).toHaveLength(2));
    act(() => void navigator.pop());
    // Looked up again, since the element may have been rebuilt; in that case the offset comes from
    // page storage.
    expect(screen.getByTestId('dashboard-tile-area').scrollTop).toBe(300);
  });
});
