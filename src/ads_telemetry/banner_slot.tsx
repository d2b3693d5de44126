import { Box } from '@mui/material';
import type { ActivityRecord } from '../app/activities/activity_record';

/** The footer strip of a page that allows banners; the banner itself comes with the ads start-up. */
export function BannerSlot({ activity: _activity }: { activity: ActivityRecord }) {
  return <Box data-testid="banner-strip" sx={{ pt: '16px', pb: '8px', borderTop: '0.5px solid #000' }} />;
}
