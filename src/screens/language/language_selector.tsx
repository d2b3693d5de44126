/*
 * Shows the available languages and writes the user's choice to the shared selected-language
 * holder. The list and the selection are separate subscriptions, so either can change and
 * re-render this alone.
 */
import { Box, Button, CircularProgress, MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { useScope } from '../../platform/ui/scope';
import { useAsyncValue, useSelectedLanguage } from './use_language_values';

/** The list of languages: a spinner while it loads, "Try load again" when it failed, else a drop-down. */
export function LanguageSelector() {
  const providers = useScope(languageProvidersKey);
  const languages = useAsyncValue(providers.appLanguages);
  const selected = useSelectedLanguage(providers.selectedAppLanguage, true);
  // Made once per mount by the lazy initialiser. A key that changed between renders would remount
  // the drop-down and close its open menu.
  const [dropDownKey] = useState(() => `language-selector-${Math.random().toString(36).slice(2)}`);

  if (languages.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress thickness={4.4} aria-label="Loading languages" />
      </Box>
    );
  }
  // Reached when loading has ended without a usable value. An empty array is still a value, so it
  // gives a drop-down without options rather than the button.
  if (!languages.hasValue || !languages.value) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => providers.appLanguages.refresh()} sx={{ textTransform: 'none' }}>
          Try load again
        </Button>
      </Box>
    );
  }
  const list = languages.value;
  return (
    <Select
      key={dropDownKey}
      value={selected?.code ?? ''}
      displayEmpty
      inputProps={{ 'aria-label': 'Language' }}
      onChange={(e) => {
        // The event carries only the code, while the holder stores the whole record, so it is
        // looked up again. A code not in the list leaves the selection unchanged.
        const chosen = list.find((l) => l.code === e.target.value);
        if (chosen) providers.selectedAppLanguage.setState(chosen);
      }}
    >
      {list.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </Select>
  );
}
