import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { Box, IconButton } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import type { Tween } from '../platform/ui/tween';
import { usePageTheme } from '../app/theme/page_theme';

export interface RevealToggleButtonProps {
  /** Owned by the caller; this view only listens to it. */
  controller: Tween;
  iconSize: number;
}

const highlight = { dark: 'rgba(204, 204, 204, 0.251)', light: 'rgba(188, 188, 188, 0.4)' } as const;

/** Opens and closes the caller's panel; its marker shows from the start of opening to the end of closing. */
export function RevealToggleButton({ controller, iconSize }: RevealToggleButtonProps) {
  const theme = usePageTheme();
  const subscribe = useCallback((onChange: () => void) => controller.addStatusListener(onChange), [controller]);
  // Only dismissed clears the marker: it shows from forward on, and reverse keeps it until closing has finished.
  const readMarked = useCallback(() => controller.status !== 'dismissed', [controller]);
  const marked = useSyncExternalStore(subscribe, readMarked, readMarked);
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <FormatListBulleted
        aria-hidden
        sx={{ position: 'absolute', fontSize: iconSize, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
      <IconButton
        aria-label="Track list"
        aria-expanded={marked}
        color="inherit"
        sx={{ p: '8px', width: 48, height: 48 }}
        onClick={() => {
          if (controller.status === 'completed') controller.reverse();
          else controller.forward();
        }}
      >
        <Box
          data-testid="reveal-marker"
          data-marked={marked}
          sx={{
            width: iconSize,
            height: iconSize,
            p: '3px',
            boxSizing: 'border-box',
            borderRadius: '3px',
            bgcolor: marked ? highlight[theme.brightness] : 'transparent',
          }}
        />
      </IconButton>
    </Box>
  );
}
