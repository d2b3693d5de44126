/*
 * An immutable record of icon size, colour and opacity, which themes recolour through withColor.
 */
import { field, positionalRecord, required } from '../../platform/value_record';
import type { Argb } from './color';

export class IconStyle extends positionalRecord([
  field('size', required<number>()),
  field('color', required<Argb>()),
  field('opacity', required<number>()),
]) {
  withColor(color: Argb): IconStyle {
    // An unchanged colour returns the same record, avoiding a needless copy.
    return this.color === color ? this : this.with({ color });
  }
}
