import type { ThemeValue } from '../../app/theme/app_theme';

/** The toolkit's standard app-bar elevation. */
export const defaultAppBarElevation = 4;

/** No override (undefined) when the theme's primary colour is fully opaque; otherwise 0. */
export function appBarElevationOverride(theme: ThemeValue): 0 | undefined {
  return theme.primaryColor >>> 0 > 0xfeffffff ? undefined : 0;
}
