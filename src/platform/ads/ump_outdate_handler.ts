import { PlatformError, registerPluginHandler } from '../plugin_channel';
import { preferenceStore, type PreferenceStore } from '../preference_store';

/**
 * The browser's side of the "ump_outdate" channel. "deleteTCString" removes the stored IAB TCF
 * consent data (every "IABTCF_" key of the preference store) when the consent string is outdated,
 * and answers whether it removed anything.
 *
 * Outdated means: the string's own core segment says it was last updated more than 13 calendar
 * months ago (the longest a TCF consent may be relied on), or the core segment cannot be read as a
 * TCF v2 string at all, since the consent SDK cannot use such a string either. A string dated in the
 * future counts as current.
 */
export const UMP_OUTDATE_CHANNEL = 'ump_outdate';
export const TC_STRING_KEY = 'IABTCF_TCString';
const TCF_PREFIX = 'IABTCF_';
const MAX_AGE_MONTHS = 13;

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Reads the core segment's version and last-updated time (ms); undefined when it is not TCF v2. */
export function readTcStringLastUpdated(tcString: string): number | undefined {
  const core = tcString.split('.')[0] ?? '';
  // Version (6 bits), Created (36 bits) and LastUpdated (36 bits) fill the first 13 characters.
  if (core.length < 13) return undefined;
  let bits = '';
  for (const ch of core.slice(0, 13)) {
    const v = BASE64URL.indexOf(ch);
    if (v < 0) return undefined;
    bits += v.toString(2).padStart(6, '0');
  }
  const version = parseInt(bits.slice(0, 6), 2);
  if (version !== 2) return undefined;
  const lastUpdatedDeciseconds = parseInt(bits.slice(42, 78), 2);
  return lastUpdatedDeciseconds * 100;
}

export function isTcStringOutdated(tcString: string, nowMs: number): boolean {
  const updated = readTcStringLastUpdated(tcString);
  if (updated === undefined) return true;
  const limit = new Date(updated);
  limit.setUTCMonth(limit.getUTCMonth() + MAX_AGE_MONTHS);
  return nowMs > limit.getTime();
}

export async function deleteOutdatedTcData(store: PreferenceStore, nowMs: number): Promise<boolean> {
  const value = store.get(TC_STRING_KEY);
  if (value === undefined) return false;
  if (typeof value === 'string' && !isTcStringOutdated(value, nowMs)) return false;
  for (const key of store.keys()) {
    if (key.startsWith(TCF_PREFIX)) await store.remove(key);
  }
  return true;
}

export function registerUmpOutdateHandler(
  store: () => Promise<PreferenceStore> = preferenceStore,
  now: () => number = Date.now,
): void {
  registerPluginHandler(UMP_OUTDATE_CHANNEL, async (method) => {
    if (method !== 'deleteTCString') throw new PlatformError('notImplemented', `Unknown method ${method}`);
    let loaded: PreferenceStore;
    try {
      loaded = await store();
    } catch {
      // Storage the browser refuses holds no consent string to delete.
      return false;
    }
    return deleteOutdatedTcData(loaded, now());
  });
}
