import { Box, Divider, List, ListItemButton, Typography } from '@mui/material';
import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../app/theme/color';
import { fastOutSlowIn, type Tween } from '../platform/ui/tween';
import type { MediaItem } from '../platform/audio/audio_service';
import { captureException } from '../platform/crash_reporter';
import { useScope } from '../platform/ui/scope';
import { useManagerState } from '../platform/ui/use_state_manager';
import { usePageTheme } from '../app/theme/page_theme';
import type { PlayerState } from './player_state';
import { playerStateManagerKey } from './player_state_manager';

/** Where the list starts scrolled to on every visit (one row down; the browser clamps a short list). */
export const INITIAL_SCROLL_OFFSET = 56;

export function rowText(item: MediaItem): string {
  return item.artist !== undefined ? `${item.title} - ${item.artist}` : item.title;
}

interface PanelSelection {
  state: PlayerState;
  currentIndex: number;
  selectedIndex: number;
  active: boolean;
  queue: readonly MediaItem[];
}

const select = (state: PlayerState): PanelSelection => ({
  state,
  currentIndex: state.currentIndex,
  selectedIndex: state.selectedIndex,
  active: state.active,
  queue: state.queue,
});
const same = (a: PanelSelection, b: PanelSelection) =>
  a.currentIndex === b.currentIndex &&
  a.selectedIndex === b.selectedIndex &&
  a.active === b.active &&
  a.queue === b.queue;

/** The station's titles, sliding up over the artwork as the screen's panel animation runs. */
export function TrackListPanel({ panelAnimation }: { panelAnimation: Tween }) {
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const manager = useScope(playerStateManagerKey);
  const { state } = useManagerState(manager, select, same);
  const panel = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLUListElement>(null);
  // Row taps of an active station run one after another, so jumps and resumes never interleave.
  const pending = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const apply = (v: number) => {
      const el = panel.current;
      if (!el) return;
      el.style.height = `${fastOutSlowIn(v) * 100}%`;
      // Closed, it is out of reach of the keyboard and of screen readers too.
      el.style.visibility = v === 0 ? 'hidden' : 'visible';
    };
    apply(panelAnimation.value);
    return panelAnimation.addListener(apply);
  }, [panelAnimation]);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  const rows = state.active ? state.queue : state.tracks;
  const marked = state.active ? state.currentIndex : state.selectedIndex;

  const tap = (index: number) => {
    if (!manager.state.active) {
      manager.selectTrack(index);
      return;
    }
    // Active but its handler not held yet (a start under way): a resume now would claim playback that is not there.
    if (!manager.heldHandler) return;
    pending.current = pending.current
      .then(() => manager.jumpToQueueIndex(index))
      .then(() => {
        // The station may have stopped or the screen closed while the jump ran.
        if (!manager.isClosed && manager.state.active) manager.resumePlayback();
      })
      .catch((e: unknown) => void captureException(e));
  };

  const primary = argbToCss(scheme.primary);
  return (
    <Box
      ref={panel}
      data-testid="track-list-panel"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 0,
        visibility: 'hidden',
        overflow: 'hidden',
        bgcolor: argbToCss(theme.cardColor),
      }}
    >
      <List ref={scroller} aria-label="Tracks" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
        {rows.map((item, index) => (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && (
              <Divider component="li" aria-hidden sx={{ mx: '16px', borderColor: argbToCss(theme.dividerColor) }} />
            )}
            <li>
              <ListItemButton
                selected={index === marked}
                aria-current={index === marked ? 'true' : undefined}
                onClick={() => tap(index)}
                sx={{
                  minHeight: 56,
                  px: '16px',
                  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: primary, color: argbToCss(scheme.onPrimary) },
                }}
              >
                <Typography variant="subtitle1" dir="auto" noWrap sx={{ color: 'inherit', width: '100%' }}>
                  {rowText(item)}
                </Typography>
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
