import { Box, Typography } from '@mui/material';
import type { AboutActivity } from '../../app/activities/about_activity';

export function AboutPage({ activity }: { activity: AboutActivity }) {
  return (
    <Box role="region" aria-label="About page" sx={{ height: '100%', bgcolor: 'background.default', color: '#fff', p: 2 }}>
      <Typography variant="h6">{activity.title}</Typography>
    </Box>
  );
}
