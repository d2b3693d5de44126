import { useState } from 'react';
import type { DashboardTile } from '../../app/activities/dashboard_tile';
import { DashboardTileView } from './dashboard_tile_view';
import classes from './dashboard_tiles.module.css';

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
    <div role="list" className={classes.grid} style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}>
      {state.tiles.map((tile, i) => (
        <div
          key={tile.key}
          role="listitem"
          className={classes.cell}
          style={{ gridColumn: `span ${Math.min(state.spans[i], columnCount)}` }}
        >
          <DashboardTileView tile={tile} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}
