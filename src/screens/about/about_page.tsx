import { Box } from '@mui/material';
import type { AboutActivity } from '../../app/activities/about_activity';
import { ActivityPage } from '../page/activity_page';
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

/** The about activity's page, in the page scaffold. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  return <ActivityPage activity={activity} body={<AboutBody activity={activity} />} />;
}
