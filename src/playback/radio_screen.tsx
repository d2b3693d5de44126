import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useMemo, useState } from 'react';
import type { RadioActivity } from '../app/activities/radio_activity';
import { activePlayerManagerKey } from '../app/root_scope_keys';
import { AudioProcessingState } from '../platform/audio_service';
import { captureException } from '../platform/crash_reporter';
import { Scope, useScope } from '../platform/scope';
import { useManagerState } from '../platform/use_state_manager';
import { onPlayPressed } from './audio_service_start';
import { ActivePlayerStatus, TracksStatus } from './player_state';
import { playerStateManagerKey, playerStateProvider } from './player_state_manager';

/** A station's page: its manager lives in the page's scope and closes with it. */
export function RadioScreen({ activity }: { activity: RadioActivity }) {
  const activePlayerManager = useScope(activePlayerManagerKey);
  const provides = useMemo(() => [playerStateProvider(activity, activePlayerManager)], [activity, activePlayerManager]);
  return (
    <Scope provides={provides}>
      <RadioScreenBody activity={activity} />
    </Scope>
  );
}

function RadioScreenBody({ activity }: { activity: RadioActivity }) {
  const manager = useScope(playerStateManagerKey);
  const state = useManagerState(manager);
  // One start at a time: a second tap during a start would race it for the held handler.
  const [starting, setStarting] = useState(false);
  const playing = state.active && state.playing;
  const waiting =
    starting ||
    (state.active &&
      state.playing &&
      (state.processingState === AudioProcessingState.loading ||
        state.processingState === AudioProcessingState.buffering));
  const linksFailed =
    state.tracksStatus === TracksStatus.tracksError || state.tracksStatus === TracksStatus.tracksEmpty;
  const showError = linksFailed || state.playerStatus === ActivePlayerStatus.error;
  const streamTitle = state.active ? state.currentItem?.displaySubtitle : undefined;

  const onToggle = () => {
    if (playing) {
      manager.pausePlayback();
      return;
    }
    setStarting(true);
    // Failures after playback started (the artwork copy, say) are reported, never left unhandled.
    onPlayPressed(manager, activity.route, state.tracks)
      .catch((e: unknown) => void captureException(e))
      .finally(() => setStarting(false));
  };

  return (
    <Box
      role="region"
      aria-label="Radio page"
      sx={{ height: '100%', bgcolor: 'background.default', color: '#fff', p: 2, textAlign: 'center' }}
    >
      <Typography variant="h5" data-testid="station-title">
        {activity.title}
      </Typography>
      <Typography variant="subtitle1" data-testid="stream-title" sx={{ minHeight: '1.75em', wordBreak: 'break-word' }}>
        {streamTitle ?? ''}
      </Typography>
      {showError ? (
        <Box role="alert" sx={{ my: 2 }}>
          <Typography variant="h6">{state.message.title}</Typography>
          <Typography variant="body2">{state.message.message}</Typography>
          {linksFailed && (
            <Button
              color="inherit"
              onClick={() => void manager.loadRadioLinks(activity.streams).catch(() => undefined)}
            >
              Try again
            </Button>
          )}
        </Box>
      ) : null}
      <Box sx={{ position: 'relative', display: 'inline-flex', mt: 2 }}>
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={onToggle}
          disabled={starting || state.tracksStatus !== TracksStatus.tracksLoaded}
          sx={{ color: '#fff' }}
          size="large"
        >
          {playing ? <PauseIcon fontSize="large" /> : <PlayArrowIcon fontSize="large" />}
        </IconButton>
        {waiting && (
          <CircularProgress
            aria-label="Loading"
            size={56}
            sx={{ position: 'absolute', top: 0, left: 0, color: '#fff', pointerEvents: 'none' }}
          />
        )}
      </Box>
    </Box>
  );
}
