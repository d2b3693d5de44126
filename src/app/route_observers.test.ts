/*
 * Checks the orientation and back-navigation observers by calling didPush and didPop directly with
 * hand-made routes, with no navigator running. Spies sit at the module boundary:
 * setPreferredOrientations is watched to read the orientations asked for, and
 * runNavigationParticipants is replaced so that no participant runs and its arguments can be read.
 */
import * as orientation from '../platform/orientation';
import type { AppRoute } from '../platform/ui/navigator';
import { ActivePlayerManager, selectActivePlayer } from './active_player';
import { activityList, aboutActivity, stationActivities } from './activities/activity_list';
import { NavigationRegistry } from './navigation_registry';
import * as registryModule from './navigation_registry';
import { BackNavigationObserver, OrientationRouteObserver } from './route_observers';

/**
 * The popped promise never settles, so nothing waiting on it can run during a test.
 */
const route = (name: string | undefined, kind: 'page' | 'popup' = 'page'): AppRoute => ({
  id: Math.random(),
  kind,
  name,
  render: () => null,
  popped: new Promise(() => {}),
});

describe('OrientationRouteObserver', () => {
  it.each([
    ['/radioplayer_1635671592_6a0f8c004b', true],
    ['/my_audio_page', true],
    ['/podcasts', true],
    ['/Radio', false],
    ['/about', false],
    ['/dashboard_1635200557_0e842b0017', false],
  ])('%s is portrait only: %s', (name, portrait) => {
    const set = vi.spyOn(orientation, 'setPreferredOrientations');
    new OrientationRouteObserver(new ActivePlayerManager()).didPush(route(name));
    expect(set).toHaveBeenCalledWith(
      portrait ? ['portraitUp', 'portraitDown'] : ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    );
  });

  it('popping the last route leaves the orientation but still turns "stopped" into ""', () => {
    const set = vi.spyOn(orientation, 'setPreferredOrientations');
    const m = new ActivePlayerManager();
    selectActivePlayer(m, 'stopped');
    const seen: (string | undefined)[] = [];
    // Listening starts after the selection, so only what didPop writes is recorded, and one entry
    // proves a single publication.
    m.listen((s) => seen.push(s.activeId));
    new OrientationRouteObserver(m).didPop(route('/about'), undefined);
    expect(set).not.toHaveBeenCalled();
    expect(seen).toEqual(['']);
  });

  it('publishes nothing new while a station is the active player', () => {
    const m = new ActivePlayerManager();
    selectActivePlayer(m, stationActivities()[0].route);
    const seen = vi.fn();
    m.listen(seen);
    // This selects the station's own id again, and the manager must not tell its listeners about
    // an unchanged value.
    new OrientationRouteObserver(m).didPush(route('/about'));
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('BackNavigationObserver', () => {
  it('runs the participants for the page being left, not for dialogs or the last route', () => {
    const run = vi.spyOn(registryModule, 'runNavigationParticipants').mockResolvedValue();
    const obs = new BackNavigationObserver(NavigationRegistry.instance(), activityList());
    const dash = route('/dashboard_1635200557_0e842b0017');
    const station = route(stationActivities()[2].route);
    obs.didPush(station);
    // The popup has no name, so the observer still remembers the station; only the popup kind
    // stops the run.
    obs.didPop(route(undefined, 'popup'), station);
    expect(run).not.toHaveBeenCalled();
    obs.didPop(station, dash);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][1]).toBe(stationActivities()[2]);
    // "/about" was never pushed here: didPop takes the name from the leaving route itself.
    obs.didPop(route('/about'), dash);
    expect(run.mock.calls[1][1]).toBe(aboutActivity());
    // The activity is the same, but no page lies beneath, so the count stays at 2.
    obs.didPop(route('/about'), undefined);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
