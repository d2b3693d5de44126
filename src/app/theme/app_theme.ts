import { lazy, ValueRecord } from '../../platform/value_record';
import { withAlpha, type Argb } from './color';
import { appColorScheme, type Brightness, type ColorScheme } from './color_scheme';
import { ComponentSurfaceStyle } from './component_surface_style';
import { IconStyle } from './icon_style';
import { TextTheme, type TextRole, type TextStyle } from './text_style';
import { appTextTheme } from './text_themes';
import { typography2018, type Typography2018 } from './typography_2018';

/** The values the material derivation takes from a colour scheme. */
export interface DerivedColors {
  brightness: Brightness;
  /** The surface colour when dark, else the scheme's primary. */
  primaryColor: Argb;
  /** What is drawn on the primary surface: on-surface when dark, else on-primary. */
  onPrimarySurface: Argb;
  scaffoldBackgroundColor: Argb;
  canvasColor: Argb;
  dialogBackgroundColor: Argb;
  backgroundColor: Argb;
  cardColor: Argb;
  bottomAppBarColor: Argb;
  dividerColor: Argb;
  errorColor: Argb;
  /** Raised surfaces get elevation overlays in a dark theme. */
  applyElevationOverlay: boolean;
}

export function deriveColors(scheme: ColorScheme): DerivedColors {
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

export interface ThemeFields extends DerivedColors {
  colorScheme: ColorScheme;
  typography: Typography2018;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconStyle: IconStyle;
  primaryIconStyle: IconStyle;
  componentSurfaceStyle: ComponentSurfaceStyle;
}

/** A theme: the derived colours, the type scale and the styles built on them. */
export class ThemeValue extends ValueRecord implements ThemeFields {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly typography: Typography2018;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly componentSurfaceStyle: ComponentSurfaceStyle;

  constructor(f: ThemeFields) {
    super();
    this.colorScheme = f.colorScheme;
    this.brightness = f.brightness;
    this.primaryColor = f.primaryColor;
    this.onPrimarySurface = f.onPrimarySurface;
    this.scaffoldBackgroundColor = f.scaffoldBackgroundColor;
    this.canvasColor = f.canvasColor;
    this.dialogBackgroundColor = f.dialogBackgroundColor;
    this.backgroundColor = f.backgroundColor;
    this.cardColor = f.cardColor;
    this.bottomAppBarColor = f.bottomAppBarColor;
    this.dividerColor = f.dividerColor;
    this.errorColor = f.errorColor;
    this.applyElevationOverlay = f.applyElevationOverlay;
    this.typography = f.typography;
    this.textTheme = f.textTheme;
    this.primaryTextTheme = f.primaryTextTheme;
    this.iconStyle = f.iconStyle;
    this.primaryIconStyle = f.primaryIconStyle;
    this.componentSurfaceStyle = f.componentSurfaceStyle;
    Object.freeze(this);
  }

  copyWith(f: Partial<ThemeFields>): ThemeValue {
    return new ThemeValue({ ...this.fields(), ...f });
  }

  fields(): ThemeFields {
    return {
      colorScheme: this.colorScheme,
      brightness: this.brightness,
      primaryColor: this.primaryColor,
      onPrimarySurface: this.onPrimarySurface,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      canvasColor: this.canvasColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      backgroundColor: this.backgroundColor,
      cardColor: this.cardColor,
      bottomAppBarColor: this.bottomAppBarColor,
      dividerColor: this.dividerColor,
      errorColor: this.errorColor,
      applyElevationOverlay: this.applyElevationOverlay,
      typography: this.typography,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      iconStyle: this.iconStyle,
      primaryIconStyle: this.primaryIconStyle,
      componentSurfaceStyle: this.componentSurfaceStyle,
    };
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

  get equalityValues(): readonly unknown[] {
    return Object.values(this.fields()) as unknown[];
  }
}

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

/** A fresh theme value for one activity, derived again from the app theme and its colour scheme. */
export function buildActivityTheme(): ThemeValue {
  const base = appTheme();
  const scheme = appColorScheme();
  const derived = deriveColors(scheme);
  return base.copyWith({
    ...derived,
    colorScheme: scheme,
    textTheme: base.textTheme.withColor(scheme.onBackground),
    primaryTextTheme: base.textTheme.withColor(derived.onPrimarySurface),
    iconStyle: base.iconStyle.withColor(scheme.onBackground),
    primaryIconStyle: base.iconStyle.withColor(derived.onPrimarySurface),
  });
}

export type ActivityTheme = ThemeValue;
