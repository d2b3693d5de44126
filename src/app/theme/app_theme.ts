import { field, lazy, required, valueRecord, type RecordFields } from '../../platform/value_record';
import { withAlpha, type Argb } from './color';
import { appColorScheme, type Brightness, type ColorScheme } from './color_scheme';
import { ComponentSurfaceStyle } from './component_surface_style';
import { IconStyle } from './icon_style';
import { TextTheme, type TextRole, type TextStyle } from './text_style';
import { appTextTheme } from './text_themes';
import { typography2018, type Typography2018 } from './typography_2018';

/** The values the material derivation takes from a colour scheme. */
export function deriveColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    onPrimarySurface: dark ? scheme.onSurface : scheme.onPrimary,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withAlpha(scheme.onSurface, 0x1f),
    errorColor: scheme.error,
    applyElevationOverlay: dark,
  };
}

const colour = () => required<Argb>();

/** A theme: the derived colours, the type scale and the styles built on them. */
export class ThemeValue extends valueRecord([
  field('colorScheme', required<ColorScheme>()),
  field('brightness', required<Brightness>()),
  // The surface colour when dark, else the scheme's primary.
  field('primaryColor', colour()),
  // What is drawn on the primary surface: on-surface when dark, else on-primary.
  field('onPrimarySurface', colour()),
  field('scaffoldBackgroundColor', colour()),
  field('canvasColor', colour()),
  field('dialogBackgroundColor', colour()),
  field('backgroundColor', colour()),
  field('cardColor', colour()),
  field('bottomAppBarColor', colour()),
  field('dividerColor', colour()),
  field('errorColor', colour()),
  // Raised surfaces get elevation overlays in a dark theme.
  field('applyElevationOverlay', required<boolean>()),
  field('typography', required<Typography2018>()),
  field('textTheme', required<TextTheme>()),
  field('primaryTextTheme', required<TextTheme>()),
  field('iconStyle', required<IconStyle>()),
  field('primaryIconStyle', required<IconStyle>()),
  field('componentSurfaceStyle', required<ComponentSurfaceStyle>()),
]) {
  copyWith(changes: Partial<ThemeFields>): ThemeValue {
    return this.with(changes);
  }

  /**
   * The style a role resolves to: the text theme's own, over the typography's (coloured like the theme's text),
   * so roles the text theme leaves unset (headline large, label medium) come from the 2018 scale.
   */
  resolvedTextStyle(role: TextRole, primary = false): TextStyle | undefined {
    const theme = primary ? this.primaryTextTheme : this.textTheme;
    const color = primary ? this.onPrimarySurface : this.colorScheme.onBackground;
    const fromTypography = this.typography.englishLike.style(role)?.copyWith({ color });
    const own = theme.style(role);
    return own ? own.mergedOver(fromTypography) : fromTypography;
  }
}

export type ThemeFields = RecordFields<ThemeValue>;

/** The app theme's icon style before recolouring: 20, white, opaque. */
const baseIconStyle = () => new IconStyle(20, 0xffffffff, 1.0);

function buildAppTheme(): ThemeValue {
  const scheme = appColorScheme();
  const derived = deriveColors(scheme);
  const textTheme = appTextTheme().mergedOver(new TextTheme({})).withColor(scheme.onBackground);
  const primaryTextTheme = appTextTheme().withColor(derived.onPrimarySurface);
  return new ThemeValue({
    ...derived,
    colorScheme: scheme,
    typography: typography2018(),
    textTheme,
    primaryTextTheme,
    iconStyle: baseIconStyle().withColor(scheme.onBackground),
    primaryIconStyle: baseIconStyle().withColor(derived.onPrimarySurface),
    componentSurfaceStyle: new ComponentSurfaceStyle(),
  });
}

/** `AppConfig.theme`: built once on first use. */
export const appTheme = lazy(buildAppTheme);

// The derivation's values depend on the app theme and its scheme alone, which never change: they are
// worked out once, and each activity's theme is a record of its own over the same immutable parts.
const activityThemeChanges = lazy((): Partial<ThemeFields> => {
  const base = appTheme();
  const scheme = appColorScheme();
  const derived = deriveColors(scheme);
  return {
    ...derived,
    colorScheme: scheme,
    textTheme: base.textTheme.withColor(scheme.onBackground),
    primaryTextTheme: base.textTheme.withColor(derived.onPrimarySurface),
    iconStyle: base.iconStyle.withColor(scheme.onBackground),
    primaryIconStyle: base.iconStyle.withColor(derived.onPrimarySurface),
  };
});

/** A fresh theme value for one activity, derived from the app theme and its colour scheme. */
export function buildActivityTheme(): ThemeValue {
  return appTheme().copyWith(activityThemeChanges());
}

export type ActivityTheme = ThemeValue;
