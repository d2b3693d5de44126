/*
 * Checks when the body rebuilds, what it shows for each tracks status, and how long an error
 * notice stays up. The rebuild rule is tested first as a plain function and through a probe
 * component. After that the rendered body is driven by states emitted on a manager inside act, so
 * React has applied each one before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../platform/ui/tween';
import { StateManager } from '../platform/state_manager';
import { useManagerStateWhen } from '../platform/ui/use_manager_state_when';
import { ActivePlayerStatus, PlayerMessage, PlayerState, TracksStatus, copyPlayerState } from './player_state';
import { RadioScreenBody, bodyBuildWhen } from './radio_screen_body';
import { items, loadedState, managerWith, renderRadioView, testStation } from '../testing/radio_support';

/**
 * A new tween on each call, so one test's panel position cannot reach another.
 */
const body = () => <RadioScreenBody activity={testStation} panelAnimation={new Tween(200)} />;

describe('the body rebuild rule', () => {
  // The defaults describe a loaded station, so a case names just what it varies. Position stands
  // for "anything else" and also tells one build from another.
  const s = (active: boolean, tracksStatus = TracksStatus.tracksLoaded, position = 0) =>
    new PlayerState({ active, tracksStatus, position });

  it.each([
    ['same active, anything else changed', s(false), s(false, TracksStatus.tracksLoaded, 5), true],
    ['active alone changed', s(false), s(true), false],
    ['active and tracks status changed', s(false, TracksStatus.initial), s(true), true],
  ])('%s: rebuild %s', (_case, previous, next, rebuild) => {
    expect(bodyBuildWhen(previous, next)).toBe(rebuild);
  });

  // After the first emit the published state has active true, while the one last rendered still
  // has false. Measured against the rendered one, the second emit would look like a change of
  // active with the same tracks status and be held back, and the 7 would never be built.
  it('compares each state with the one published just before it, not the one last rendered', () => {
    const manager = new StateManager(s(false));
    const builds: number[] = [];
    function Probe() {
      // One entry per build: 0 comes from the first render, 7 from the second emit.
      builds.push(useManagerStateWhen(manager, bodyBuildWhen).position);
      return null;
    }
    render(<Probe />);
    act(() => {
      manager.emit(s(true));
    }); // active alone: no build
    act(() => {
      manager.emit(s(true, TracksStatus.tracksLoaded, 7));
    }); // same active as just before: build
    act(() => {
      manager.emit(s(false, TracksStatus.tracksLoaded, 7));
    }); // active alone: no build
    expect(builds).toEqual([0, 7]);
  });
});

describe('RadioScreenBody', () => {
  afterEach(() => vi.useRealTimers());

  it.each([TracksStatus.initial, TracksStatus.tracksEmpty])('shows a progress indicator while %s', (tracksStatus) => {
    renderRadioView(body(), managerWith(new PlayerState({ tracksStatus })));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('a loading failure shows the error panel; "Try again" loads the links again and the panel stays', () => {
    const message = new PlayerMessage('Network error', 'Failed to get radio links. Is the device online?');
    const manager = managerWith(new PlayerState({ tracksStatus: TracksStatus.tracksError, message }));
    // Stubbed, so no load runs and the state stays at tracksError. The last expectation can then
    // compare the panel by identity: a remounted one would be another element.
    const load = vi.spyOn(manager, 'loadRadioLinks').mockResolvedValue(undefined);
    renderRadioView(body(), manager);
    const panel = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(panel).toHaveAccessibleDescription('Failed to get radio links. Is the device online?');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledExactlyOnceWith(testStation.streams);
    expect(screen.getByRole('alertdialog')).toBe(panel);
  });

  it('a loaded station shows its controls, titles and sleep timer', () => {
    renderRadioView(body(), managerWith(loadedState()));
    expect(screen.getByTestId('item-title')).toHaveTextContent('A');
    for (const name of ['Previous', 'Play', 'Next', 'Track list', 'Sleep timer']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('a change of active alone keeps the body, and its controls follow it', () => {
    const manager = managerWith(loadedState({ currentItem: items[1], queue: items }));
    renderRadioView(body(), manager);
    // The element around the artwork, kept to compare by identity after the emit; mounting the
    // body anew would make a different node.
    const column = screen.getByTestId('artwork-glyph').parentElement;
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    act(() => {
      manager.emit(copyPlayerState(manager.state, { active: true }));
    });
    expect(screen.getByTestId('artwork-glyph').parentElement).toBe(column);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    expect(screen.getByTestId('item-title')).toHaveTextContent('B');
    // B has an item after it in the queue, so Next depends on the active flag alone here.
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('while active and in error, every new state brings the 4-second notice again', () => {
    vi.useFakeTimers();
    const error = new PlayerMessage('Player Error', 'It broke');
    const manager = managerWith(loadedState({ active: true }));
    renderRadioView(body(), manager);
    // Copies the latest state, so an error set by one call is still there in the next unless that
    // call changes it.
    const emit = (changes: Parameters<typeof copyPlayerState>[1]) =>
      act(() => {
        manager.emit(copyPlayerState(manager.state, changes));
      });
    const notice = () => screen.queryByRole('status');

    emit({ playerStatus: ActivePlayerStatus.error, message: error });
    expect(notice()).toHaveTextContent('It broke');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Just the position changes, but the copied state is still active and in error, so the notice
    // starts again at 3 s and now runs until 7 s.
    emit({ position: 1 });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // 6 s after the first: only the second one's 4 s keep it up.
    expect(notice()).toHaveTextContent('It broke');
    // This goes to 7.5 s, past the second notice's end, and the next step to 8.5 s, where nothing
    // may be left on screen.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(notice()).toBeNull();

    // Not active: the error stays in the state but is not told.
    emit({ active: false });
    // Position changes with active unchanged, so the body rebuilds, yet the notice stays away
    // because it needs an active station.
    emit({ position: 2 });
    expect(notice()).toBeNull();
  });
});
