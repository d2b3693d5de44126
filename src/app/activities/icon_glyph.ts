import { ValueRecord } from '../../platform/value_record';

/** An activity's icon: a code point of the Font Awesome 5 Solid font. */
export class IconGlyph extends ValueRecord {
  readonly fontFamily = 'FontAwesome5_Solid';
  readonly fontPackage = '@fortawesome/fontawesome-free';
  readonly matchTextDirection = false;

  constructor(readonly codePoint: number) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

export const musicGlyph = 61441; // U+F001
export const gridGlyph = 61450; // U+F00A
export const infoGlyph = 61737; // U+F129
