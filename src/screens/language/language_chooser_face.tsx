/*
 * Lays out the language indicator, a slash and the selected code in a fixed 60 by 40 box. It
 * serves both the button and the copy placed over it while the panel is open, so the fixed size
 * keeps the two aligned; `interactive` only changes the indicator's colour.
 */
import { Box, Typography } from '@mui/material';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { useScope } from '../../platform/ui/scope';
import { CurrentLanguageIcon } from './current_language_icon';
import { useSelectedLanguage } from './use_language_values';

/** The chooser's face: the current-language glyph, " / ", and the selected language's code. */
export function LanguageChooserFace({ interactive }: { interactive: boolean }) {
  const providers = useScope(languageProvidersKey);
  const selected = useSelectedLanguage(providers.selectedAppLanguage, true);
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <CurrentLanguageIcon interactive={interactive} />
      <Typography component="span" variant="body2">
        {' / '}
      </Typography>
      <Typography component="span" variant="body2">
        {selected?.code ?? ''}
      </Typography>
    </Box>
  );
}
