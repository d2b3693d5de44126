/*
 * Stacks the "Language:" label above the drop-down, aligned to the start edge, with an 8 px spacer
 * before each.
 */
import { Box, Typography } from '@mui/material';
import { LanguageSelector } from './language_selector';

export function LanguageSection() {
  return (
    <Box sx={{ pt: '16px', px: '16px', pb: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="subtitle1">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageSelector />
    </Box>
  );
}
