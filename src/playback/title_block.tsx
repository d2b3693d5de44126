import { Box, Typography } from '@mui/material';
import { useScope } from '../platform/ui/scope';
import { useManagerState } from '../platform/ui/use_state_manager';
import type { PlayerState } from './player_state';
import { playerStateManagerKey } from './player_state_manager';

interface TitleSelection {
  state: PlayerState;
  currentId?: string;
  selectedId?: string;
  subtitle?: string;
  active: boolean;
}

const select = (state: PlayerState): TitleSelection => ({
  state,
  currentId: state.currentItem?.id,
  selectedId: state.selectedTrack?.id,
  subtitle: state.currentItem?.displaySubtitle,
  active: state.active,
});

// Items compare by id; the stream title on the same item is a change of its own.
const same = (a: TitleSelection, b: TitleSelection) =>
  a.currentId === b.currentId && a.selectedId === b.selectedId && a.subtitle === b.subtitle && a.active === b.active;

/** The item's title and, under it, its artist or the stream's live title. */
export function TitleBlock() {
  const manager = useScope(playerStateManagerKey);
  const { state } = useManagerState(manager, select, same);
  const item = state.active ? state.currentItem : state.selectedTrack;
  const artist = item?.artist;
  // Stream titles come from the station: any length, any script; shown as text, wrapped, and cut at
  // three lines so the controls below stay on screen (the media session keeps the whole title).
  const lineSx = {
    textAlign: 'center',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
    minHeight: '1.2em',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    overflow: 'hidden',
  } as const;
  return (
    <Box sx={{ width: '100%', px: 1, boxSizing: 'border-box' }}>
      <Typography variant="h5" component="p" dir="auto" data-testid="item-title" sx={lineSx}>
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {artist !== undefined ? (
        <Typography variant="subtitle1" dir="auto" data-testid="stream-title" sx={lineSx}>
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" dir="auto" data-testid="stream-title" sx={lineSx}>
          {state.currentItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
