import type { ActivityRecord } from '../app/activities/activity_record';
import { BannerAdHolder, pickBannerUnit, type BannerAdConfig } from './banner_ad_holder';
import { BannerAdView } from './banner_ad_view';
import classes from './banner_slot.module.css';

/** The footer strip: a thin top line, padding, the system insets, and the banner centred in it. */
export function buildBannerArea(config: BannerAdConfig | undefined) {
  return (
    // Static rules: the first frame's strip serialises no styles.
    <div data-testid="banner-strip" className={classes.strip}>
      <div className={classes.insets}>
        <div className={classes.centred}>{config ? <BannerAdView config={config} /> : null}</div>
      </div>
    </div>
  );
}

export function buildBannerSlot(activity: ActivityRecord) {
  return buildBannerArea(pickBannerUnit(BannerAdHolder.instance(), activity));
}

/** The banner footer of a page whose activity allows banners. */
export function BannerSlot({ activity }: { activity: ActivityRecord }) {
  return buildBannerSlot(activity);
}
