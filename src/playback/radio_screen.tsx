import { Box, Typography } from '@mui/material';
import type { RadioActivity } from '../app/activities/radio_activity';

export function RadioScreen({ activity }: { activity: RadioActivity }) {
  return (
    <Box role="region" aria-label="Radio page" sx={{ height: '100%', bgcolor: 'background.default', color: '#fff', p: 2 }}>
      <Typography variant="h5">{activity.title}</Typography>
    </Box>
  );
}
