/*
 * Centres the language section and pads it by 32 px on either side.
 */
import { Box } from '@mui/material';
import { LanguageSection } from './language_section';

export function LanguageChooserPanel() {
  return (
    <Box sx={{ px: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LanguageSection />
    </Box>
  );
}
