import { field, positionalRecord, required } from '../../platform/value_record';

/** An activity's icon: a code point of the Font Awesome 5 Solid font. */
export class IconGlyph extends positionalRecord([
  field('codePoint', required<number>()),
  field('fontFamily', 'FontAwesome5_Solid'),
  field('fontPackage', '@fortawesome/fontawesome-free'),
  field('matchTextDirection', false),
]) {}

export const musicGlyph = 61441; // U+F001
export const gridGlyph = 61450; // U+F00A
export const infoGlyph = 61737; // U+F129
