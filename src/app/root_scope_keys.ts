/*
 * Declares typed scope keys for the app configuration, the active player, the route observer and
 * the language providers; the type-only imports disappear at run time, so they load none of those
 * modules.
 */
import { scopeKey } from '../platform/ui/scope';
import type { ActivePlayerManager } from './active_player';
import type { AppConfig } from './config/app_config';
import type { LanguageProviders } from './language_providers';
import type { SharedRouteObserver } from './route_observers';

export const appConfigKey = scopeKey<AppConfig>('AppConfig');
export const activePlayerManagerKey = scopeKey<ActivePlayerManager>('ActivePlayerManager');
export const sharedRouteObserverKey = scopeKey<SharedRouteObserver>('SharedRouteObserver');
export const languageProvidersKey = scopeKey<LanguageProviders>('LanguageProviders');
