import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { adSdk, defaultAdRequest, type AdSdk, type BannerAd } from '../platform/ads/ad_sdk';
import type { BannerAdConfig } from './banner_ad_holder';
import classes from './banner_slot.module.css';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

type BannerShown =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly ad: BannerAd } | { readonly kind: 'failed' };

/** What one view's banner has come to; made once per view, so it outlives a remounted effect. */
class BannerLoad {
  private shown: BannerShown = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly getSnapshot = (): BannerShown => this.shown;

  get failed(): boolean {
    return this.shown.kind === 'failed';
  }

  loaded(ad: BannerAd): void {
    this.shown = { kind: 'loaded', ad };
    for (const l of [...this.listeners]) l();
  }

  // Nobody is told: the empty box shows from the next build on.
  failedToLoad(): void {
    this.shown = { kind: 'failed' };
  }
}

/**
 * One banner: created and loaded when the view is first set up, disposed when it goes. A failed load
 * leaves an empty 0 by 0 box from the next build on; a view never loads again.
 */
export function BannerAdView({ config, sdk = adSdk }: { config: BannerAdConfig; sdk?: () => AdSdk }) {
  const [load] = useState(() => new BannerLoad());
  const shown = useSyncExternalStore(load.subscribe, load.getSnapshot, load.getSnapshot);
  const unitId = useEffectEvent(() => config.unitId);
  const onImpression = useEffectEvent(() => config.onImpression());
  const createBanner = useEffectEvent((listener: Parameters<AdSdk['createBanner']>[0]['listener']) =>
    sdk().createBanner({
      adUnitId: unitId(),
      size: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
      request: defaultAdRequest,
      listener,
    }),
  );

  // Set up once: a later configuration only changes the impression callback.
  useEffect(() => {
    let removed = false;
    const ad = createBanner({
      onAdLoaded: () => {
        if (removed || load.failed) return;
        load.loaded(ad);
      },
      onAdFailedToLoad: (failedAd) => {
        load.failedToLoad();
        void failedAd.dispose();
      },
      onAdImpression: (shownAd) => {
        onImpression();
        console.log(
          'Admob banner imp ' +
            String(shownAd) +
            ' loaded: ' +
            (shownAd.responseInfo?.mediationAdapterClassName ?? 'null'),
        );
      },
    });
    void ad.load();
    return () => {
      removed = true;
      void ad.dispose();
    };
  }, [load]);

  if (shown.kind === 'failed') return <div data-banner-state="failed" className={classes.empty} />;
  const { AdView } = sdk();
  return (
    <div data-banner-state={shown.kind} className={classes.banner}>
      {shown.kind === 'loaded' ? <AdView ad={shown.ad} /> : <div className={classes.empty} />}
    </div>
  );
}
