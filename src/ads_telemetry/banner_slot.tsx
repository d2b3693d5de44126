import Box from '@mui/material/Box';
import type { ActivityRecord } from '../app/activities/activity_record';
import { BannerAdHolder, pickBannerUnit, type BannerAdConfig } from './banner_ad_holder';
import { BannerAdView } from './banner_ad_view';

/** The footer strip: a thin top line, padding, the system insets, and the banner centred in it. */
export function buildBannerArea(config: BannerAdConfig | undefined) {
  return (
    <Box
      data-testid="banner-strip"
      sx={{ pt: '16px', pb: '8px', px: 0, borderTop: '0.5px solid #000', boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{config ? <BannerAdView config={config} /> : null}</Box>
      </Box>
    </Box>
  );
}

export function buildBannerSlot(activity: ActivityRecord) {
  return buildBannerArea(pickBannerUnit(BannerAdHolder.instance(), activity));
}

/** The banner footer of a page whose activity allows banners. */
export function BannerSlot({ activity }: { activity: ActivityRecord }) {
  return buildBannerSlot(activity);
}
