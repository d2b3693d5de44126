/*
 * Covers the banner path from choosing a unit, through loading and showing it, to the footer strip
 * around it. Units go into the shared holder, pickBannerUnit turns one into a configuration, and
 * BannerAdView creates a banner from that through a fake SDK whose listener the tests call by
 * hand. The holder and the SDK are global state, so both are reset between tests. Listener calls
 * that can change what is rendered are wrapped in act, so the DOM is up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BannerAdUnit } from '../app/config/app_config';
import * as analytics from './analytics';
import { BannerAdHolder, pickBannerUnit } from './banner_ad_holder';
import { BannerAdView } from './banner_ad_view';
import { BannerSlot, buildBannerArea } from './banner_slot';
import { setAdSdk } from '../platform/ads/ad_sdk';
import { FakeAdSdk, fakeActivity } from '../testing/ads_fakes';

let logEvent: MockInstance<typeof analytics.logAnalyticsEvent>;
beforeEach(() => {
  logEvent = vi.spyOn(analytics, 'logAnalyticsEvent').mockResolvedValue(undefined);
  BannerAdHolder.resetForTests();
});
afterEach(() => {
  BannerAdHolder.resetForTests();
  setAdSdk(undefined);
});

/**
 * Fills the shared holder rather than a new one, because BannerSlot looks the holder up itself.
 * Each unit is attached as well as listed: its impression callback goes through unit.holder and
 * would fail without one.
 */
function holderWith(...ids: string[]) {
  const holder = BannerAdHolder.instance();
  for (const id of ids) {
    const unit = new BannerAdUnit(id);
    unit.attach(holder);
    holder.units.push(unit);
  }
  return holder;
}

describe('pickBannerUnit', () => {
  // Each row stops at a different check: no units, banners not enabled, and a placement list
  // without the expected name, which leaves nothing to draw from.
  it.each([
    ['an empty holder', [], fakeActivity()],
    ['banners disabled', ['b1'], fakeActivity({ bannersEnabled: false })],
    ['no "adMobBanner" placement', ['b1'], fakeActivity({ bannerPlacements: ['other'] })],
  ])('gives none for %s', (_name, ids, activity) => {
    expect(pickBannerUnit(holderWith(...ids), activity)).toBeUndefined();
  });

  it('picks the one unit, whose impressions log "v3-imp-banner-ad"', () => {
    const picked = pickBannerUnit(holderWith('b1'), fakeActivity());
    expect(picked?.unitId).toBe('b1');
    picked!.onImpression();
    expect(logEvent).toHaveBeenCalledWith('v3-imp-banner-ad', { name: 'adMobBanner' });
  });

  it('draws among several units', () => {
    const holder = holderWith('b1', 'b2');
    // With two units the shuffle makes a single step, i = 1. A draw of 0 gives j = floor(0 * 2) =
    // 0, so the two swap and b2 comes first; 0.99 gives j = floor(1.98) = 1, so b1 stays first.
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(pickBannerUnit(holder, fakeActivity())?.unitId).toBe('b2');
    random.mockReturnValue(0.99);
    expect(pickBannerUnit(holder, fakeActivity())?.unitId).toBe('b1');
  });
});

describe('BannerAdView', () => {
  function view(sdk: FakeAdSdk, onImpression = vi.fn()) {
    const config = { unitId: 'b1', onImpression };
    const result = render(<BannerAdView config={config} sdk={() => sdk} />);
    // Looks the element up on each call, because the failed state renders a different div from the
    // loading one.
    const state = () => result.container.querySelector('[data-banner-state]')!.getAttribute('data-banner-state');
    return { ...result, state, config };
  }

  // Its size while loading is the stylesheet's, checked in the browser.
  it('asks for 320 by 50 and shows the ad view once loaded', () => {
    const sdk = new FakeAdSdk();
    const { state } = view(sdk);
    const [banner] = sdk.banners;
    expect(banner.options.size).toEqual({ width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    expect(state()).toBe('loading');
    act(() => banner.options.listener.onAdLoaded(banner));
    expect(state()).toBe('loaded');
    expect(screen.getByText('ad view FakeBanner(b1)')).toBeInTheDocument();
  });

  it('after a failed load disposes the banner and takes no space from the next build on', () => {
    const sdk = new FakeAdSdk();
    const { state, rerender, config } = view(sdk);
    const [banner] = sdk.banners;
    act(() => banner.options.listener.onAdFailedToLoad(banner, { code: 3, message: 'no fill' }));
    expect(banner.disposed).toBe(1);
    // The failure is stored without telling the subscribers, so the rendered state is still the
    // old one until something else causes a render.
    expect(state()).toBe('loading');
    rerender(<BannerAdView config={{ ...config }} sdk={() => sdk} />);
    expect(state()).toBe('failed');
    // The load object survives the new configuration and is the effect's only dependency, so the
    // effect does not run again and no second banner is requested.
    expect(sdk.banners).toHaveLength(1);
  });

  it('calls the latest impression callback and logs the impression line', () => {
    const sdk = new FakeAdSdk();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { rerender } = view(sdk);
    const latest = vi.fn();
    // Changes both fields to show the difference: the unit id was read when the banner was created
    // and stays b1, while the callback is looked up at the time of the impression.
    rerender(<BannerAdView config={{ unitId: 'other', onImpression: latest }} sdk={() => sdk} />);
    const [banner] = sdk.banners;
    banner.responseInfo = { mediationAdapterClassName: null };
    act(() => banner.options.listener.onAdImpression(banner));
    expect(sdk.banners).toHaveLength(1);
    expect(latest).toHaveBeenCalledTimes(1);
    // A null adapter class name is printed as the word null, and the banner named is still the
    // first one.
    expect(log).toHaveBeenCalledWith('Admob banner imp FakeBanner(b1) loaded: null');
  });

  it('disposes its banner when removed', () => {
    const sdk = new FakeAdSdk();
    const { unmount } = view(sdk);
    unmount();
    expect(sdk.banners[0].disposed).toBe(1);
  });
});

describe('BannerSlot', () => {
  it('shows a banner view for an activity with banners once the holder has units', () => {
    const sdk = new FakeAdSdk();
    // BannerSlot passes no SDK down, so the view falls back to the global one, which has to be set
    // before rendering.
    setAdSdk(sdk);
    holderWith('b1');
    render(<BannerSlot activity={fakeActivity()} />);
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual(['b1']);
    expect(screen.getByTestId('banner-strip').querySelector('[data-banner-state="loading"]')).not.toBeNull();
  });

  it('keeps the empty strip while the holder is empty (ads did not start)', () => {
    // No SDK is set here: with no unit picked, the view that would ask for one is never rendered.
    render(<BannerSlot activity={fakeActivity()} />);
    expect(screen.getByTestId('banner-strip').querySelector('[data-banner-state]')).toBeNull();
  });
});

describe('buildBannerArea', () => {
  it('keeps the strip without a banner when there is no unit', () => {
    render(buildBannerArea(undefined));
    const strip = screen.getByTestId('banner-strip');
    expect(strip.querySelector('[data-banner-state]')).toBeNull();
  });
});
