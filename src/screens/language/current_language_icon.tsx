import { CircularProgress } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { useScope } from '../../platform/ui/scope';
import { useAsyncValue, useSelectedLanguage } from './use_language_values';

/** The current language's indicator: a small spinner while it loads, else the language glyph. */
export function CurrentLanguageIcon({ interactive }: { interactive: boolean }) {
  const providers = useScope(languageProvidersKey);
  const current = useAsyncValue(providers.currentAppLanguage);
  const failed = !current.isLoading && !current.hasValue;
  // Kept subscribed so the face follows a choice made in the panel.
  useSelectedLanguage(providers.selectedAppLanguage, !current.isLoading && !failed);
  const color = interactive ? 'primary.contrastText' : 'secondary.main';
  if (current.isLoading) {
    // MUI's thickness is in units of a 44-wide box: 2 px at 16 px.
    return <CircularProgress size={16} thickness={5.5} sx={{ color }} aria-label="Loading language" />;
  }
  return <LanguageIcon sx={{ fontSize: 18, color }} aria-hidden />;
}
