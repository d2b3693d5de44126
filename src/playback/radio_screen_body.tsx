/*
 * Draws a station's playback view and picks its content by tracks status: the loaded column, an
 * error panel with a retry, or a spinner. States reach it by two paths. A hook re-renders the body
 * for the states that bodyBuildWhen lets through, while a direct listener raises the error notice
 * even for states that cause no rebuild. The manager comes from the surrounding scope, which must
 * provide it. The caller's panel animation goes to both the track list and the controls row, which
 * keeps the two in step.
 */
import MusicNote from '@mui/icons-material/MusicNote';
import { Box, CircularProgress, Snackbar, SnackbarContent } from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import type { RadioActivity } from '../app/activities/radio_activity';
import { argbToCss } from '../app/theme/color';
import { textStyleCss } from '../app/theme/mui_theme';
import type { Tween } from '../platform/ui/tween';
import type { MediaItem } from '../platform/audio/audio_service';
import { useScope } from '../platform/ui/scope';
import { useManagerStateWhen } from '../platform/ui/use_manager_state_when';
import { ErrorRetryView } from './error_retry_view';
import { usePageTheme } from '../app/theme/page_theme';
import { PlayerControlsRow } from './player_controls_row';
import { ActivePlayerStatus, TracksStatus, type PlayerMessage, type PlayerState } from './player_state';
import { playerStateManagerKey } from './player_state_manager';
import { SleepTimerButton } from './sleep_timer_button';
import { TitleBlock } from './title_block';
import { TrackListPanel } from './track_list_panel';

/** A change of `active` alone leaves the body as it is; its controls follow it on their own. */
export function bodyBuildWhen(previous: PlayerState, next: PlayerState): boolean {
  // The two states are neighbours in publishing order. With active unchanged, a mere position
  // update rebuilds the body. When active goes from false to true, tracksLoaded on both sides
  // gives false, but initial followed by tracksLoaded gives true, because the content has to
  // switch.
  if (previous.active === next.active) return true;
  return previous.tracksStatus !== next.tracksStatus;
}

/** A player error is told while this station is the active one. */
export function errorNoticeFor(state: PlayerState): PlayerMessage | undefined {
  // This looks at playerStatus, not tracksStatus: a failure to load the links is shown by the
  // body's error panel instead. Undefined means there is nothing to tell.
  return state.playerStatus === ActivePlayerStatus.error && state.active ? state.message : undefined;
}

export const ERROR_NOTICE_MS = 4000;

export interface RadioScreenBodyProps {
  activity: RadioActivity;
  panelAnimation: Tween;
}

/** The station's playback view: artwork and track list, titles, controls and the sleep timer. */
export function RadioScreenBody({ activity, panelAnimation }: RadioScreenBodyProps) {
  const manager = useScope(playerStateManagerKey);
  const state = useManagerStateWhen(manager, bodyBuildWhen);
  const notice = useErrorNotice();
  // The notice object is new on each render, but show keeps its identity, so taking it out here
  // stops the effect below from subscribing again every time.
  const show = notice.show;

  // Subscribes directly because an error has to be told again for each new state, including those
  // the rebuild rule holds back. What listen returns becomes the effect's cleanup, so the
  // subscription ends on unmount or when the manager changes.
  useEffect(
    () =>
      manager.listen((next) => {
        const message = errorNoticeFor(next);
        if (message) show(message);
      }),
    [manager, show],
  );

  let content;
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      // The memoised column compares these props by identity: a state carrying the same tracks
      // array leaves it alone, while a new array re-renders it even if the items are equal.
      content = <LoadedColumn activity={activity} panelAnimation={panelAnimation} tracks={state.tracks} />;
      break;
    case TracksStatus.tracksError:
      // The panel stays until a state with another tracks status arrives. A rejected retry is
      // caught in onRetry so that it does not become an unhandled rejection.
      content = (
        <Centered>
          <ErrorRetryView
            title={state.message.title}
            message={state.message.message}
            onRetry={() => void manager.loadRadioLinks(activity.streams).catch(() => undefined)}
          />
        </Centered>
      );
      break;
    // Every status other than loaded or error lands here, so an empty track list shows the same
    // spinner as the initial state.
    default:
      content = (
        <Centered>
          <CircularProgress aria-label="Loading" />
        </Centered>
      );
  }
  return (
    <>
      {content}
      {notice.view}
    </>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

// The body builds on almost every state; the column's parts follow the states they show themselves,
// so a new state alone does not rebuild the column (at 4x CPU a full rebuild costs tens of ms per state).
const LoadedColumn = memo(function LoadedColumn({
  activity,
  panelAnimation,
  tracks,
}: {
  activity: RadioActivity;
  panelAnimation: Tween;
  tracks: readonly MediaItem[];
}) {
  // The artwork area takes the height left over, and its minHeight of 0 lets it shrink below its
  // content. The spacers have flexShrink 0 and keep their size on a low screen.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MusicNote aria-hidden data-testid="artwork-glyph" sx={{ fontSize: 100, opacity: 0.54 }} />
        <TrackListPanel panelAnimation={panelAnimation} />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TitleBlock />
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <Box sx={{ width: '100%', px: '12px', boxSizing: 'border-box' }}>
        <PlayerControlsRow revealController={panelAnimation} station={activity} tracks={tracks} />
      </Box>
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <SleepTimerButton />
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </Box>
  );
});

/** The page's snack bar: a new notice replaces the one shown and runs its 4 seconds again. */
function useErrorNotice() {
  const theme = usePageTheme();
  // The serial is the snack bar's key. Each notice raises it by one, so even the same message
  // mounts a new bar with a fresh timer; without it, a repeated error would not restart the 4
  // seconds.
  const [shown, setShown] = useState<{ serial: number; message: PlayerMessage } | null>(null);
  // Held in state and created once, which gives show one identity for the component's life. Its
  // updater reads the current serial, so it needs no value captured from a render.
  const [notice] = useState(() => ({
    show: (message: PlayerMessage) => {
      setShown((s) => ({ serial: (s?.serial ?? 0) + 1, message }));
    },
  }));
  const style = theme.resolvedTextStyle('titleMedium');
  const view = shown ? (
    <Snackbar
      key={shown.serial}
      open
      autoHideDuration={ERROR_NOTICE_MS}
      onClose={(_e, reason) => {
        // A tap elsewhere on the page, such as on the controls, does not cut the notice short; the
        // timeout clears it.
        if (reason !== 'clickaway') setShown(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute' }}
    >
      <SnackbarContent
        role="status"
        message={
          <span
            dir="auto"
            style={{ ...(style ? textStyleCss(style) : {}), color: argbToCss(theme.colorScheme.onError) }}
          >
            {shown.message.message}
          </span>
        }
        sx={{ bgcolor: argbToCss(theme.colorScheme.error), width: '100%' }}
      />
    </Snackbar>
  ) : null;
  return { show: notice.show, view };
}
