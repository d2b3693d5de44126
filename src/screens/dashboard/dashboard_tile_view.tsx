import { ButtonBase } from '@mui/material';
import { memo } from 'react';
import type { DashboardTile } from '../../app/activities/dashboard_tile';
import { textStyleCss } from '../../app/theme/mui_theme';
import classes from './dashboard_tiles.module.css';
import { tilePictureSrcSet, tilePictureUrl } from './tile_picture';

/**
 * How a tile's picture is fetched: the first row's ahead of everything else, the rest of the first
 * screenful at once, the others when they come near the screen.
 */
export type TilePictureLoad = 'first' | 'eager' | 'lazy';

/** One station tile: its picture, a 12 px gap and its title; a tap opens the station. */
export const DashboardTileView = memo(function DashboardTileView({
  tile,
  onOpen,
  picture = 'lazy',
}: {
  tile: DashboardTile;
  onOpen: (tile: DashboardTile) => void;
  picture?: TilePictureLoad;
}) {
  const p = tile.padding;
  return (
    <ButtonBase
      onClick={() => onOpen(tile)}
      aria-label={tile.title}
      className={classes.tile}
      style={{
        // Padding at least the tile's own, and clear of the side insets (notches) only.
        paddingTop: p.top,
        paddingBottom: p.bottom,
        paddingLeft: `max(${p.left}px, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${p.right}px, env(safe-area-inset-right, 0px))`,
      }}
    >
      <span className={classes.pictureColumn} style={{ minWidth: tile.pictureMinWidth }}>
        <img
          className={classes.picture}
          src={tilePictureUrl(tile.pictureAsset, 1)}
          srcSet={tilePictureSrcSet(tile.pictureAsset)}
          alt=""
          loading={picture === 'lazy' ? 'lazy' : 'eager'}
          fetchPriority={picture === 'first' ? 'high' : 'auto'}
          decoding={picture === 'lazy' ? 'async' : 'auto'}
          draggable={false}
        />
      </span>
      <span className={classes.gap} />
      <span className={classes.titleColumn}>
        <span className={classes.title} style={textStyleCss(tile.titleStyle)}>
          {tile.title}
        </span>
        <span className={classes.titleGap} />
      </span>
    </ButtonBase>
  );
});
