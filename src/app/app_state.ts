import { ValueRecord } from '../platform/value_record';
import { preferenceStore } from '../platform/preference_store';

/** The cleared session record; nothing in the app reads it after start-up. */
export class SessionInfo extends ValueRecord {
  constructor(
    readonly flag = false,
    readonly text1 = '',
    readonly text2 = '',
    readonly text3 = '',
    readonly text4 = '',
    readonly text5 = '',
    readonly text6 = '',
    readonly optional1: unknown = undefined,
    readonly optional2: unknown = undefined,
  ) {
    super();
  }
  get equalityValues() {
    return [
      this.flag,
      this.text1,
      this.text2,
      this.text3,
      this.text4,
      this.text5,
      this.text6,
      this.optional1,
      this.optional2,
    ];
  }
}

export class AppState {
  session = new SessionInfo();
}

/** Starts the preference store's first load without waiting, then clears the session. */
export function initAppState(state: AppState): void {
  preferenceStore().catch(() => {
    // Readers of the store report their own failures; the app runs on defaults.
  });
  state.session = new SessionInfo();
}
