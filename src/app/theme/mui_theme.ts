import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ThemeValue } from './app_theme';
import { argbToCss } from './color';
import type { TextRole, TextStyle } from './text_style';

/** The 2018 type-scale roles as MUI typography variants (headline large and label medium have none). */
export const muiVariantRoles = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextRole>;

const fallbackFamilies = ', "Helvetica Neue", Arial, sans-serif';

/** A text style as CSS; a text style's sizes are logical pixels, which are CSS px. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}"${fallbackFamilies}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

function buildMuiTheme(theme: ThemeValue): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, CSSProperties | string | number> = {
    fontFamily: `"Roboto"${fallbackFamilies}`,
    fontWeightLight: 300,
    fontWeightRegular: 400,
    fontWeightMedium: 500,
    fontWeightBold: 700,
  };
  for (const [variant, role] of Object.entries(muiVariantRoles)) {
    const style = theme.resolvedTextStyle(role);
    if (style) typography[variant] = { ...textStyleCss(style), lineHeight: 'normal' };
  }
  const surface = theme.componentSurfaceStyle;
  const options: ThemeOptions = {
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(theme.primaryColor), contrastText: argbToCss(theme.onPrimarySurface) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.cardColor) },
      divider: argbToCss(theme.dividerColor),
      text: { primary: argbToCss(scheme.onBackground) },
    },
    typography,
    components: {
      // An icon whose size is not set takes the theme's icon size, as MUI's own default (24) is not it.
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: `${theme.iconStyle.size}px` } } },
      // The theme's one component style: outlined papers (and outlined cards, which are papers) get the
      // light surface in a 5 px rounded rectangle with a 1 px border inside the edge.
      MuiPaper: {
        variants: [
          {
            props: { variant: 'outlined' },
            style: {
              backgroundColor: argbToCss(surface.color),
              borderRadius: surface.cornerRadius,
              border: `${surface.sideWidth}px ${surface.sideStyle} ${argbToCss(surface.sideColor)}`,
              boxSizing: 'border-box',
            },
          },
        ],
      },
    },
  };
  return createTheme(options);
}

const cache = new WeakMap<ThemeValue, Theme>();
// Equal values share one MUI theme: pages whose theme equals the app's render under the same object.
const byValue: { value: ThemeValue; theme: Theme }[] = [];

/** The MUI theme of a theme value, built once per value. */
export function toMuiTheme(theme: ThemeValue): Theme {
  let built = cache.get(theme);
  if (!built) {
    built = byValue.find((b) => b.value.equals(theme))?.theme;
    if (!built) {
      built = buildMuiTheme(theme);
      byValue.push({ value: theme, theme: built });
    }
    cache.set(theme, built);
  }
  return built;
}
