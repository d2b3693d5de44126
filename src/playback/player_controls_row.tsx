import { Box } from '@mui/material';
import type { RadioActivity } from '../app/activities/radio_activity';
import type { Tween } from '../platform/ui/tween';
import type { MediaItem } from '../platform/audio/audio_service';
import { useScope } from '../platform/ui/scope';
import { onPlayPressed } from './audio_service_start';
import { PlayPauseButton } from './play_pause_button';
import { playerStateManagerKey } from './player_state_manager';
import { SkipNextButton, SkipPreviousButton } from './skip_buttons';
import { RevealToggleButton } from './reveal_toggle_button';

export interface PlayerControlsRowProps {
  /** The radio screen's 200 ms controller of its track list. */
  revealController: Tween;
  station: RadioActivity;
  tracks: readonly MediaItem[];
}

/** Previous, play/pause, next and the track-list toggle, spread across the width. */
export function PlayerControlsRow({ revealController, station, tracks }: PlayerControlsRowProps) {
  const manager = useScope(playerStateManagerKey);
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {/* Balances the toggle on the other side, so play/pause stays in the middle. */}
      <Box sx={{ width: 47, flexShrink: 0 }} />
      <SkipPreviousButton iconSize={26} />
      <PlayPauseButton onPlay={() => onPlayPressed(manager, station.route, tracks)} />
      <SkipNextButton iconSize={26} />
      <RevealToggleButton controller={revealController} iconSize={22} />
    </Box>
  );
}
