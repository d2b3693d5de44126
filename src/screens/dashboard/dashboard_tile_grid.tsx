import { Box } from '@mui/material';
import { useState } from 'react';
import type { DashboardTile } from '../../app/activities/dashboard_tile';
import { DashboardTileView } from './dashboard_tile_view';

/**
 * One column of tiles, each as tall as its content. Off-screen tiles are skipped by the browser's
 * rendering until they scroll near, which keeps long lists cheap.
 */
export function DashboardTileGrid({
  tiles,
  columnCount,
  onOpen,
}: {
  tiles: readonly DashboardTile[];
  columnCount: number;
  onOpen: (tile: DashboardTile) => void;
}) {
  // Taken once: the grid keeps the tiles it was set up with.
  const [state] = useState(() => ({ tiles: [...tiles], spans: tiles.map((t) => t.gridSpan.cells) }));
  return (
    <Box role="list" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: 0 }}>
      {state.tiles.map((tile, i) => (
        <Box
          key={tile.key}
          role="listitem"
          sx={{
            gridColumn: `span ${Math.min(state.spans[i], columnCount)}`,
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 100px',
          }}
        >
          <DashboardTileView tile={tile} onOpen={onOpen} />
        </Box>
      ))}
    </Box>
  );
}
