/*
 * Provides the Previous and Next buttons, which share one hook and one click function and differ
 * by direction. The hook narrows the manager's state to what the buttons depend on, applies
 * canSkip and sends the track duration while the button is enabled. A click then calls the
 * matching skip on the handler the manager holds.
 */
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { IconButton } from '@mui/material';
import { useEffect } from 'react';
import { captureException } from '../platform/crash_reporter';
import { useScope } from '../platform/ui/scope';
import { useManagerState } from '../platform/ui/use_state_manager';
import type { PlayerState } from './player_state';
import { playerStateManagerKey, type PlayerStateManager } from './player_state_manager';

type Direction = 'next' | 'previous';

/** Enabled only for an active station whose current item has a neighbour on that side of the queue. */
export function canSkip(state: PlayerState, direction: Direction): boolean {
  const item = state.currentItem;
  if (!state.active || !item || state.queue.length === 0) return false;
  // Items are compared by id. With queue A, B, C and current item A, the edge for next is C, so
  // the answer is true; for previous it is A itself, so it is false.
  const edge = direction === 'next' ? state.queue[state.queue.length - 1] : state.queue[0];
  return edge?.id !== item.id;
}

interface SkipSelection {
  state: PlayerState;
  currentId?: string;
  active: boolean;
  duration: number;
}

const select = (state: PlayerState): SkipSelection => ({
  state,
  currentId: state.currentItem?.id,
  active: state.active,
  duration: state.duration,
});
/**
 * The state itself is not compared, so an update of position alone does not re-render the buttons.
 * Duration is, because a new one has to trigger the effect that sends it.
 */
const same = (a: SkipSelection, b: SkipSelection) =>
  a.currentId === b.currentId && a.active === b.active && a.duration === b.duration;

function useSkip(direction: Direction): { manager: PlayerStateManager; enabled: boolean } {
  const manager = useScope(playerStateManagerKey);
  const { state } = useManagerState(manager, select, same);
  const enabled = canSkip(state, direction);
  // Every build of an enabled button hands the handler the track's duration first.
  useEffect(() => {
    if (enabled) manager.sendTrackDuration();
  });
  return { manager, enabled };
}

function skip(manager: PlayerStateManager, direction: Direction): void {
  // The manager may not hold a handler yet; a press is then ignored.
  const handler = manager.heldHandler;
  if (!handler) return;
  const step = direction === 'next' ? handler.skipToNext() : handler.skipToPrevious();
  // Nothing awaits the click, so a failed skip is reported here instead of ending as an unhandled
  // rejection.
  step.catch((e: unknown) => void captureException(e));
}

export function SkipNextButton({ iconSize = 26 }: { iconSize?: number }) {
  const { manager, enabled } = useSkip('next');
  return (
    <IconButton aria-label="Next" color="inherit" disabled={!enabled} onClick={() => skip(manager, 'next')}>
      <SkipNext sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}

export function SkipPreviousButton({ iconSize = 26 }: { iconSize?: number }) {
  const { manager, enabled } = useSkip('previous');
  return (
    <IconButton aria-label="Previous" color="inherit" disabled={!enabled} onClick={() => skip(manager, 'previous')}>
      <SkipPrevious sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
