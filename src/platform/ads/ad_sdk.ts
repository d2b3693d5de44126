import type { ComponentType } from 'react';

/** The mobile ads SDK as the app uses it: network start, banners and full-screen interstitials. */

export interface AdapterStatus {
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name to status, in the order the SDK reports them. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** An ad request; the app only ever sends the default one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface AdSdk {
  initialize(): Promise<InitializationStatus>;
  createBanner(options: BannerOptions): BannerAd;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  /** The view that displays a loaded banner. */
  readonly AdView: ComponentType<{ ad: BannerAd }>;
}

let current: AdSdk | undefined;

/** The SDK start-up installed; the port itself names no implementation. */
export function adSdk(): AdSdk {
  if (!current) throw new Error('No ad SDK installed');
  return current;
}

/** Start-up installs the browser's SDK, tests a fake. */
export function setAdSdk(sdk: AdSdk | undefined): void {
  current = sdk;
}
