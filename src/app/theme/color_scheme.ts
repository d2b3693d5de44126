import { lazy, ValueRecord } from '../../platform/value_record';
import type { Argb } from './color';

export type Brightness = 'dark' | 'light';

export interface ColorSchemeFields {
  brightness: Brightness;
  primary: Argb;
  primaryVariant: Argb;
  onPrimary: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
}

export class ColorScheme extends ValueRecord implements ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;

  constructor(f: ColorSchemeFields) {
    super();
    this.brightness = f.brightness;
    this.primary = f.primary;
    this.primaryVariant = f.primaryVariant;
    this.onPrimary = f.onPrimary;
    this.secondary = f.secondary;
    this.secondaryVariant = f.secondaryVariant;
    this.onSecondary = f.onSecondary;
    this.error = f.error;
    this.onError = f.onError;
    this.background = f.background;
    this.onBackground = f.onBackground;
    this.surface = f.surface;
    this.onSurface = f.onSurface;
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [
      this.brightness,
      this.primary,
      this.primaryVariant,
      this.onPrimary,
      this.secondary,
      this.secondaryVariant,
      this.onSecondary,
      this.error,
      this.onError,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
    ];
  }
}

export const appColorScheme = lazy(
  () =>
    new ColorScheme({
      brightness: 'dark',
      primary: 0xfff78477,
      primaryVariant: 0xfff6522e,
      onPrimary: 0xff000000,
      secondary: 0xff35be40,
      secondaryVariant: 0xff289431,
      onSecondary: 0xff000000,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff233830,
      onBackground: 0xffffffff,
      surface: 0xff161f1d,
      onSurface: 0xffffffff,
    }),
);

export const drawerColorScheme = lazy(
  () =>
    new ColorScheme({
      brightness: 'light',
      primary: 0xff181b74,
      primaryVariant: 0xff15473a,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xff520606,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
    }),
);

/** The app's colour scheme, built once and shared. */
export function buildColorScheme(): ColorScheme {
  return appColorScheme();
}
