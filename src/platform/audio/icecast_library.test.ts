/*
 * Checks that loadIcecast forgets a rejected load and keeps a successful one, with a mocked
 * library whose factory throws on its first run.
 */
import { describe, expect, it, vi } from 'vitest';

let attempts = 0;
vi.mock('icecast-metadata-player', () => {
  attempts++;
  if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: class FakeIcecast {} };
});
vi.mock('mse-audio-wrapper', () => ({}));

describe('loadIcecast', () => {
  it('tries again after a failed load, so one failure does not cost every later start', async () => {
    const { loadIcecast } = await import('./icecast_library');
    await expect(loadIcecast()).rejects.toThrow();
    const Icecast = await loadIcecast();
    expect(Icecast.name).toBe('FakeIcecast');
    expect(await loadIcecast()).toBe(Icecast);
    // Two factory runs, the failure and the retry: the third call reused the stored promise.
    expect(attempts).toBe(2);
  });
});
