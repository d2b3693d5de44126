import { Box } from '@mui/material';
import type { AboutActivity } from '../../app/activities/about_activity';
import { useRatePromptCheck } from '../../ads_telemetry/rate_prompt';
import { AboutContent } from './about_content';

/** The page body: a veil over the background picture when there is one, and the scrolling column. */
export function AboutBody({ activity }: { activity: AboutActivity }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <Box sx={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AboutContent activity={activity} />
      </Box>
    </Box>
  );
}

/** The about activity's page. Stands in a plain frame with its label until it moves into the page scaffold. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  useRatePromptCheck();
  return (
    <Box
      role="region"
      aria-label="About page"
      sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AboutBody activity={activity} />
    </Box>
  );
}
