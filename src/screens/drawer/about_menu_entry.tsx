import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, ListItemButton, Typography } from '@mui/material';
import { aboutRoute } from '../../app/activities/activity_list';
import { argbToCss } from '../../app/theme/color';
import type { ColorScheme } from '../../app/theme/color_scheme';
import type { IconStyle } from '../../app/theme/icon_style';
import { useNavigator } from '../../platform/ui/navigator';

/** The drawer's "About" row: it opens the about page directly, with no navigation participants. */
export function AboutMenuEntry({
  scheme,
  iconTheme,
  closeDrawer,
}: {
  scheme: ColorScheme;
  iconTheme: IconStyle;
  closeDrawer?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      // One row: the drawer's column gives the free height to the station list.
      sx={{ flex: 'none' }}
      onClick={() => {
        if (closeDrawer) closeDrawer();
        else navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    >
      <Box sx={{ minWidth: iconTheme.size + 5, display: 'flex', alignItems: 'center' }}>
        {/* The scheme has no primary container, so its primary colour stands in. */}
        <InfoOutlined aria-hidden sx={{ fontSize: iconTheme.size, color: argbToCss(scheme.primary) }} />
      </Box>
      <Typography variant="subtitle1">About</Typography>
    </ListItemButton>
  );
}
