/*
 * Exercises the test ad network against a real DOM: first the options read from the debug setting,
 * then banner and interstitial loads through to impression, dismissal and failure. The load cases
 * set loadDelayMs to 0, but a load still answers through a timer and a promise, so they wait for
 * the callbacks instead of expecting them at once. The initialise case alone uses fake timers and
 * switches the real ones back on at its end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BannerAd, BannerAdListener, InterstitialAd } from './ad_sdk';
import { TestAdNetwork, readTestAdOptions } from './ad_sdk_browser';

describe('readTestAdOptions', () => {
  it('reads the debug setting and ignores what does not fit', () => {
    // The failure rate 7 is clamped to 1, and "x" is not a finite number, so initDelayMs falls
    // back to its default of 0. The loadDelayMs of 0 is kept: zero is a valid setting, not a
    // missing one.
    const storage = { getItem: () => '{"loadDelayMs": 0, "failureRate": 7, "initDelayMs": "x"}' };
    expect(readTestAdOptions(storage)).toMatchObject({ loadDelayMs: 0, failureRate: 1, initDelayMs: 0 });
    // Broken JSON counts as no setting, which leaves the defaults of 300 and 0.
    expect(readTestAdOptions({ getItem: () => '{oops' })).toMatchObject({ loadDelayMs: 300, failureRate: 0 });
  });

  it('falls back to the defaults when the browser refuses storage', () => {
    // The getter itself throws, so the failure comes before getItem can be reached.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(readTestAdOptions()).toMatchObject({ loadDelayMs: 300, failureRate: 0 });
    // Puts the real localStorage getter back, so that later tests do not meet the throwing one.
    vi.restoreAllMocks();
  });
});

describe('TestAdNetwork', () => {
  it('loads a test interstitial that reports impression and dismissal, and shows only once', async () => {
    const network = new TestAdNetwork({ loadDelayMs: 0 });
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      network.loadInterstitial('u', {}, { onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    const events: string[] = [];
    // The ad looks this property up each time it reports something, so setting it after the load
    // but before show is early enough.
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed'),
    };
    await act(() => ad.show());
    expect(await screen.findByRole('dialog', { name: 'Test interstitial ad' })).toBeInTheDocument();
    await waitFor(() => expect(events).toEqual(['impression']));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The ad is done by now, so this show draws nothing and reports its failure from a timer;
    // hence the wait below.
    await ad.show();
    await waitFor(() => expect(events).toEqual(['impression', 'dismissed', 'failed']));
  });

  it('fails loads at the configured rate', async () => {
    // Math.random stays below 1, so a rate of 1 fails each load, as the default rate of 0 fails
    // none.
    const network = new TestAdNetwork({ loadDelayMs: 0, failureRate: 1 });
    const onAdFailedToLoad = vi.fn();
    network.loadInterstitial('u', {}, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    // The promise from load resolves once loading has started, not when it is answered; the
    // outcome comes through the listener.
    await network.createBanner({ adUnitId: 'b', size: { width: 320, height: 50 }, request: {}, listener }).load();
    await waitFor(() => expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1));
    expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('draws a loaded banner whose impression is reported once it is on screen', async () => {
    const network = new TestAdNetwork({ loadDelayMs: 0 });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const banner = network.createBanner({ adUnitId: 'b', size: { width: 320, height: 50 }, request: {}, listener });
    await banner.load();
    await waitFor(() => expect(listener.onAdLoaded).toHaveBeenCalledTimes(1));
    expect(listener.onAdImpression).not.toHaveBeenCalled();
    // render flushes effects before it returns, and the view reports the impression from an
    // effect, so the checks below need no wait.
    render(<network.AdView ad={banner} />);
    // The label and the caption are adjacent spans with no space between them, so their texts run
    // together.
    expect(screen.getByRole('img', { name: 'Test banner ad' })).toHaveTextContent('TEST ADTest banner 320x50');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  // The drawing code arrives on demand: when it cannot, the ad fails to load and says why.
  it.each(['banner', 'interstitial'])('fails a %s load whose drawing code cannot arrive', async (kind) => {
    const network = new TestAdNetwork({
      loadDelayMs: 0,
      loadViews: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    // One promise serves both kinds: the interstitial's callback gets the error alone, the
    // banner's listener gets the ad first.
    const failed = new Promise<unknown>((resolve) => {
      if (kind === 'interstitial') {
        network.loadInterstitial('u', {}, { onAdLoaded: vi.fn(), onAdFailedToLoad: resolve });
        return;
      }
      const listener: BannerAdListener = {
        onAdLoaded: vi.fn(),
        onAdFailedToLoad: (_ad: BannerAd, error) => resolve(error),
        onAdImpression: vi.fn(),
      };
      void network.createBanner({ adUnitId: 'b', size: { width: 320, height: 50 }, request: {}, listener }).load();
    });
    // Code 2 means that the drawing code did not arrive; a failure drawn from the failure rate has
    // code 3.
    await expect(failed).resolves.toEqual({
      code: 2,
      message: 'The test ad could not be drawn: TypeError: Failed to fetch dynamically imported module',
    });
  });

  it('answers initialise at once by default, and never with a negative delay', async () => {
    vi.useFakeTimers();
    const answered = vi.fn();
    void new TestAdNetwork().initialize().then(answered);
    // One microtask turn is enough, as a delay of 0 returns an already resolved promise. With the
    // timers faked, an answer sent through setTimeout would not have arrived here.
    await Promise.resolve();
    expect(answered).toHaveBeenCalledTimes(1);

    answered.mockClear();
    void new TestAdNetwork({ initDelayMs: -1 }).initialize().then(answered);
    // A negative delay starts no timer at all, so even a minute of fake time brings no answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
