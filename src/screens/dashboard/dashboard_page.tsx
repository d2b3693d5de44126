import { Box, List, ListItemButton, Typography } from '@mui/material';
import type { DashboardActivity } from '../../app/activities/dashboard_activity';
import { useScope } from '../../platform/scope';
import { useNavigator } from '../../platform/navigator';
import { appConfigKey } from '../../app/root_scope_keys';
import { NavigationRegistry, navigateTo } from '../../app/navigation_registry';

/** A plain list of the stations until the dashboard's tiles are built. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useScope(appConfigKey);
  const nav = useNavigator();
  const stations = config.activities.filter((e) => e.kind === 'station');
  return (
    <Box
      role="region"
      aria-label="Dashboard page"
      sx={{ height: '100%', overflow: 'auto', bgcolor: 'background.default', color: '#fff' }}
    >
      <Typography variant="h6" sx={{ p: 2 }}>
        {activity.title}
      </Typography>
      <List>
        {stations.map((e) => (
          <ListItemButton
            key={e.activity.route}
            onClick={() => void navigateTo(NavigationRegistry.instance(), e.activity, nav)}
          >
            {e.activity.title}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
