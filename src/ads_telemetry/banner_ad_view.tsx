import { useEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { adSdk, defaultAdRequest, type AdSdk, type BannerAd } from '../platform/ad_sdk';
import type { BannerAdConfig } from './banner_ad_holder';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * One banner: created and loaded when the view is first set up, disposed when it goes. A failed load
 * leaves an empty 0 by 0 box from the next build on; a view never loads again.
 */
export function BannerAdView({ config, sdk = adSdk }: { config: BannerAdConfig; sdk?: () => AdSdk }) {
  const latest = useRef(config);
  latest.current = config;
  const banner = useRef<BannerAd | undefined>(undefined);
  const loaded = useRef(false);
  const failed = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let removed = false;
    const ad = sdk().createBanner({
      adUnitId: latest.current.unitId,
      size: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          if (removed || failed.current) return;
          loaded.current = true;
          rebuild();
        },
        onAdFailedToLoad: (failedAd) => {
          loaded.current = false;
          failed.current = true;
          void failedAd.dispose();
        },
        onAdImpression: (shown) => {
          latest.current.onImpression();
          console.log(
            'Admob banner imp ' +
              String(shown) +
              ' loaded: ' +
              (shown.responseInfo?.mediationAdapterClassName ?? 'null'),
          );
        },
      },
    });
    banner.current = ad;
    void ad.load();
    return () => {
      removed = true;
      void ad.dispose();
    };
    // Set up once: a later configuration only changes the impression callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failed.current) return <Box data-banner-state="failed" sx={{ width: 0, height: 0 }} />;
  const { AdView } = sdk();
  return (
    <Box
      data-banner-state={loaded.current ? 'loaded' : 'loading'}
      sx={{
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded.current && banner.current ? <AdView ad={banner.current} /> : <Box sx={{ width: 0, height: 0 }} />}
    </Box>
  );
}
