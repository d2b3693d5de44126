/*
 * Runs the sleep timer button through its cycle: open the popup, pick a time on the wheels,
 * confirm, and follow the button's text until playback is paused. Fake timers make each second
 * exact, and pausePlayback is replaced by a spy that does nothing, so pauses can be counted
 * without a player. A time picked or left over outlives the popup, which the tests that open it
 * twice rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogView } from '../platform/ui/dialogs';
import { copyPlayerState } from './player_state';
import { loadedState, managerWith, renderRadioView } from '../testing/radio_support';
import { SleepTimerButton } from './sleep_timer_button';

function setUp(active = true) {
  const manager = managerWith(loadedState({ active, playing: active }));
  const pause = vi.spyOn(manager, 'pausePlayback').mockImplementation(() => undefined);
  const view = renderRadioView(<SleepTimerButton />, manager);
  const setActive = (value: boolean) =>
    act(() => {
      manager.emit(copyPlayerState(manager.state, { active: value }));
    });
  return { manager, pause, view, setActive };
}

/**
 * Found by position, because its text changes to the time left during a countdown.
 */
const button = () => screen.getAllByRole('button')[0];
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Each ArrowDown raises the wheel by one until it reaches its maximum; further presses change
 * nothing.
 */
function pick(wheel: 'Hours' | 'Minutes' | 'Seconds', n: number) {
  const el = screen.getByRole('spinbutton', { name: wheel });
  for (let i = 0; i < n; i++) fireEvent.keyDown(el, { key: 'ArrowDown' });
}

// The popup's route resolves its result a microtask after it closes.
const settle = () => act(async () => {});

function open() {
  fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
}

describe('SleepTimerButton', () => {
  // The picker opens within the tap once the dialog's code is there, as after the app's first dialog.
  beforeAll(() => DialogView.preload());
  // Switched on per test, so the preload above still runs on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"Ok" at 0:00:00 pauses playback one second later and goes back to "Sleep timer"', () => {
    const { pause } = setUp();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button()).toHaveTextContent('0 min : 0 sec');
    // Zero still lasts one full second: at 999 ms nothing has happened, and the next millisecond
    // pauses playback.
    tick(999);
    expect(pause).not.toHaveBeenCalled();
    tick(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('Sleep timer');
  });

  it('counts down a picked time from the moment of "Ok"', () => {
    setUp();
    open();
    for (const wheel of ['Hours', 'Minutes', 'Seconds'] as const) {
      expect(screen.getByRole('spinbutton', { name: wheel })).toHaveAttribute('aria-valuenow', '0');
    }
    // The picks add up to 3600 + 300 + 3 = 3903 s. One second later 3902 s are left, which changes
    // just the seconds shown.
    pick('Hours', 1);
    pick('Minutes', 5);
    pick('Seconds', 3);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('1 hours : 5 min : 3 sec');
    tick(1000);
    expect(button()).toHaveTextContent('1 hours : 5 min : 2 sec');
  });

  it('"Ok" counts down the value a swiped wheel shows while it is still moving', () => {
    setUp();
    open();
    const minutes = screen.getByRole('spinbutton', { name: 'Minutes' });
    // At 32 px a row, 224 px brings the wheel to 7.
    minutes.scrollTop = 7 * 32;
    fireEvent.scroll(minutes);
    // After 50 ms the wheel has not settled yet. "Ok" commits every wheel before it starts the
    // countdown, so the 7 counts: 420 s, then 419 s, shown as 6 min : 59 sec.
    tick(50);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('7 min : 0 sec');
    tick(1000);
    expect(button()).toHaveTextContent('6 min : 59 sec');
  });

  it('the wheels stop at their largest values', () => {
    setUp();
    open();
    const hours = screen.getByRole('spinbutton', { name: 'Hours' });
    fireEvent.keyDown(hours, { key: 'End' });
    fireEvent.keyDown(hours, { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: 'End' });
    // Seventy presses run past the last row, so the wheel has to stop at 59 and not wrap round to
    // 10.
    pick('Seconds', 70);
    expect(hours).toHaveAttribute('aria-valuenow', '23');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('23 hours : 59 min : 59 sec');
  });

  it('a time picked and cancelled is what the next "Ok" counts down, with the wheels back at 0', async () => {
    setUp();
    open();
    pick('Minutes', 10);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(button()).toHaveTextContent('Sleep timer');
    await settle();
    // No countdown is running, so these five seconds must not shorten the picked time.
    tick(5000);
    open();
    expect(screen.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '0');
    // The new wheels show 0, but wheels nobody has moved must not report that as a pick, so the
    // earlier 600 s still stand.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('10 min : 0 sec');
  });

  it('a wheel swiped just before "Cancel" keeps its pick for the next "Ok"', async () => {
    setUp();
    open();
    const minutes = screen.getByRole('spinbutton', { name: 'Minutes' });
    minutes.scrollTop = 10 * 32;
    fireEvent.scroll(minutes);
    tick(50);
    // "Cancel" does not commit the wheels as "Ok" does, so the scrolled 10 has to be reported by
    // the wheel itself.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    tick(5000);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('10 min : 0 sec');
  });

  it('a press during a countdown stops it without pausing; a fast double "Ok" runs one countdown', async () => {
    const { pause } = setUp();
    open();
    pick('Seconds', 5);
    const ok = screen.getByRole('button', { name: 'Ok' });
    fireEvent.click(ok);
    // The popup has already been answered, so this tap must not start a second countdown, which
    // could take the time down faster than the 3 s expected below.
    fireEvent.click(ok);
    tick(2000);
    expect(button()).toHaveTextContent('0 min : 3 sec');
    fireEvent.click(button());
    expect(button()).toHaveTextContent('Sleep timer');
    // A minute is far longer than the 3 s left, so a countdown that was still running would have
    // paused playback by now.
    tick(60_000);
    expect(pause).not.toHaveBeenCalled();
    // The time left stays for the next start.
    await settle();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('0 min : 3 sec');
  });

  it('fast taps open one popup only', () => {
    const { view } = setUp();
    const b = screen.getByRole('button', { name: 'Sleep timer' });
    fireEvent.click(b);
    fireEvent.click(b);
    // Counts routes on the navigator's stack, not dialogs on screen, so a second popup is found
    // even if it is not drawn.
    expect(view.nav.routesOnStack.filter((r) => r.kind === 'popup')).toHaveLength(1);
  });

  it('while the station is not active it is disabled, shows "Sleep timer" and its countdown is over', () => {
    const { pause, setActive } = setUp();
    open();
    pick('Seconds', 5);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    setActive(false);
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('Sleep timer');
    // Ten seconds outlast the 5 s picked: a countdown that was merely hidden would pause playback
    // here. Becoming active again must not bring it back either.
    tick(10_000);
    expect(pause).not.toHaveBeenCalled();
    setActive(true);
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('Sleep timer');
  });

  it('a countdown ends with its screen', () => {
    const { pause, view } = setUp();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    view.unmount();
    tick(5000);
    expect(pause).not.toHaveBeenCalled();
    // With no timer pending, the unmount has really cleared the countdown and not just ignored its
    // ticks.
    expect(vi.getTimerCount()).toBe(0);
  });
});
