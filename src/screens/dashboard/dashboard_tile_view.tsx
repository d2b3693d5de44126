import { Box, ButtonBase } from '@mui/material';
import { memo } from 'react';
import type { DashboardTile } from '../../app/activities/dashboard_tile';
import { textStyleCss } from '../../app/theme/mui_theme';

/** Side of the tile picture. */
export const tilePictureDiameter = 60;

/** One station tile: its picture, a 12 px gap and its title; a tap opens the station. */
export const DashboardTileView = memo(function DashboardTileView({
  tile,
  onOpen,
}: {
  tile: DashboardTile;
  onOpen: (tile: DashboardTile) => void;
}) {
  const p = tile.padding;
  return (
    <ButtonBase
      onClick={() => onOpen(tile)}
      aria-label={tile.title}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        // Padding at least the tile's own, and clear of the side insets (notches) only.
        pt: `${p.top}px`,
        pb: `${p.bottom}px`,
        pl: `max(${p.left}px, env(safe-area-inset-left, 0px))`,
        pr: `max(${p.right}px, env(safe-area-inset-right, 0px))`,
        borderRadius: 0,
      }}
    >
      <Box
        sx={{
          flex: 'none',
          minWidth: tile.pictureMinWidth,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          component="img"
          src={`/${encodeURI(tile.pictureAsset)}`}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          sx={{
            width: tilePictureDiameter,
            height: tilePictureDiameter,
            borderRadius: '8px',
            objectFit: 'cover',
            bgcolor: 'transparent',
            display: 'block',
          }}
        />
      </Box>
      <Box sx={{ width: 12, flex: 'none' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box component="span" sx={{ ...textStyleCss(tile.titleStyle), lineHeight: 'normal', overflowWrap: 'anywhere' }}>
          {tile.title}
        </Box>
        <Box sx={{ height: 4 }} />
      </Box>
    </ButtonBase>
  );
});
