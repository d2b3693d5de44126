import { ValueRecord } from '../../platform/value_record';
import type { Argb } from './color';

export type FontFamily = 'Roboto' | 'Lato';
export type TextBaseline = 'alphabetic' | 'ideographic';

export interface TextStyleFields {
  /** Unset properties come from the surrounding style. */
  inherit: boolean;
  color?: Argb;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  textBaseline?: TextBaseline;
}

export class TextStyle extends ValueRecord implements TextStyleFields {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly textBaseline?: TextBaseline;

  constructor(f: TextStyleFields) {
    super();
    this.inherit = f.inherit;
    this.color = f.color;
    this.fontFamily = f.fontFamily;
    this.fontSize = f.fontSize;
    this.fontWeight = f.fontWeight;
    this.fontStyle = f.fontStyle;
    this.letterSpacing = f.letterSpacing;
    this.textBaseline = f.textBaseline;
    Object.freeze(this);
  }

  copyWith(f: Partial<TextStyleFields>): TextStyle {
    return new TextStyle({ ...this.fields(), ...f });
  }

  /** Properties set here win; unset ones are taken from `other`. */
  mergedOver(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    const mine = this.fields();
    const out: TextStyleFields = { ...other.fields() };
    for (const [k, v] of Object.entries(mine) as [keyof TextStyleFields, unknown][]) {
      if (v !== undefined) (out as unknown as Record<string, unknown>)[k] = v;
    }
    return new TextStyle(out);
  }

  fields(): TextStyleFields {
    return {
      inherit: this.inherit,
      color: this.color,
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      letterSpacing: this.letterSpacing,
      textBaseline: this.textBaseline,
    };
  }

  get equalityValues(): readonly unknown[] {
    return [
      this.inherit,
      this.color,
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      this.fontStyle,
      this.letterSpacing,
      this.textBaseline,
    ];
  }
}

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

export class TextTheme extends ValueRecord {
  readonly styles: Readonly<TextThemeFields>;

  constructor(styles: TextThemeFields) {
    super();
    this.styles = Object.freeze({ ...styles });
    Object.freeze(this);
  }

  style(role: TextRole): TextStyle | undefined {
    return this.styles[role];
  }

  /** Every set style recoloured; unset roles stay unset. */
  withColor(color: Argb): TextTheme {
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

  get equalityValues(): readonly unknown[] {
    return textRoles.map((r) => this.styles[r]);
  }
}
