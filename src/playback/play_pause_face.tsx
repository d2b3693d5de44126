import { Box, CircularProgress, IconButton } from '@mui/material';
import { memo, useEffect, useRef } from 'react';
import type { Tween } from '../platform/ui/tween';
import { argbToCss } from '../app/theme/color';
import { usePageTheme } from '../app/theme/page_theme';

type Quad = readonly [number, number, number, number, number, number, number, number];

// The play triangle cut in two at its middle, and the two pause bars, in a 24 unit box.
const playShape: readonly [Quad, Quad] = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const pauseShape: readonly [Quad, Quad] = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

/** The outline of the icon at a progress from play (0) to pause (1). */
export function playPausePath(progress: number): string {
  const t = Math.min(1, Math.max(0, progress));
  return playShape
    .map((quad, q) => {
      const p = quad.map((v, i) => +(v + (pauseShape[q][i] - v) * t).toFixed(3));
      return `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`;
    })
    .join('');
}

export interface PlayPauseFaceProps {
  /** The icon follows it, frame by frame. */
  progress: Tween;
  /** A moving ring (no value); otherwise a full, still ring. */
  spinning: boolean;
  /** What a press does now, for assistive technology. */
  label: 'Play' | 'Pause';
  onPressed: () => void;
}

/** The play/pause control: a 50 px ring with the animated icon button over it. */
export const PlayPauseFace = memo(function PlayPauseFace({ progress, spinning, label, onPressed }: PlayPauseFaceProps) {
  const theme = usePageTheme();
  const path = useRef<SVGPathElement>(null);
  useEffect(() => {
    const draw = (v: number) => path.current?.setAttribute('d', playPausePath(v));
    draw(progress.value);
    return progress.addListener(draw);
  }, [progress]);
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        data-testid="play-pause-ring"
        data-spinning={spinning}
        aria-hidden
        size={50}
        // MUI's stroke is relative to a 44 unit box: 1.76 of 44 is 2 px at 50 px.
        thickness={1.76}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={spinning ? undefined : 100}
        sx={{ position: 'absolute', inset: 0, color: argbToCss(theme.colorScheme.primary) }}
      />
      <IconButton aria-label={label} color="inherit" onClick={onPressed} sx={{ p: '9px' }}>
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path ref={path} d={playPausePath(progress.value)} fill="currentColor" />
        </svg>
      </IconButton>
    </Box>
  );
});
