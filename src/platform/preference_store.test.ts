/*
 * Exercises the preference store over in-memory backends: values surviving a reload, typed reads,
 * and a write that fails.
 */
import { loadPreferenceStore, memoryBackend, type PreferenceBackend } from './preference_store';

describe('preference store', () => {
  it('keeps types across a reload and answers absent for a missing key', async () => {
    const backend = memoryBackend();
    const store = await loadPreferenceStore(backend);
    await store.setBool('b', false);
    await store.setInt('i', 3);
    await store.setString('s', 'text');
    // A second store over the same backend sees only what was really written, not the first one's
    // cache.
    const again = await loadPreferenceStore(backend);
    expect([again.getBool('b'), again.getInt('i'), again.getString('s'), again.getBool('missing')]).toEqual([
      false,
      3,
      'text',
      undefined,
    ]);
  });

  it('throws a TypeError for a value of another type, and reads non-JSON text as a string', async () => {
    // Seeded as raw text, past the setters: '12' decodes to a number, '1.5' to a number that is no
    // integer.
    const store = await loadPreferenceStore(memoryBackend({ n: '12', raw: 'plain text', f: '1.5' }));
    expect(() => store.getBool('n')).toThrow(TypeError);
    expect(() => store.getInt('f')).toThrow(TypeError);
    expect(store.getString('raw')).toBe('plain text');
  });

  it('a failed write keeps the old value in memory and rejects', async () => {
    const full: PreferenceBackend = {
      ...memoryBackend({ k: 'true' }),
      // Overrides the spread set. The store writes to the backend first, so the rejection comes
      // before its cached value changes.
      set: () => Promise.reject(new Error('QuotaExceededError')),
    };
    const store = await loadPreferenceStore(full);
    await expect(store.setBool('k', false)).rejects.toThrow('QuotaExceededError');
    expect(store.getBool('k')).toBe(true);
  });
});
