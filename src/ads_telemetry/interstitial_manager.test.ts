/*
 * Drives the interstitial manager through the navigation registry and checks when an ad takes a
 * navigation over, how units load, and what becomes of the held page. Each test builds its state
 * with setUp, answers the pending loads through the fake SDK, and then navigates. A label in the
 * opened list means that page really opened; an empty list after a navigation means an ad is
 * holding it. Time is faked and random draws are fixed, so thresholds and delays can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { InterstitialAdUnit } from '../app/config/app_config';
import { NavigationRegistry, runNavigationParticipants } from '../app/navigation_registry';
import * as analytics from './analytics';
import { InterstitialManager, LOAD_FAILURE_GUARD_MS, LOAD_TIMEOUT_MS } from './interstitial_manager';
import { PingService } from './ping_service';
import { FakeAdSdk, FakeHttp, FakeLifecycle, fakeActivity, pingConfig, pingDeps } from '../testing/ads_fakes';

const T0 = 1_767_000_000_000;
const station = fakeActivity();

let sdk: FakeAdSdk;
let manager: InterstitialManager;
let registry: NavigationRegistry;
let navigationsLogged: string[];
let opened: string[];
let logEvent: MockInstance<typeof analytics.logAnalyticsEvent>;

/**
 * Units are added before loadUnits so that each gets a load, and those loads stay unanswered until
 * a test calls succeedLoads or failLoads. The returned array is the manager's own list, so tests
 * see the live unit objects change. The ping service gets a separate manager, not the one under
 * test.
 */
function setUp({ units = 1, pingEnabled = true } = {}) {
  new PingService(new InterstitialManager(() => sdk), pingConfig({ pingEnabled }), {
    ...pingDeps(new FakeHttp(), new FakeLifecycle(), []),
  });
  PingService.instance.launchFlag = false;
  manager = new InterstitialManager(() => sdk);
  for (let i = 0; i < units; i++) manager.units.push(new InterstitialAdUnit(`unit-${i}`));
  registry.participants.push(manager);
  manager.interstitialDelay = 300_000;
  manager.markAdsReady();
  manager.loadUnits();
  return manager.units;
}

/** One navigation through the registry; answers once the participants have decided. */
async function navigate(target = station, label = 'page') {
  // The label is added by the continuation, so it appears at once when no participant takes the
  // navigation over, and otherwise only when the held navigation is released.
  await runNavigationParticipants(registry, target, () => opened.push(label));
}

/** Navigations until the threshold has been reached, with loads answered. */
async function passThreshold() {
  // Loads are answered first so that a unit is ready as soon as the count allows an ad. The list
  // of opened pages is cleared afterwards, so later checks start from the next navigation.
  sdk.succeedLoads();
  for (let i = 0; i < manager.navigationThreshold!; i++) await navigate();
  opened.length = 0;
}

beforeEach(() => {
  // Every test starts at the same instant, so a recorded time can be compared exactly with T0 plus
  // an offset.
  vi.useFakeTimers({ now: T0 });
  // randomInRange(2, 5) draws 2 + floor(0.25 * 4) = 3.
  vi.spyOn(Math, 'random').mockReturnValue(0.25);
  logEvent = vi.spyOn(analytics, 'logAnalyticsEvent').mockResolvedValue(undefined);
  sdk = new FakeAdSdk();
  NavigationRegistry.resetForTests();
  registry = NavigationRegistry.instance();
  navigationsLogged = [];
  registry.setLogger((name) => navigationsLogged.push(name));
  opened = [];
});

afterEach(() => {
  PingService.resetForTests();
  vi.useRealTimers();
});

describe('pacing', () => {
  it('shows nothing in the first 3 navigations with threshold 3, then takes the 4th over', async () => {
    setUp();
    sdk.succeedLoads();
    expect(manager.navigationThreshold).toBe(3);
    for (let i = 0; i < 3; i++) await navigate();
    expect(opened).toHaveLength(3);
    // The count is now equal to the threshold, and that is enough: the next navigation is the
    // first that can be taken over.
    expect(manager.navigationCount).toBe(3);
    await navigate(station, 'fourth');
    expect(opened).toHaveLength(3);
    expect(manager.pendingContinue).toBeDefined();
    expect(manager.units[0].loaded).toBe(false);
  });

  it('keeps interstitialDelay between two ads: 299999 ms shows nothing, 300000 ms shows the one unit again', async () => {
    const [unit] = setUp();
    await passThreshold();
    await navigate();
    const shownAt = manager.lastShownAt;
    // Dismissing releases the held page and starts a reload. That reload is answered below, so the
    // unit is ready again and only the delay can stop the next ad.
    (unit.ad as { dismiss(): void }).dismiss();
    expect(opened).toEqual(['page']);
    sdk.succeedLoads();
    vi.setSystemTime(shownAt + 299_999);
    await navigate(station, 'early');
    expect(opened).toEqual(['page', 'early']);
    // The limit is inclusive: exactly 300000 ms after the last ad is already late enough. The page
    // 'later' is then held, so the opened list does not grow.
    vi.setSystemTime(shownAt + 300_000);
    await navigate(station, 'later');
    expect(opened).toEqual(['page', 'early']);
    expect(manager.lastShownUnit).toBe(unit);
    expect(manager.lastShownAt).toBe(shownAt + 300_000);
  });

  it('with two loaded units shows the one that was not shown last', async () => {
    const [first, second] = setUp({ units: 2 });
    await passThreshold();
    // Set by hand to pretend the first unit had the previous turn, without an actual showing and
    // the delay that would follow it.
    manager.lastShownUnit = first;
    await navigate();
    expect(manager.lastShownUnit).toBe(second);
    expect(first.loaded).toBe(true);
    expect(second.loaded).toBe(false);
  });

  it('starts loading an idle candidate but does not show it', async () => {
    const [unit] = setUp();
    await passThreshold();
    // The unit failed long ago and is idle now.
    unit.loaded = false;
    unit.ad = undefined;
    // Emptied so that the single load counted below can only come from this navigation.
    sdk.loads.length = 0;
    await navigate();
    expect(opened).toEqual(['page']);
    expect(sdk.loads).toHaveLength(1);
    expect(unit.loading).toBe(true);
  });
});

describe('what the target and the service allow', () => {
  it.each([
    ['interstitials disabled', fakeActivity({ interstitialsEnabled: false })],
    ['no placements', fakeActivity({ interstitialPlacements: [] })],
    ['"mopubInterstitial" only', fakeActivity({ interstitialPlacements: ['mopubInterstitial'] })],
  ])('%s: no interstitial', async (_name, target) => {
    setUp();
    await passThreshold();
    await navigate(target);
    expect(opened).toEqual(['page']);
    // Still being loaded shows that the ad was refused before use, not shown and lost.
    expect(manager.units[0].loaded).toBe(true);
  });

  it('skips an excluded route', async () => {
    setUp();
    await passThreshold();
    manager.excludedRoutes.push(station.route);
    await navigate();
    expect(opened).toEqual(['page']);
  });

  it('shows nothing while the service says no, and the unit stays loaded', async () => {
    setUp();
    await passThreshold();
    // Pings are on by default in setUp, so this answer counts; the next test sets the same value
    // with pings off and gets an ad.
    PingService.instance.isEnabled = false;
    await navigate();
    expect(opened).toEqual(['page']);
    expect(manager.units[0].loaded).toBe(true);
  });

  it('ignores the service when pings are off', async () => {
    setUp({ pingEnabled: false });
    await passThreshold();
    PingService.instance.isEnabled = false;
    await navigate();
    // Nothing opened because the interstitial took the navigation over and holds the page.
    expect(opened).toEqual([]);
  });

  it('fails the decision before it is ready; the registry reports it and the page opens', async () => {
    // setUp is skipped, so this manager was never marked ready. The failed decision must not cost
    // the user the page.
    manager = new InterstitialManager(() => sdk);
    registry.participants.push(manager);
    await navigate();
    expect(opened).toEqual(['page']);
  });
});

describe('loading', () => {
  it('does not load again within 30000 ms of a failed load', async () => {
    const [unit] = setUp();
    sdk.failLoads();
    expect(unit.lastFailedAt).toBe(T0);
    expect(unit.loading).toBe(false);
    // One millisecond short of the guard, the call starts nothing; at exactly the guard, counted
    // from the failure at T0, it starts a load.
    vi.setSystemTime(T0 + LOAD_FAILURE_GUARD_MS - 1);
    manager.loadInterstitial(unit);
    expect(sdk.loads).toHaveLength(0);
    vi.setSystemTime(T0 + LOAD_FAILURE_GUARD_MS);
    manager.loadInterstitial(unit);
    expect(sdk.loads).toHaveLength(1);
  });

  it('gives up a load the SDK never answers, and ignores its late answers', async () => {
    const [unit] = setUp();
    // Keeps the callback of the first load so that it can be answered after the manager has given
    // up on it.
    const late = sdk.loads[0].callback;
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(unit.loading).toBe(false);
    // Giving up counts as a failure at the moment of the timeout, not at the moment the load
    // began.
    expect(unit.lastFailedAt).toBe(T0 + LOAD_TIMEOUT_MS);
    const ad = { dispose: vi.fn(() => Promise.resolve()) };
    late.onAdLoaded(ad as never);
    late.onAdFailedToLoad({ code: 0, message: 'late' });
    expect(unit.loaded).toBe(false);
    expect(unit.ad).toBeUndefined();
    // No unit takes a late ad, so it has to be disposed on arrival or nothing would ever release
    // it.
    expect(ad.dispose).toHaveBeenCalled();
  });

  it('takes only the first answer of a load', async () => {
    const [unit] = setUp();
    const { callback } = sdk.loads[0];
    sdk.succeedLoads();
    callback.onAdFailedToLoad({ code: 0, message: 'again' });
    expect(unit.loaded).toBe(true);
    // Zero means no failure was recorded, so the second answer did not start the failure guard
    // either.
    expect(unit.lastFailedAt).toBe(0);
  });
});

describe('the shown ad', () => {
  it('runs the held navigation exactly once when dismissed, then reloads', async () => {
    const [unit] = setUp();
    await passThreshold();
    await navigate();
    // Taken before the dismissal, because the unit lets go of its ad then and the test still needs
    // the object.
    const ad = unit.ad as import('../testing/ads_fakes').FakeInterstitial;
    expect(ad.shows).toBe(1);
    // Both values are read while the page is held, so the differences below belong to the released
    // navigation alone.
    const count = manager.navigationCount;
    const logged = navigationsLogged.length;
    ad.dismiss();
    // The repeated dismissal must not open the page, count the navigation or dispose the ad a
    // second time.
    ad.dismiss();
    expect(opened).toEqual(['page']);
    expect(manager.navigationCount).toBe(count + 1);
    expect(navigationsLogged.slice(logged)).toEqual(['RadioActivity']);
    expect(ad.disposed).toBe(1);
    expect(unit.ad).toBeUndefined();
    expect(unit.loading).toBe(true);
  });

  it('still opens the held page once when the ad fails to show', async () => {
    const [unit] = setUp();
    await passThreshold();
    await navigate();
    const ad = unit.ad as import('../testing/ads_fakes').FakeInterstitial;
    // An ad that cannot be shown ends like a dismissed one: the page opens once, the ad is
    // disposed and the unit loads again.
    ad.failToShow();
    ad.failToShow();
    expect(opened).toEqual(['page']);
    expect(ad.disposed).toBe(1);
    expect(unit.loading).toBe(true);
  });

  it('holds at most one navigation: a second one while the ad is up opens at once and the first is dropped', async () => {
    const [unit] = setUp();
    await passThreshold();
    await navigate(station, 'station');
    // The ad is still up, so this page opens directly and replaces the held one. Releasing
    // 'station' later would take the user away from the page asked for last.
    await navigate(fakeActivity({ typeName: 'DashboardActivity' }), 'back');
    expect(opened).toEqual(['back']);
    (unit.ad as import('../testing/ads_fakes').FakeInterstitial).dismiss();
    expect(opened).toEqual(['back']);
  });

  it('logs and reports one impression per ad', async () => {
    const [unit] = setUp();
    // Replaced so that no report is sent and the calls can be counted.
    const report = vi.spyOn(PingService.instance, 'reportImpression').mockResolvedValue();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await passThreshold();
    await navigate();
    const ad = unit.ad as import('../testing/ads_fakes').FakeInterstitial;
    ad.impression();
    ad.impression();
    expect(logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    // The check above would also pass with two such events, so the count is tested separately.
    expect(logEvent.mock.calls.filter(([name]) => name === 'v3-imp-interstitial-ad')).toHaveLength(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Admob interstitial imp FakeInterstitial(unit-0) loaded: FakeAdapter');
  });
});
