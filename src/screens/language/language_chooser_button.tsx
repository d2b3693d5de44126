/*
 * Wraps the chooser's face in a button that opens the language panel.
 */
import { ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { useNavigator } from '../../platform/ui/navigator';
import { useScope } from '../../platform/ui/scope';
import { LanguageChooserFace } from './language_chooser_face';
import { openLanguageChooser } from './open_language_chooser';

/** What an app bar shows in place of its title when a language store is configured. */
export function LanguageChooserButton() {
  const ref = useRef<HTMLButtonElement>(null);
  const navigator = useNavigator();
  const providers = useScope(languageProvidersKey);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language"
      onClick={() => {
        // The element itself is passed because the panel is laid out from its position at the
        // moment of the tap. The providers go along so that the panel's own scope can supply the
        // same ones.
        if (ref.current) void openLanguageChooser(ref.current, navigator, providers);
      }}
    >
      <LanguageChooserFace interactive />
    </ButtonBase>
  );
}
