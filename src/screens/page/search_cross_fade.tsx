import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export const crossFadeMs = 200;

/** Styles of one side of a cross-fade: the hidden side stops painting once faded out and takes no focus. */
export function fadeSideSx(shown: boolean) {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: shown
      ? `opacity ${crossFadeMs}ms linear, visibility 0s`
      : `opacity ${crossFadeMs}ms linear, visibility 0s linear ${crossFadeMs}ms`,
    pointerEvents: shown ? undefined : 'none',
  } as const;
}

/**
 * Cross-fades between a page's body and its search results. Both stay mounted, so the body keeps its
 * state (scroll offset, playback view) while the results show; they share one cell, clipped to the area.
 */
export function SearchCrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <Box sx={{ display: 'grid', height: '100%', overflow: 'hidden', gridTemplate: '100% / 100%' }}>
      <Box
        data-testid="cross-fade-first"
        sx={{ gridArea: '1 / 1', minHeight: 0, minWidth: 0, ...fadeSideSx(!showSecond) }}
        inert={showSecond}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </Box>
      <Box
        data-testid="cross-fade-second"
        sx={{ gridArea: '1 / 1', minHeight: 0, minWidth: 0, ...fadeSideSx(showSecond) }}
        inert={!showSecond}
        aria-hidden={!showSecond || undefined}
      >
        {second}
      </Box>
    </Box>
  );
}
