import { ValueRecord } from '../../platform/value_record';
import type { Argb } from './color';

export class IconStyle extends ValueRecord {
  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity: number,
  ) {
    super();
    Object.freeze(this);
  }

  withColor(color: Argb): IconStyle {
    return new IconStyle(this.size, color, this.opacity);
  }

  get equalityValues(): readonly unknown[] {
    return [this.size, this.color, this.opacity];
  }
}
