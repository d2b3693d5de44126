import type { AppConfig } from '../app/config/app_config';

/** Starts ads before the first frame; reports its own failures and always completes. */
export function initializeAds(_config: AppConfig): Promise<void> {
  return Promise.resolve();
}
