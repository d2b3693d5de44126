import type { ActivityRecord } from '../app/activities/activity_record';
import type { BannerAdUnit } from '../app/config/app_config';
import type { NavigationParticipant } from '../app/navigation_registry';
import { logAnalyticsEvent } from './analytics';

export const BANNER_PLACEMENT = 'adMobBanner';

/** What a banner view is made from: the unit id and what to do on each impression. */
export interface BannerAdConfig {
  readonly unitId: string;
  readonly onImpression: () => void;
}

/** The app-wide list of banner units; a navigation participant that never takes a navigation over. */
export class BannerAdHolder implements NavigationParticipant {
  private static shared: BannerAdHolder | undefined;
  readonly kind = 'BannerAdHolder' as const;
  readonly units: BannerAdUnit[] = [];

  static instance(): BannerAdHolder {
    BannerAdHolder.shared ??= new BannerAdHolder();
    return BannerAdHolder.shared;
  }

  static resetForTests(): void {
    BannerAdHolder.shared = undefined;
  }

  onImpression(_unit: BannerAdUnit): void {
    void logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  onNavigate(_target: ActivityRecord, _continuation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onRouteShown(_target: ActivityRecord): void {}
}

/** The banner view's configuration for one unit; its holder must have been set. */
export function createView(unit: BannerAdUnit): BannerAdConfig {
  return {
    unitId: unit.unitId,
    onImpression: () => (unit.holder as BannerAdHolder).onImpression(unit),
  };
}

export function pickBannerUnit(holder: BannerAdHolder, activity: ActivityRecord): BannerAdConfig | undefined {
  if (holder.units.length === 0 || activity.bannersEnabled !== true) return undefined;
  const selected = activity.bannerPlacements.includes(BANNER_PLACEMENT) ? [...holder.units] : [];
  if (selected.length === 0) return undefined;
  for (let i = selected.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [selected[i], selected[j]] = [selected[j], selected[i]];
  }
  return createView(selected[0]);
}
