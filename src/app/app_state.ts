import { field, optional, positionalRecord } from '../platform/value_record';
import { preferenceStore } from '../platform/preference_store';

/** The cleared session record; nothing in the app reads it after start-up. */
export class SessionInfo extends positionalRecord([
  field('flag', false),
  field('text1', ''),
  field('text2', ''),
  field('text3', ''),
  field('text4', ''),
  field('text5', ''),
  field('text6', ''),
  field('optional1', optional<unknown>()),
  field('optional2', optional<unknown>()),
]) {}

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
