/*
 * Checks that concurrent asks share one import, that a failure is not kept, and that a success is.
 */
import { describe, expect, it, vi } from 'vitest';
import { importOnDemand } from './fresh_import';

describe('importOnDemand', () => {
  it('imports once for every ask, and asks again after a failure', async () => {
    const module = { view: 'v' };
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(module);
    const get = importOnDemand(load, '/assets/view.js');
    // Both asks come before the first import settles, so they get the same promise and fail
    // together.
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
    // After a single failure load() is simply called again; its result then serves the last ask
    // too.
    await expect(get()).resolves.toBe(module);
    await expect(get()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
