/*
 * Supplies the fallback type scale that fills in whatever the app's text theme leaves unset. Its
 * table is expanded into three style sets that differ only in text baseline, and theme resolution
 * reads the English-like one.
 */
import { freshField, lazy, valueRecord } from '../../platform/value_record';
import { TextStyle, TextTheme, type TextBaseline, type TextRole } from './text_style';

// The Material 2018 type scale: size, weight, letter spacing per role.
const scale2018: Record<TextRole, [number, number, number]> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

function styleSet(baseline: TextBaseline): TextTheme {
  const styles: Partial<Record<TextRole, TextStyle>> = {};
  // Object.entries widens the keys to string, so the cast restores the role type.
  for (const [role, [fontSize, fontWeight, letterSpacing]] of Object.entries(scale2018) as [
    TextRole,
    [number, number, number],
  ][]) {
    // No colour or family is set here; resolvedTextStyle adds the colour. For titleLarge, the
    // app's 20 and 300 then win over 20 and 500, while the spacing of 0.15 comes through.
    styles[role] = new TextStyle({ inherit: false, fontSize, fontWeight, letterSpacing, textBaseline: baseline });
  }
  return new TextTheme(styles);
}

/** The 2018 typography: English-like, dense and tall style sets. */
export class Typography2018 extends valueRecord([
  freshField('englishLike', () => styleSet('alphabetic')),
  freshField('dense', () => styleSet('ideographic')),
  freshField('tall', () => styleSet('alphabetic')),
]) {}

export const typography2018 = lazy(() => new Typography2018());
