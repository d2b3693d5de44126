import { useEffect } from 'react';
import type {
  AdError,
  AdRequest,
  AdSdk,
  BannerAd,
  BannerOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  ResponseInfo,
} from './ad_sdk';
import { importOnDemand } from '../fresh_import';
import { showOverlay } from '../ui/overlay_host';
import testAdViewsChunk from './test_ad_views?chunk-url';

export type TestAdViews = typeof import('./test_ad_views');

/**
 * The browser's ad network: test ads only, drawn by the app itself. No real ad network runs in a
 * browser. Delays and the failure rate can be tuned through a debug setting for tests.
 */
export interface TestAdOptions {
  /** Time until initialise answers; a negative value never answers. */
  initDelayMs: number;
  /** Time until a banner or interstitial load answers; a negative value never answers. */
  loadDelayMs: number;
  /** Share of loads that fail, 0 to 1. */
  failureRate: number;
  random: () => number;
  /** Loads the ads' drawing code; a load fails when it cannot arrive. */
  loadViews: () => Promise<TestAdViews>;
}

export const TEST_ADS_DEBUG_KEY = 'tenvaro.debug.testAds';

// Initialise answers at once by default: the app's first frame waits for it.
const defaults: TestAdOptions = {
  initDelayMs: 0,
  loadDelayMs: 300,
  failureRate: 0,
  random: Math.random,
  loadViews: importOnDemand(() => import('./test_ad_views'), testAdViewsChunk),
};

function finiteNumber(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Reads the debug setting: a JSON object in localStorage, e.g. {"loadDelayMs": 0, "failureRate": 1}. */
export function readTestAdOptions(storage?: Pick<Storage, 'getItem'>) {
  let raw: unknown;
  try {
    // Inside the try: a browser that refuses storage throws on merely reading localStorage.
    raw = JSON.parse((storage ?? globalThis.localStorage)?.getItem(TEST_ADS_DEBUG_KEY) ?? 'null');
  } catch {
    raw = null;
  }
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    ...defaults,
    initDelayMs: finiteNumber(o.initDelayMs, defaults.initDelayMs),
    loadDelayMs: finiteNumber(o.loadDelayMs, defaults.loadDelayMs),
    failureRate: Math.min(1, Math.max(0, finiteNumber(o.failureRate, defaults.failureRate))),
  };
}

const TEST_ADAPTER = 'TestAdNetworkAdapter';
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill from the test ad network' });

function later(delayMs: number, run: () => void): void {
  if (delayMs >= 0) setTimeout(run, delayMs);
}

/** A load answers after the network's delay and once the drawing code is in, whichever is later. */
function answerLoad(options: TestAdOptions, onViews: (views: TestAdViews) => void, onFailure: (e: AdError) => void) {
  if (options.loadDelayMs < 0) return;
  const views = options.loadViews();
  // Answered after the delay; until then a failure is held, not left unhandled.
  views.catch(() => {});
  later(options.loadDelayMs, () => {
    views.then(onViews, (e: unknown) =>
      onFailure({ code: 2, message: `The test ad could not be drawn: ${String(e)}` }),
    );
  });
}

let serial = 0;

class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerOptions['size'];
  responseInfo: ResponseInfo | null = null;
  views: TestAdViews | undefined;
  disposed = false;
  private loadStarted = false;
  private impressed = false;
  private readonly id = ++serial;

  constructor(
    private readonly options: BannerOptions,
    private readonly network: TestAdNetwork,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): Promise<void> {
    if (this.loadStarted || this.disposed) return Promise.resolve();
    this.loadStarted = true;
    const { options } = this.network;
    answerLoad(
      options,
      (views) => {
        if (this.disposed) return;
        if (options.random() < options.failureRate) {
          this.options.listener.onAdFailedToLoad(this, noFill);
        } else {
          this.views = views;
          this.responseInfo = { mediationAdapterClassName: TEST_ADAPTER };
          this.options.listener.onAdLoaded(this);
        }
      },
      (error) => {
        if (!this.disposed) this.options.listener.onAdFailedToLoad(this, error);
      },
    );
    return Promise.resolve();
  }

  /** One impression per banner, when its view is first on screen. */
  markShown(): void {
    if (this.impressed || this.disposed || !this.responseInfo) return;
    this.impressed = true;
    this.options.listener.onAdImpression(this);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `TestBannerAd#${this.id}(${this.adUnitId})`;
  }
}

function TestBannerView({ ad }: { ad: BannerAd }) {
  const views = ad instanceof TestBannerAd ? ad.views : undefined;
  useEffect(() => {
    if (ad instanceof TestBannerAd) ad.markShown();
  }, [ad]);
  return views ? <views.TestBannerDrawing size={ad.size} /> : null;
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: TEST_ADAPTER };
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private removeOverlay: (() => void) | undefined;
  private readonly id = ++serial;

  constructor(
    readonly adUnitId: string,
    private readonly views: TestAdViews,
  ) {}

  show(): Promise<void> {
    if (this.state !== 'ready') {
      // An ad shows once; the SDK answers a second show with a failure, on a later turn.
      setTimeout(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
          code: 1,
          message: 'The ad has already been shown or disposed',
        }),
      );
      return Promise.resolve();
    }
    this.state = 'showing';
    this.removeOverlay = showOverlay(
      <this.views.TestInterstitialView
        onShown={() => this.fullScreenContentCallback?.onAdImpression?.(this)}
        onClose={() => this.close()}
      />,
      // Back closes the ad as its close button does.
      { onBack: () => this.close() },
    );
    return Promise.resolve();
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.removeOverlay?.();
    this.removeOverlay = undefined;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): Promise<void> {
    this.state = 'done';
    this.removeOverlay?.();
    this.removeOverlay = undefined;
    return Promise.resolve();
  }

  toString(): string {
    return `TestInterstitialAd#${this.id}(${this.adUnitId})`;
  }
}

export class TestAdNetwork implements AdSdk {
  readonly options: TestAdOptions;
  readonly AdView = TestBannerView;

  constructor(options: Partial<TestAdOptions> = {}) {
    this.options = { ...defaults, ...options };
  }

  initialize(): Promise<InitializationStatus> {
    const status = () => ({
      adapterStatuses: new Map([['TestAdNetwork', { description: 'Test ads only, drawn by the app' }]]),
    });
    // Not even a timer's turn: the first frame waits for this answer.
    if (this.options.initDelayMs === 0) return Promise.resolve(status());
    return new Promise((resolve) => later(this.options.initDelayMs, () => resolve(status())));
  }

  createBanner(options: BannerOptions): BannerAd {
    return new TestBannerAd(options, this);
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    answerLoad(
      this.options,
      (views) => {
        if (this.options.random() < this.options.failureRate) callback.onAdFailedToLoad(noFill);
        else callback.onAdLoaded(new TestInterstitialAd(adUnitId, views));
      },
      (error) => callback.onAdFailedToLoad(error),
    );
  }
}
