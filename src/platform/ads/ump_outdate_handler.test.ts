/*
 * Checks how the age of a stored TCF consent string decides whether it is deleted. The first group
 * tests the reading of the time and the limit of 13 months against a fixed clock, using strings
 * built with chosen times. The second calls 'deleteTCString' through the plugin channel and looks
 * at which keys the backend still holds; each of its cases registers the handler before calling
 * it.
 */
import { describe, expect, it } from 'vitest';
import { PluginChannel, PlatformError } from '../plugin_channel';
import { loadPreferenceStore, memoryBackend } from '../preference_store';
import { isTcStringOutdated, readTcStringLastUpdated, registerUmpOutdateHandler } from './ump_outdate_handler';

/**
 * The base64url alphabet in value order: a character's index is the six bits it encodes.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A TCF v2 core segment with the given times; the rest of the segment is zeros. */
function tcString(createdMs: number, updatedMs: number): string {
  // Times are counted in tenths of a second. The version takes bits 0 to 5, the created time
  // starts at bit 6 and the updated time at bit 42; with the zeros that makes 114 bits, or 19
  // characters.
  const bits =
    (2).toString(2).padStart(6, '0') +
    Math.round(createdMs / 100)
      .toString(2)
      .padStart(36, '0') +
    Math.round(updatedMs / 100)
      .toString(2)
      .padStart(36, '0') +
    '0'.repeat(36);
  let out = '';
  // Version 2 is 000010, index 2, so the string begins with C.
  for (let i = 0; i < bits.length; i += 6) out += B64[parseInt(bits.slice(i, i + 6).padEnd(6, '0'), 2)];
  return out + '.YAAAAAAAAAAA';
}

/**
 * Months count from 0, so 11 is December, and 13 months earlier is month 10, November, of the year
 * before.
 */
const now = Date.UTC(2026, 11, 15);
const day = 86_400_000;

describe('TC string age', () => {
  it('reads the last-updated time of the core segment', () => {
    // The created time is a day earlier, so reading the wrong field would fail the test.
    const updated = Date.UTC(2025, 5, 1, 12);
    expect(readTcStringLastUpdated(tcString(updated - day, updated))).toBe(updated);
  });

  // The limit itself still counts as current, and so does a time in the future.
  it.each([
    ['updated 12 months ago', Date.UTC(2025, 11, 15), false],
    ['updated exactly 13 months ago', Date.UTC(2025, 10, 15), false],
    ['updated 13 months and a day ago', Date.UTC(2025, 10, 14), true],
    ['updated in the future', now + 10 * day, false],
  ])('%s', (_name, updated, outdated) => {
    expect(isTcStringOutdated(tcString(updated, updated), now)).toBe(outdated);
  });

  // A string that cannot be read counts as outdated, so it is not kept for want of a date.
  it.each(['', 'not a tc string!', 'BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA'])('treats %j as unusable', (s) => {
    expect(isTcStringOutdated(s, now)).toBe(true);
  });
});

describe('"deleteTCString"', () => {
  async function call(initial: Record<string, string>) {
    const backend = memoryBackend(initial);
    const store = await loadPreferenceStore(backend);
    registerUmpOutdateHandler(
      () => Promise.resolve(store),
      () => now,
    );
    const answer = await new PluginChannel('ump_outdate').invokeMethod('deleteTCString');
    // Looks at the backend, not the store, to see that the removal got through; sorting makes the
    // order of the keys irrelevant.
    return { answer, keys: [...backend.data.keys()].sort() };
  }

  it('removes every IABTCF_ key of an outdated string and answers true', async () => {
    // 13 months are at most 397 days, so 400 is over the limit. The backend holds JSON text, hence
    // the stringify.
    const old = JSON.stringify(tcString(now - 500 * day, now - 400 * day));
    const { answer, keys } = await call({ IABTCF_TCString: old, IABTCF_gdprApplies: '1', other: '"x"' });
    expect(answer).toBe(true);
    expect(keys).toEqual(['other']);
  });

  it('keeps a current string and answers false', async () => {
    const fresh = JSON.stringify(tcString(now - 10 * day, now - day));
    const { answer, keys } = await call({ IABTCF_TCString: fresh, IABTCF_gdprApplies: '1' });
    expect(answer).toBe(false);
    expect(keys).toHaveLength(2);
  });

  it('answers false when no string is stored', async () => {
    expect((await call({})).answer).toBe(false);
  });

  it('answers false when the browser refuses storage', async () => {
    // The handler keeps the failed opening to itself: the caller gets false, as when nothing was
    // deleted.
    registerUmpOutdateHandler(() => Promise.reject(new DOMException('denied', 'SecurityError')));
    await expect(new PluginChannel('ump_outdate').invokeMethod('deleteTCString')).resolves.toBe(false);
  });

  it('refuses other methods', async () => {
    registerUmpOutdateHandler(() => loadPreferenceStore(memoryBackend()));
    await expect(new PluginChannel('ump_outdate').invokeMethod('other')).rejects.toBeInstanceOf(PlatformError);
  });
});
