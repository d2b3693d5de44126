import { preferenceStore, type PreferenceStore } from '../../platform/preference_store';
import type { PrivacyNoticeLike } from './launch_notice_state';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** One flag for every notice; the notice handed in is not part of the key. */
export class LaunchNoticeStore {
  constructor(private readonly store: () => Promise<PreferenceStore> = preferenceStore) {}

  async isShown(_notice: PrivacyNoticeLike): Promise<boolean> {
    const prefs = await this.store();
    // A value of another type is no answer to "shown?": the notice shows again and the next write repairs it.
    const stored = prefs.get(LAUNCH_NOTICE_KEY);
    return typeof stored === 'boolean' ? stored : false;
  }

  async setShown(_notice: PrivacyNoticeLike): Promise<void> {
    const prefs = await this.store();
    await prefs.setBool(LAUNCH_NOTICE_KEY, true);
  }
}
