/*
 * Checks the rule for the moving ring on plain values, then the button itself inside a rendered
 * radio view with a manager in a chosen state. The button reads the manager both for what it shows
 * and for what a press does, so the tests change that state and look at the label, the ring and
 * the calls made. The play action is a mock whose promise the test controls, which shows how
 * presses are held back while a start is pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioProcessingState } from '../platform/audio/audio_service';
import { PlayPauseButton, ringSpins } from './play_pause_button';
import { ActivePlayerStatus, copyPlayerState } from './player_state';
import { loadedState, managerWith, renderRadioView } from '../testing/radio_support';

describe('ringSpins', () => {
  it.each([
    [AudioProcessingState.idle, true],
    [AudioProcessingState.loading, true],
    [AudioProcessingState.buffering, true],
    [AudioProcessingState.ready, false],
    [AudioProcessingState.completed, false],
  ])('an active station %s: spins %s', (processingState, spins) => {
    expect(ringSpins({ active: true, processingState, playerStatus: ActivePlayerStatus.initial })).toBe(spins);
  });

  // Goes through each processing state, since being inactive must win over all of them.
  it.each(Object.values(AudioProcessingState))('a station that is not active stands still when %s', (p) => {
    expect(ringSpins({ active: false, processingState: p, playerStatus: ActivePlayerStatus.initial })).toBe(false);
  });

  it('a failed station stands still, though it is active and idle', () => {
    // Idle and active would spin on their own; only the error status makes this false.
    const failed = { active: true, processingState: AudioProcessingState.idle, playerStatus: ActivePlayerStatus.error };
    expect(ringSpins(failed)).toBe(false);
  });
});

describe('PlayPauseButton', () => {
  it('pauses an active, playing station and plays otherwise; the icon and ring follow the state', () => {
    const manager = managerWith(
      loadedState({ active: true, playing: true, processingState: AudioProcessingState.ready }),
    );
    // The spy still runs the real method, so the pause changes the manager's state and the
    // button's name turns to Play.
    const pause = vi.spyOn(manager, 'pausePlayback');
    const onPlay = vi.fn(() => Promise.resolve());
    renderRadioView(<PlayPauseButton onPlay={onPlay} />, manager);
    expect(screen.getByTestId('play-pause-ring')).toHaveAttribute('data-spinning', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(onPlay).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();

    act(() => {
      // Still active but no longer playing: the ring follows the processing state and spins, while
      // the button goes on offering Play.
      manager.emit(copyPlayerState(manager.state, { processingState: AudioProcessingState.buffering }));
    });
    expect(screen.getByTestId('play-pause-ring')).toHaveAttribute('data-spinning', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('playing but not active shows play, and a press plays', () => {
    const manager = managerWith(loadedState({ active: false, playing: true }));
    const onPlay = vi.fn(() => Promise.resolve());
    renderRadioView(<PlayPauseButton onPlay={onPlay} />, manager);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('taps during a start wait for it, so a second start never runs alongside', async () => {
    const manager = managerWith(loadedState());
    // Holds the resolver of the pending start, so the test can end it when it chooses.
    let finish!: () => void;
    const onPlay = vi.fn(() => new Promise<void>((r) => (finish = r)));
    renderRadioView(<PlayPauseButton onPlay={onPlay} />, manager);
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The async act lets the promise's finally callback run, which clears the flag; without it the
    // next click would still be ignored.
    await act(async () => finish());
    fireEvent.click(button);
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it('a failed start is reported and frees the button', async () => {
    const manager = managerWith(loadedState());
    const onPlay = vi.fn(() => Promise.reject(new Error('no service')));
    renderRadioView(<PlayPauseButton onPlay={onPlay} />, manager);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Gives the rejection time to pass through catch and finally before the second press.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(2);
  });
});
