/*
 * Holds the two fixed colour schemes, a dark one for the app and a light one for the drawer, as
 * lazily built shared records. deriveColors turns a scheme into theme colours, and its brightness
 * decides which fields supply the primary.
 */
import { field, lazy, required, valueRecord } from '../../platform/value_record';
import type { Argb } from './color';

export type Brightness = 'dark' | 'light';

/**
 * Each "on" colour is what is drawn over the colour it is named after, so change the two together
 * to keep text readable.
 */
export class ColorScheme extends valueRecord([
  field('brightness', required<Brightness>()),
  field('primary', required<Argb>()),
  field('primaryVariant', required<Argb>()),
  field('onPrimary', required<Argb>()),
  field('secondary', required<Argb>()),
  field('secondaryVariant', required<Argb>()),
  field('onSecondary', required<Argb>()),
  field('error', required<Argb>()),
  field('onError', required<Argb>()),
  field('background', required<Argb>()),
  field('onBackground', required<Argb>()),
  field('surface', required<Argb>()),
  field('onSurface', required<Argb>()),
]) {}

/**
 * Being dark, this scheme gives the theme its surface, 0xff161f1d, as primary colour rather than
 * the primary below.
 */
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

/**
 * Being light, this one derives its primary from primary itself, 0xff181b74, with onPrimary drawn
 * on it.
 */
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
