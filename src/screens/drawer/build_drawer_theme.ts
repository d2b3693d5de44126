/*
 * Combines a drawer's own look with the theme of the page around it. Colours are derived from the
 * drawer's scheme, text styles are chosen role by role, and the component surface style is taken
 * over from the page. The result is a full theme plus the divider's measures, and neither input is
 * modified.
 */
import { deriveColors, ThemeValue } from '../../app/theme/app_theme';
import { withAlpha, type Argb } from '../../app/theme/color';
import type { ColorScheme } from '../../app/theme/color_scheme';
import { IconStyle } from '../../app/theme/icon_style';
import { TextTheme, type TextRole, type TextThemeFields } from '../../app/theme/text_style';
import { typography2018 } from '../../app/theme/typography_2018';
import { setTextRoles } from '../../app/theme/text_themes';

/** What the drawer brings of its own look. */
export interface DrawerLook {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconStyle;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: ThemeValue;
  readonly divider: DividerStyle;
}

export const drawerTextRoles: readonly TextRole[] = setTextRoles;
const drawerPrimaryRoles: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

/**
 * The drawer's own style wins as it is, colour included; `color` is applied only to a style
 * borrowed from `ambient`. A role set by neither is left out, so looking it up gives undefined.
 */
function pick(roles: readonly TextRole[], own: TextTheme, ambient: TextTheme, color: Argb): TextTheme {
  const out: TextThemeFields = {};
  for (const role of roles) {
    const style = own.style(role) ?? ambient.style(role)?.copyWith({ color });
    if (style) out[role] = style;
  }
  return new TextTheme(out);
}

/**
 * The theme the drawer's content is shown in: derived from the drawer's own scheme; each text style is
 * the drawer's where it sets one, else the page's recoloured for the drawer.
 */
export function buildDrawerTheme(drawer: DrawerLook, ambient: ThemeValue): DrawerTheme {
  const scheme = drawer.colorScheme;
  const derived = deriveColors(scheme);
  // Text on the primary colour: a dark scheme uses its on-surface colour, any other its
  // on-primary.
  const onPrimary = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  // `derived` is spread first so that the fields named after it win.
  const theme = new ThemeValue({
    ...derived,
    colorScheme: scheme,
    typography: typography2018(),
    textTheme: pick(drawerTextRoles, drawer.textTheme, ambient.textTheme, scheme.onBackground),
    primaryTextTheme: pick(drawerPrimaryRoles, drawer.textTheme, ambient.primaryTextTheme, onPrimary),
    iconStyle: drawer.iconTheme,
    primaryIconStyle: new IconStyle(24, derived.onPrimarySurface, 1.0),
    componentSurfaceStyle: ambient.componentSurfaceStyle,
  });
  return { theme, divider: { color: withAlpha(scheme.onBackground, 0x3d), thickness: 0.75, indent: 15 } };
}
