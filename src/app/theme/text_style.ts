import {
  field,
  optional,
  positionalRecord,
  required,
  valueRecord,
  type RecordFields,
} from '../../platform/value_record';
import type { Argb } from './color';

export type FontFamily = 'Roboto' | 'Lato';
export type TextBaseline = 'alphabetic' | 'ideographic';

export class TextStyle extends valueRecord([
  // Unset properties come from the surrounding style.
  field('inherit', required<boolean>()),
  field('color', optional<Argb>()),
  field('fontFamily', optional<string>()),
  field('fontSize', optional<number>()),
  field('fontWeight', optional<number>()),
  field('fontStyle', optional<'normal' | 'italic'>()),
  field('letterSpacing', optional<number>()),
  field('textBaseline', optional<TextBaseline>()),
]) {
  copyWith(changes: Partial<TextStyleFields>): TextStyle {
    return this.with(changes);
  }

  /** Properties set here win; unset ones are taken from `other`. */
  mergedOver(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    const set = Object.entries(this as TextStyleFields).filter(([, value]) => value !== undefined);
    return other.with(Object.fromEntries(set));
  }
}

export type TextStyleFields = RecordFields<TextStyle>;

/** The Material type-scale roles, in the toolkit's order. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

export type TextThemeFields = Partial<Record<TextRole, TextStyle>>;

export class TextTheme extends positionalRecord([
  field('styles', required<Readonly<TextThemeFields>>(), (styles) => textRoles.map((role) => styles[role])),
]) {
  constructor(styles: TextThemeFields) {
    super(Object.freeze({ ...styles }));
  }

  style(role: TextRole): TextStyle | undefined {
    return this.styles[role];
  }

  /** Every set style recoloured; unset roles stay unset. */
  withColor(color: Argb): TextTheme {
    // Already in that colour: the same record, so themes built from it compare at a glance.
    if (textRoles.every((role) => this.styles[role] === undefined || this.styles[role].color === color)) return this;
    return this.map((s) => s.copyWith({ color }));
  }

  /** Roles set here win over `base`; unset ones come from it (style by style). */
  mergedOver(base: TextTheme): TextTheme {
    const out: TextThemeFields = {};
    for (const role of textRoles) {
      const mine = this.styles[role];
      const theirs = base.styles[role];
      const merged = mine ? mine.mergedOver(theirs) : theirs;
      if (merged) out[role] = merged;
    }
    return new TextTheme(out);
  }

  map(f: (s: TextStyle, role: TextRole) => TextStyle): TextTheme {
    const out: TextThemeFields = {};
    for (const role of textRoles) {
      const s = this.styles[role];
      if (s) out[role] = f(s, role);
    }
    return new TextTheme(out);
  }
}
