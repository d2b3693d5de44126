/*
 * Decides at each navigation whether a full-screen ad goes first, and keeps a loaded ad ready for
 * each unit. A decision passes through gates for count, route and delay, then picks a loaded unit,
 * stores the continuation and shows the ad. The ad's callbacks end the hold: dismissal or a failed
 * show runs the stored continuation, disposes of the ad and asks for the next load. markAdsReady
 * and loadUnits must both run before the first navigation, and PingService must exist once a
 * loaded unit is considered, since it can switch ads off.
 */
import type { ActivityRecord } from '../app/activities/activity_record';
import type { InterstitialAdUnit } from '../app/config/app_config';
import { nowMs } from '../app/clock';
import { randomInRange } from '../app/random';
import type { NavigationParticipant } from '../app/navigation_registry';
import { adSdk, defaultAdRequest, type AdSdk, type InterstitialAd } from '../platform/ads/ad_sdk';
import { logAnalyticsEvent } from './analytics';
import { PingService } from './ping_service';

export const LOAD_FAILURE_GUARD_MS = 30_000;
/** A load the SDK never answers is given up after this long, so the unit does not stay loading. */
export const LOAD_TIMEOUT_MS = 60_000;
export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

type Unit = InterstitialAdUnit;

function adOf(unit: Unit): InterstitialAd | undefined {
  return unit.ad as InterstitialAd | undefined;
}

/** Shows paced full-screen ads between activities, holding the navigation until the ad is closed. */
export class InterstitialManager implements NavigationParticipant {
  /**
   * Milliseconds that must pass between two shows. PingService overwrites it from the ping reply,
   * and undefined counts as 0.
   */
  readonly kind = 'InterstitialManager' as const;
  readonly units: Unit[] = [];
  interstitialDelay: number | undefined = 0;
  pendingContinue: (() => void) | undefined = undefined;
  lastShownAt = 0;
  lastShownUnit: Unit | undefined = undefined;
  navigationCount = 0;
  navigationThreshold: number | undefined = undefined;
  ready: boolean | undefined = undefined;
  readonly excludedRoutes: string[] = [];

  /**
   * The SDK is passed as a function and asked for at each load, so building the manager does not
   * touch it.
   */
  constructor(private readonly sdk: () => AdSdk = adSdk) {}

  markAdsReady(): void {
    this.ready = true;
  }

  /**
   * The units must already be in the list, because only those present now are attached and loaded
   * here.
   */
  loadUnits(): void {
    for (const unit of this.units) this.attachAndLoad(unit);
    this.navigationThreshold = randomInRange(2, 5);
  }

  attachAndLoad(unit: Unit): void {
    unit.attach(this);
    this.loadInterstitial(unit);
  }

  /**
   * The decision runs before the promise is made, so the "not ready" error is thrown straight at
   * the caller and does not arrive as a rejection.
   */
  onNavigate(target: ActivityRecord, continuation: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(target, continuation));
  }

  /**
   * True means the navigation is held and the continuation will run later; false means no ad was
   * started and the continuation was not kept.
   */
  private decide(target: ActivityRecord, continuation: () => void): boolean {
    if (this.ready === undefined || this.navigationThreshold === undefined) {
      throw new Error('InterstitialManager is not ready: markAdsReady and loadUnits must run first');
    }
    if (this.navigationCount < this.navigationThreshold || this.units.length === 0) return false;
    if (target.interstitialsEnabled !== true || target.interstitialPlacements.length === 0) return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    const candidates = target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? [...this.units] : [];
    if (candidates.length === 0) return false;
    const now = nowMs();
    // A continuation still held from an earlier navigation is dropped here, even if the delay
    // check below then refuses the ad.
    this.pendingContinue = undefined;
    // A lastShownAt of 0 means no ad has been shown yet, so the first one skips the delay. With a
    // delay of 60000 and a show 45000 ms ago, 45000 < 60000 refuses the ad.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.interstitialDelay ?? 0)) return false;
    let fallback: Unit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) this.loadInterstitial(candidate);
      if (!candidate.loaded) continue;
      if (!this.allowedByNetwork()) continue;
      // Units take turns: with A and B loaded and A shown last, A becomes the fallback and B is
      // shown. If only A is loaded, the loop ends and A is shown again.
      if (candidate !== this.lastShownUnit) {
        this.pendingContinue = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = candidate;
        this.showInterstitial(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingContinue = continuation;
      this.lastShownAt = now;
      this.showInterstitial(fallback);
      return true;
    }
    return false;
  }

  /**
   * With pings turned off in the config ads are allowed; otherwise the last isEnabled value from
   * the service decides.
   */
  private allowedByNetwork(): boolean {
    const ping = PingService.instance;
    return ping.config.pingEnabled !== true || ping.isEnabled;
  }

  onRouteShown(_target: ActivityRecord): void {
    this.navigationCount += 1;
  }

  resumePendingNavigation(): void {
    const next = this.pendingContinue;
    if (!next) return;
    // Cleared before the call because the continuation may navigate again and store a new one,
    // which a later clear would wipe out. It also makes a second resume do nothing.
    this.pendingContinue = undefined;
    next();
  }

  loadInterstitial(unit: Unit): void {
    // After a failure at 100000 the unit is refused until 130000. The flags stay as they are, so
    // an idle unit is tried again by a later decision.
    if (nowMs() < unit.lastFailedAt + LOAD_FAILURE_GUARD_MS) return;
    unit.loading = true;
    unit.loaded = false;
    // Each load answers once: a second or late callback from the SDK is ignored.
    let settled = false;
    const fail = () => {
      unit.lastFailedAt = nowMs();
      unit.loaded = false;
      unit.loading = false;
    };
    const timeout = setTimeout(() => {
      if (settled) return;
      settled = true;
      fail();
    }, LOAD_TIMEOUT_MS);
    try {
      this.sdk().loadInterstitial(unit.unitId, defaultAdRequest, {
        onAdLoaded: (ad) => {
          if (settled) {
            // The ad came after the timeout or another answer had settled this load. No unit will
            // hold it, so it is disposed of here.
            void ad.dispose();
            return;
          }
          settled = true;
          clearTimeout(timeout);
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachFullScreenCallbacks(unit, ad);
        },
        onAdFailedToLoad: () => {
          if (settled) return;
          settled = true;
          clearTimeout(timeout);
          fail();
        },
      });
    } catch {
      // The SDK may have reported a failure through the callback before throwing; the check keeps
      // that from being recorded twice.
      if (!settled) {
        settled = true;
        clearTimeout(timeout);
        fail();
      }
    }
  }

  private attachFullScreenCallbacks(unit: Unit, ad: InterstitialAd): void {
    let impressed = false;
    // Only the unit's current ad may act; a repeated dismissal or failure of an old ad changes nothing.
    const current = () => adOf(unit) === ad;
    // The ad is cleared from the unit before the reload, so further callbacks of the old ad fail
    // the current() check.
    const release = () => {
      void ad.dispose();
      unit.ad = undefined;
      this.loadInterstitial(unit);
    };
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        if (impressed || !current()) return;
        impressed = true;
        (unit.manager as InterstitialManager).onImpression(unit);
        console.log(
          'Admob interstitial imp ' + String(ad) + ' loaded: ' + (ad.responseInfo?.mediationAdapterClassName ?? 'null'),
        );
      },
      onAdDismissedFullScreenContent: () => {
        if (!current()) return;
        (unit.manager as InterstitialManager).resumePendingNavigation();
        release();
      },
      onAdFailedToShowFullScreenContent: () => {
        if (!current()) return;
        // The held navigation still happens: the page opens even though the ad could not show.
        const manager = unit.manager as InterstitialManager;
        release();
        manager.resumePendingNavigation();
      },
    };
  }

  showInterstitial(unit: Unit): void {
    const ad = adOf(unit);
    if (!unit.loaded || !ad) return;
    // An ad is shown once; clearing the flag keeps decide from choosing this unit again until a
    // new load succeeds.
    unit.loaded = false;
    // A rejected or throwing show is sent through the ad's own failure callback, so it ends like a
    // failure reported by the SDK: the ad is released and the held navigation resumes.
    const failed = (e: unknown) =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 0, message: String(e) });
    try {
      ad.show().catch(failed);
    } catch (e) {
      // Answered on a later turn, so the navigation decision that called this finishes first.
      queueMicrotask(() => failed(e));
    }
  }

  onImpression(_unit: Unit): void {
    // Neither result is awaited, so reporting cannot hold up the ad callback.
    void logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void PingService.instance.reportImpression();
  }
}
