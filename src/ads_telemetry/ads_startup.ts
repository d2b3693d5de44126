import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../app/config/app_config';
import { globalErrorCallback } from '../app/global_error';
import { NavigationRegistry } from '../app/navigation_registry';
import { adSdk, type AdSdk } from '../platform/ads/ad_sdk';
import { captureException } from '../platform/crash_reporter';
import { deviceInfo, type DeviceInfo } from '../platform/device_info';
import { registerUmpOutdateHandler } from '../platform/ads/ump_outdate_handler';
import { BannerAdHolder } from './banner_ad_holder';
import { ConsentFlow } from './consent_flow';
import { InterstitialManager } from './interstitial_manager';
import { PingService, type PingServiceDeps } from './ping_service';

export const AD_NETWORK_TIMEOUT_MS = 3000;
export const MIN_ANDROID_SDK = 20;
export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

export interface AdsStartupDeps {
  adSdk: () => AdSdk;
  deviceInfo: () => DeviceInfo;
  runConsentFlow: () => Promise<void>;
  pingServiceDeps?: PingServiceDeps;
  /** Brings up the browser's own side of the platform channels the ads use. */
  installPlatformHandlers: () => void;
}

const defaultDeps: AdsStartupDeps = {
  adSdk,
  deviceInfo,
  runConsentFlow: () => ConsentFlow.instance.run(),
  installPlatformHandlers: () => registerUmpOutdateHandler(),
};

// Reserved unit kinds have no members, so only the two AdMob kinds can appear.
type NetworkUnit = BannerAdUnit | InterstitialAdUnit;

/** Starts the ad network, waiting at most 3 s; always answers true. */
export async function initAdNetwork(sdk: AdSdk = adSdk()): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), AD_NETWORK_TIMEOUT_MS);
  });
  try {
    const status = await Promise.race([Promise.resolve().then(() => sdk.initialize()), timeout]);
    if (status === 'timeout') {
      console.log(':::Admob initialize timeout:::');
    } else {
      for (const [name, adapter] of status.adapterStatuses) {
        console.log(':::Admob adapters:::');
        console.log(`${name}::${adapter.description}`);
      }
    }
  } catch {
    console.log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/** Both AdMob unit kinds start their network the same way. */
function initNetwork(_unit: NetworkUnit, sdk: AdSdk): Promise<boolean> {
  return initAdNetwork(sdk);
}

/** The one entry into ads; never fails towards its caller. */
export async function initializeAds(config: AppConfig, deps: AdsStartupDeps = defaultDeps): Promise<void> {
  try {
    deps.installPlatformHandlers();
    const manager = new InterstitialManager(deps.adSdk);
    new PingService(manager, config.pingService, deps.pingServiceDeps);

    const android = await deps.deviceInfo().androidInfo();
    if (android.sdkInt < MIN_ANDROID_SDK) return;

    const networkList: NetworkUnit[] = [
      ...config.reservedAdUnits2,
      ...config.bannerAdUnits,
      ...config.interstitialAdUnits,
    ];
    if (networkList.length > 0) await deps.runConsentFlow();
    const sdk = deps.adSdk();
    for (const unit of networkList) {
      if (await initNetwork(unit, sdk)) break;
    }

    if (config.reservedAdUnits2.length > 0) throw new Error('Ad units of reservedAdUnits2 have no implementation');

    const registry = NavigationRegistry.instance();
    if (config.interstitialAdUnits.length > 0) {
      manager.units.push(...config.interstitialAdUnits);
      registry.participants.push(manager);
      manager.interstitialDelay = config.interstitialInterval;
      manager.markAdsReady();
      manager.loadUnits();
    }

    if (config.reservedAdUnits1.length > 0) throw new Error('Ad units of reservedAdUnits1 have no implementation');

    if (config.bannerAdUnits.length > 0) {
      const holder = BannerAdHolder.instance();
      holder.units.push(...config.bannerAdUnits);
      registry.participants.push(holder);
      for (const unit of holder.units) unit.attach(holder);
    }
  } catch (error) {
    await captureException(error, { [ADS_INIT_HINT_KEY]: String(error) });
    globalErrorCallback(String(error));
  }
}
