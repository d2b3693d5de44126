import { useCallback, useSyncExternalStore } from 'react';
import type { AsyncProvider, AsyncValue, SelectedAppLanguageHolder, AppLanguage } from '../../app/language_providers';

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
