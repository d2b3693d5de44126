import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export const revealMs = 400;
export const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Slides the search panel in from the right over 400 ms and back out; at the closed end nothing of it shows.
 * The browser runs the transition, so a reveal rebuilt with the same flag keeps heading to the same end,
 * and nothing is left to release when the view goes.
 */
export function SearchPanelReveal({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      data-testid="search-panel-reveal"
      data-shown={shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The panel lies over the bar: while hidden, taps go through to the bar.
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          height: '100%',
          width: '100%',
          pointerEvents: shown ? 'auto' : 'none',
          transform: shown ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${revealMs}ms ${revealCurve}`,
          // Right to left, the panel's start edge is its right one: it stays put and is uncovered leftwards.
          '[dir="rtl"] &': {
            transform: 'none',
            clipPath: shown ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
            transition: `clip-path ${revealMs}ms ${revealCurve}`,
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
