/*
 * Draws one tappable row from a station record and the drawer's icon style. A tap hands the
 * station to `openDrawerEntry`, which closes the drawer and then navigates through the registry.
 */
import { Box, ListItemButton, Typography } from '@mui/material';
import type { DrawerMenuEntry as DrawerMenuEntryRecord } from '../../app/activities/app_drawer';
import { NavigationRegistry } from '../../app/navigation_registry';
import { argbToCss } from '../../app/theme/color';
import type { IconStyle } from '../../app/theme/icon_style';
import { captureException } from '../../platform/crash_reporter';
import { useNavigator } from '../../platform/ui/navigator';
import { GlyphIcon } from './glyph_icon';
import { openDrawerEntry } from './open_drawer_entry';

/** A station row of the drawer. */
export function DrawerMenuEntry({
  entry,
  iconTheme,
  closeDrawer,
}: {
  entry: DrawerMenuEntryRecord;
  iconTheme: IconStyle;
  /**
   * Left undefined when the drawer is its own route: `openDrawerEntry` then falls back to its
   * default, which pops the navigator.
   */
  closeDrawer?: () => void;
}) {
  const navigator = useNavigator();
  const station = entry.activity;
  // The click handler does not wait for the navigation, so a rejection has to be caught here and
  // reported; otherwise it would surface as an unhandled rejection.
  return (
    <ListItemButton
      onClick={() =>
        void openDrawerEntry(NavigationRegistry.instance(), station, navigator, closeDrawer).catch((e: unknown) =>
          captureException(e),
        )
      }
    >
      <Box sx={{ minWidth: iconTheme.size + 5, display: 'flex', alignItems: 'center', opacity: iconTheme.opacity }}>
        <GlyphIcon codePoint={station.icon.codePoint} size={iconTheme.size} color={argbToCss(iconTheme.color)} />
      </Box>
      <Typography variant="subtitle1">{station.title}</Typography>
    </ListItemButton>
  );
}
