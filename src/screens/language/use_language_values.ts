import { useCallback, useSyncExternalStore } from 'react';
import type { AsyncProvider, AsyncValue, SelectedAppLanguageHolder, AppLanguage } from '../../app/language_providers';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { useScope } from '../../platform/ui/scope';

/**
 * Whether the configuration gives a language store, so that the app bars offer the chooser in place
 * of their titles. The override is fixed for the run: nothing to subscribe to.
 */
export function useLanguageChooserOffered(): boolean {
  return useScope(languageProvidersKey).languageRepositoryOverride !== undefined;
}

/** Renders from an asynchronous language value and again whenever it changes. */
export function useAsyncValue<T>(provider: AsyncProvider<T>): AsyncValue<T> {
  const subscribe = useCallback((onChange: () => void) => provider.listen(onChange), [provider]);
  return useSyncExternalStore(subscribe, () => provider.state);
}

/** The selected language; `watch` false reads nothing and subscribes to nothing. */
export function useSelectedLanguage(holder: SelectedAppLanguageHolder, watch: boolean): AppLanguage | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (watch ? holder.listen(onChange) : () => {}),
    [holder, watch],
  );
  return useSyncExternalStore(subscribe, () => (watch ? holder.state : undefined));
}
