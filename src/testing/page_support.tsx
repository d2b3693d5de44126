import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appConfig, type AppConfig } from '../app/config/app_config';
import { LanguageProviders } from '../app/language_providers';
import { appConfigKey, languageProvidersKey } from '../app/root_scope_keys';
import { NavigatorController, NavigatorView } from '../platform/ui/navigator';
import { provide, Scope } from '../platform/ui/scope';

/** A history that stays in memory, so view tests never touch the test page's address. */
export function memoryHistory() {
  let state: unknown = null;
  return {
    get state() {
      return state;
    },
    pushState(data: unknown) {
      state = data;
    },
    replaceState(data: unknown) {
      state = data;
    },
    back() {},
  };
}

/** Renders a navigator over the given routes inside a root scope holding the configuration. */
export function renderRoutes(
  routes: Record<string, () => ReactNode>,
  initialRoute: string,
  config: AppConfig = appConfig(),
  languages: () => LanguageProviders = () => new LanguageProviders(config.languageRepositoryOverride),
) {
  const navigator = new NavigatorController({
    routes: new Map(Object.entries(routes)),
    initialRoute,
    history: memoryHistory(),
  });
  const view = render(
    <Scope provides={[provide(appConfigKey, () => config), provide(languageProvidersKey, languages)]}>
      <NavigatorView controller={navigator} />
    </Scope>,
  );
  return { navigator, ...view };
}
