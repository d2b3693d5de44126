import { useCallback, useEffect, useRef } from 'react';
import { useTween } from '../platform/ui/tween';
import { AudioProcessingState } from '../platform/audio/audio_service';
import { captureException } from '../platform/crash_reporter';
import { useScope } from '../platform/ui/scope';
import { useManagerState } from '../platform/ui/use_state_manager';
import { PlayPauseFace } from './play_pause_face';
import { ActivePlayerStatus, type PlayerState } from './player_state';
import { playerStateManagerKey } from './player_state_manager';

/** The station's play action: start, start again or resume (given by the control row). */
export type PlayAction = () => Promise<void>;

/** The ring moves while the active station is getting ready; otherwise (a failure too) it stands full. */
export function ringSpins(state: Pick<PlayerState, 'active' | 'processingState' | 'playerStatus'>): boolean {
  return (
    state.active &&
    state.playerStatus !== ActivePlayerStatus.error &&
    (state.processingState === AudioProcessingState.idle ||
      state.processingState === AudioProcessingState.loading ||
      state.processingState === AudioProcessingState.buffering)
  );
}

interface ButtonSelection {
  state: PlayerState;
  currentId?: string;
  processingState: AudioProcessingState;
  playerStatus: ActivePlayerStatus;
  playing: boolean;
  active: boolean;
}

const select = (state: PlayerState): ButtonSelection => ({
  state,
  currentId: state.currentItem?.id,
  processingState: state.processingState,
  playerStatus: state.playerStatus,
  playing: state.playing,
  active: state.active,
});
const same = (a: ButtonSelection, b: ButtonSelection) =>
  a.currentId === b.currentId &&
  a.processingState === b.processingState &&
  a.playerStatus === b.playerStatus &&
  a.playing === b.playing &&
  a.active === b.active;

export function PlayPauseButton({ onPlay }: { onPlay: PlayAction }) {
  const manager = useScope(playerStateManagerKey);
  const { state } = useManagerState(manager, select, same);
  const animation = useTween(200);
  const playing = state.playing && state.active;
  // A start in progress: further presses wait for it, so two starts never run side by side.
  const starting = useRef(false);

  useEffect(() => {
    if (playing) animation.forward();
    else animation.reverse();
  });

  // The same function from build to build, so the face builds only when what it shows changes.
  const press = useCallback(() => {
    // Decide on the manager's latest state, not on the one this view last rendered.
    const now = manager.state;
    if (now.playing && now.active) {
      manager.pausePlayback();
      return;
    }
    if (starting.current) return;
    starting.current = true;
    onPlay()
      .catch((e: unknown) => void captureException(e))
      .finally(() => {
        starting.current = false;
      });
  }, [manager, onPlay]);

  return (
    <PlayPauseFace
      progress={animation}
      spinning={ringSpins(state)}
      label={playing ? 'Pause' : 'Play'}
      onPressed={press}
    />
  );
}
