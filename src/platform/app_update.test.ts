/*
 * Checks that a reload runs at once in silence and otherwise waits for a paused state without
 * sound, on a fake lifecycle whose states are set by hand.
 */
import { fakeLifecycle } from '../testing/app_lifecycle_fakes';
import { reloadWhenSilent } from './app_update';

describe('reloadWhenSilent', () => {
  it('reloads at once while nothing plays', () => {
    const reload = vi.fn();
    reloadWhenSilent(() => false, reload, fakeLifecycle());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never cuts a playing stream: waits until the page is hidden with the sound stopped, then reloads once', () => {
    let playing = true;
    const reload = vi.fn();
    const lifecycle = fakeLifecycle();
    reloadWhenSilent(() => playing, reload, lifecycle);
    lifecycle.set('paused'); // hidden, still playing
    lifecycle.set('resumed');
    playing = false;
    // Silent by now but not hidden, so the state alone holds the reload back.
    lifecycle.set('inactive');
    expect(reload).not.toHaveBeenCalled();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Finds no observer any more, hence still one reload.
    lifecycle.set('paused');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lifecycle.observerCount).toBe(0);
  });
});
