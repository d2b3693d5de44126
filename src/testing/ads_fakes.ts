/*
 * Stands in for the ad SDK, the HTTP client and the app lifecycle, so that ads and ping code runs
 * without network or real ads. The fakes record what they are asked to do in public arrays and
 * counters. Outcomes come from the test: it sets the HTTP reply, emits lifecycle states, answers
 * queued ad loads and fires the callbacks of a shown ad. The small builders supply default values
 * that a test overrides field by field.
 */
import type { ActivityRecord } from '../app/activities/activity_record';
import { PingServiceConfig } from '../app/config/app_config';
import type {
  AdSdk,
  BannerAd,
  BannerOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
} from '../platform/ads/ad_sdk';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../platform/app_lifecycle';
import type { HttpClient, HttpResponse } from '../platform/http_client';
import type { PingServiceDeps } from '../ads_telemetry/ping_service';

/** Test doubles shared by the ads tests. */

export function fakeActivity(fields: Partial<Record<string, unknown>> = {}): ActivityRecord {
  // Only these fields exist unless the caller passes more. The cast hides that from the type
  // checker, so code that reads another field gets undefined.
  return {
    typeName: 'RadioActivity',
    route: '/radioplayer_1_0000000001',
    interstitialsEnabled: true,
    interstitialPlacements: ['adMobInterstitial'],
    bannersEnabled: true,
    bannerPlacements: ['adMobBanner'],
    ...fields,
  } as unknown as ActivityRecord;
}

export function pingConfig(fields: Partial<ConstructorParameters<typeof PingServiceConfig>[0]> = {}) {
  return new PingServiceConfig({
    baseAddress: 'https://ping.example.test/ignored/path?x=1',
    appIdentifier: 'c3b1f0a2-7d45-4e8b-9a61-2f5d8c0e4b17',
    signingKey: '5e2a9c41',
    pingEnabled: true,
    ...fields,
  });
}

export class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();
  addObserver(o: AppLifecycleObserver): () => void {
    this.observers.add(o);
    // Observers sit in a Set, so one added twice is called once per change, and either returned
    // function removes it.
    return () => this.observers.delete(o);
  }
  emit(state: AppLifecycleState): void {
    // Set before the observers run, so one that reads the state sees the new value.
    this.state = state;
    for (const o of this.observers) o(state);
  }
}

/**
 * A bare string is a JSON body, an Error rejects the request, and a promise that never settles
 * keeps it pending.
 */
export type FakeReply = string | Error | { body: string | Uint8Array; contentType?: string } | Promise<never>;

/** An HTTP client factory that records every address and answers from `reply`. */
export class FakeHttp {
  readonly urls: string[] = [];
  closed = 0;
  reply: (url: string) => FakeReply = () => '{}';

  /**
   * An arrow function, because pingDeps passes it on detached from its object. Every client it
   * makes shares the same address list and close counter.
   */
  factory = (): HttpClient => ({
    get: (url: string): Promise<HttpResponse> => {
      // Recorded before the reply is chosen, so failed and pending requests are listed too.
      this.urls.push(url);
      const r = this.reply(url);
      if (r instanceof Promise) return r;
      if (r instanceof Error) return Promise.reject(r);
      const body = typeof r === 'string' ? r : r.body;
      // An object reply without a content type gives null, which lets a test leave the header out;
      // a bare string counts as JSON.
      const contentType = typeof r === 'string' ? 'application/json; charset=utf-8' : (r.contentType ?? null);
      return Promise.resolve({
        status: 200,
        contentType,
        body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
      });
    },
    close: () => {
      this.closed++;
    },
  });

  query(i: number): [string, string][] {
    // Pairs keep their order and repeats: "?a=1&a=2" gives [["a","1"],["a","2"]]. An index with no
    // recorded request throws.
    return [...new URL(this.urls[i]).searchParams.entries()];
  }
}

export function pingDeps(http: FakeHttp, lifecycle: FakeLifecycle, lines: string[]): PingServiceDeps {
  return { httpClientFactory: http.factory, lifecycle, print: (l) => lines.push(l) };
}

export class FakeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  shows = 0;
  disposed = 0;
  constructor(readonly adUnitId: string) {}
  show(): Promise<void> {
    // Showing only counts. The test reports what follows through impression, dismiss or
    // failToShow, which do nothing while no callback is set.
    this.shows++;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.disposed++;
    return Promise.resolve();
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'fail' });
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
}

export class FakeBanner implements BannerAd {
  responseInfo: { mediationAdapterClassName: string | null } | null = null;
  loads = 0;
  disposed = 0;
  readonly adUnitId: string;
  readonly size: BannerOptions['size'];
  constructor(readonly options: BannerOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }
  load(): Promise<void> {
    // Resolves without calling anything in the options; a test that needs an outcome reaches them
    // through the public field.
    this.loads++;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.disposed++;
    return Promise.resolve();
  }
  toString(): string {
    return `FakeBanner(${this.adUnitId})`;
  }
}

/** An ad SDK whose loads wait until the test answers them. */
export class FakeAdSdk implements AdSdk {
  /**
   * A replaceable field, so a test can make start-up fail or wait.
   */
  initialize: () => Promise<InitializationStatus> = () =>
    Promise.resolve({ adapterStatuses: new Map([['FakeAdapter', { description: 'ready' }]]) });
  readonly loads: { unitId: string; callback: InterstitialLoadCallback }[] = [];
  readonly banners: FakeBanner[] = [];

  createBanner(options: BannerOptions): BannerAd {
    const b = new FakeBanner(options);
    this.banners.push(b);
    return b;
  }

  loadInterstitial(unitId: string, _request: unknown, callback: InterstitialLoadCallback): void {
    this.loads.push({ unitId, callback });
  }

  /** Answers the oldest unanswered loads with a loaded ad each; returns the ads. */
  succeedLoads(): FakeInterstitial[] {
    // The queue is emptied before any callback runs, so a load started from onAdLoaded waits for
    // the next call. Two queued loads return two ads, in request order.
    return this.loads.splice(0).map(({ unitId, callback }) => {
      const ad = new FakeInterstitial(unitId);
      callback.onAdLoaded(ad);
      return ad;
    });
  }

  failLoads(): void {
    // Emptying the queue first also keeps a retry made inside the failure callback from being
    // failed in the same loop.
    for (const { callback } of this.loads.splice(0)) callback.onAdFailedToLoad({ code: 3, message: 'no fill' });
  }

  /**
   * Renders plain text that a test can look up: a banner for unit "x" shows as "ad view
   * FakeBanner(x)".
   */
  AdView = ({ ad }: { ad: BannerAd }) => `ad view ${String(ad)}`;
}
