import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, type AppConfig } from '../app/config/app_config';
import { NavigationRegistry } from '../app/navigation_registry';
import * as crashReporter from '../platform/crash_reporter';
import { NoAndroidDeviceInfoError } from '../platform/device_info';
import { ADS_INIT_HINT_KEY, initializeAds, type AdsStartupDeps } from './ads_startup';
import { BannerAdHolder } from './banner_ad_holder';
import { InterstitialManager } from './interstitial_manager';
import { PingService } from './ping_service';
import { FakeAdSdk, FakeHttp, FakeLifecycle, pingConfig, pingDeps } from '../testing/ads_fakes';

let sdk: FakeAdSdk;
let http: FakeHttp;
let log: MockInstance<(...args: unknown[]) => void>;
let debug: ReturnType<typeof vi.spyOn>;
let capture: ReturnType<typeof vi.spyOn>;
let consent: ReturnType<typeof vi.fn>;
let initCalls: number;

function config(fields: Partial<Record<keyof AppConfig, unknown>> = {}): AppConfig {
  return {
    interstitialAdUnits: [new InterstitialAdUnit('inter-1')],
    bannerAdUnits: [new BannerAdUnit('banner-1')],
    reservedAdUnits1: [],
    reservedAdUnits2: [],
    interstitialInterval: 300000,
    pingService: pingConfig(),
    ...fields,
  } as unknown as AppConfig;
}

function deps(sdkInt: number | Error = 30): AdsStartupDeps {
  return {
    adSdk: () => sdk,
    deviceInfo: () => ({
      androidInfo: () =>
        sdkInt instanceof Error ? Promise.reject(sdkInt) : Promise.resolve({ sdkInt, release: String(sdkInt) }),
    }),
    runConsentFlow: consent as () => Promise<void>,
    pingServiceDeps: pingDeps(http, new FakeLifecycle(), []),
    installPlatformHandlers: () => {},
  };
}

function printed(): string[] {
  return log.mock.calls.map((c: unknown[]) => String(c[0]));
}

beforeEach(() => {
  sdk = new FakeAdSdk();
  initCalls = 0;
  const init = sdk.initialize;
  sdk.initialize = () => {
    initCalls++;
    return init();
  };
  http = new FakeHttp();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The global error callback writes to the debug console until start-up silences it.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  capture = vi.spyOn(crashReporter, 'captureException').mockResolvedValue();
  consent = vi.fn(() => Promise.resolve());
  NavigationRegistry.resetForTests();
  BannerAdHolder.resetForTests();
});

afterEach(() => {
  PingService.resetForTests();
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('wires the interstitial manager and then the banner holder on SDK level 20', async () => {
    const cfg = config();
    await initializeAds(cfg, deps(20));
    expect(consent).toHaveBeenCalledTimes(1);
    expect(initCalls).toBe(1);
    const [manager, holder] = NavigationRegistry.instance().participants;
    expect(manager).toBeInstanceOf(InterstitialManager);
    expect(holder).toBe(BannerAdHolder.instance());
    const im = manager as InterstitialManager;
    expect(im.interstitialDelay).toBe(300000);
    expect(im.ready).toBe(true);
    expect([2, 3, 4, 5]).toContain(im.navigationThreshold);
    expect(cfg.interstitialAdUnits[0].manager).toBe(im);
    expect(cfg.interstitialAdUnits[0].loading).toBe(true);
    expect(cfg.bannerAdUnits[0].holder).toBe(holder);
    expect(PingService.instance.interstitialManager).toBe(im);
    expect(printed()).toEqual([':::Admob adapters:::', 'FakeAdapter::ready']);
    expect(capture).not.toHaveBeenCalled();
  });

  it('stops after the device check below SDK level 20, while the ping service keeps pinging', async () => {
    await initializeAds(config(), deps(19));
    expect(consent).not.toHaveBeenCalled();
    expect(initCalls).toBe(0);
    expect(NavigationRegistry.instance().participants).toEqual([]);
    expect(http.urls).toHaveLength(1);
    expect(capture).not.toHaveBeenCalled();
  });

  it('does nothing further with empty unit lists, and reports nothing', async () => {
    await initializeAds(config({ interstitialAdUnits: [], bannerAdUnits: [] }), deps());
    expect(consent).not.toHaveBeenCalled();
    expect(initCalls).toBe(0);
    expect(NavigationRegistry.instance().participants).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('with interstitial units only, starts the network once and registers no banner holder', async () => {
    await initializeAds(config({ bannerAdUnits: [] }), deps());
    expect(initCalls).toBe(1);
    const participants = NavigationRegistry.instance().participants;
    expect(participants).toHaveLength(1);
    expect(participants[0]).toBeInstanceOf(InterstitialManager);
  });

  it('reports a non-empty reservedAdUnits2 after consent and the network start, wiring no unit', async () => {
    const cfg = config({ reservedAdUnits2: [{}] });
    await initializeAds(cfg, deps());
    expect(consent).toHaveBeenCalledTimes(1);
    expect(initCalls).toBe(1);
    expect(NavigationRegistry.instance().participants).toEqual([]);
    expect(cfg.interstitialAdUnits[0].hasManager).toBe(false);
    expect(capture).toHaveBeenCalledWith(expect.any(Error), {
      [ADS_INIT_HINT_KEY]: 'Error: Ad units of reservedAdUnits2 have no implementation',
    });
  });

  it('reports a platform without Android device information and completes', async () => {
    const error = new NoAndroidDeviceInfoError();
    await expect(initializeAds(config(), deps(error))).resolves.toBeUndefined();
    expect(capture).toHaveBeenCalledWith(error, { [ADS_INIT_HINT_KEY]: String(error) });
    expect(debug).toHaveBeenCalledWith(String(error));
    expect(PingService.exists).toBe(true);
    expect(NavigationRegistry.instance().participants).toEqual([]);
  });

  it('reports a failing consent flow and initialises no network', async () => {
    consent.mockRejectedValue(new Error('No implementation found for method deleteTCString'));
    await initializeAds(config(), deps());
    expect(initCalls).toBe(0);
    expect(capture).toHaveBeenCalledTimes(1);
  });
});

describe('initAdNetwork', () => {
  it('prints the header line before each of two adapters', async () => {
    sdk.initialize = () =>
      Promise.resolve({
        adapterStatuses: new Map([
          ['first', { description: 'one' }],
          ['second', { description: 'two' }],
        ]),
      });
    await initializeAds(config(), deps());
    expect(printed()).toEqual([':::Admob adapters:::', 'first::one', ':::Admob adapters:::', 'second::two']);
  });

  it('goes on after 3 s when the SDK does not answer, printing the time-out line only', async () => {
    vi.useFakeTimers();
    let answer: (v: Awaited<ReturnType<FakeAdSdk['initialize']>>) => void = () => {};
    sdk.initialize = () => new Promise((resolve) => (answer = resolve));
    let done = false;
    void initializeAds(config(), deps()).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    answer({ adapterStatuses: new Map([['late', { description: 'x' }]]) });
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toEqual([':::Admob initialize timeout:::']);
    expect(NavigationRegistry.instance().participants).toHaveLength(2);
  });

  it('treats a failing SDK start like a time-out', async () => {
    sdk.initialize = () => Promise.reject(new Error('boom'));
    await initializeAds(config(), deps());
    expect(printed()).toEqual([':::Admob initialize timeout:::']);
    expect(NavigationRegistry.instance().participants).toHaveLength(2);
  });
});
