import { useEffect, useState } from 'react';
import type { DashboardTile } from '../../app/activities/dashboard_tile';
import { afterNextPaint } from '../../platform/first_frame';
import { viewportHeight } from '../../platform/viewport_height';
import { DashboardTileView } from './dashboard_tile_view';
import classes from './dashboard_tiles.module.css';

// No tile is shorter: a 60 px picture with 20 px of padding above and below.
const minTileHeight = 100;

/** How many tiles can be on screen at once, at most. */
export function screenfulOfTiles(viewportHeight: number, columnCount: number): number {
  return (Math.ceil(viewportHeight / minTileHeight) + 1) * Math.max(1, columnCount);
}

/**
 * One column of tiles, each as tall as its content. The first frame builds only the tiles a screen can
 * show and the rest follow in the frames right after it; off-screen tiles are then skipped by the browser's rendering
 * until they scroll near, which keeps long lists cheap. The first screenful's pictures are fetched at
 * once, the first row's before anything else, so that they paint with their titles.
 */
export function DashboardTileGrid({
  tiles,
  columnCount,
  onOpen,
  allAtOnce = false,
}: {
  tiles: readonly DashboardTile[];
  columnCount: number;
  onOpen: (tile: DashboardTile) => void;
  /** Every tile in the first frame, for a list that comes back at a scroll offset. */
  allAtOnce?: boolean;
}) {
  // Taken once: the grid keeps the tiles it was set up with.
  const [state] = useState(() => ({ tiles: [...tiles], spans: tiles.map((t) => t.gridSpan.cells) }));
  const [screenful] = useState(() => Math.min(state.tiles.length, screenfulOfTiles(viewportHeight(), columnCount)));
  const [shown, setShown] = useState(allAtOnce ? state.tiles.length : screenful);
  // The rest a screenful per frame: all at once would be one long task right after the first frame.
  useEffect(() => {
    if (shown >= state.tiles.length) return;
    return afterNextPaint(() => setShown(Math.min(state.tiles.length, shown + Math.max(1, screenful))));
  }, [shown, state, screenful]);
  return (
    <div role="list" className={classes.grid} style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}>
      {state.tiles.slice(0, shown).map((tile, i) => (
        <div
          key={tile.key}
          role="listitem"
          className={classes.cell}
          style={{ gridColumn: `span ${Math.min(state.spans[i], columnCount)}` }}
        >
          <DashboardTileView
            tile={tile}
            onOpen={onOpen}
            picture={i < columnCount ? 'first' : i < screenful ? 'eager' : 'lazy'}
          />
        </div>
      ))}
    </div>
  );
}
