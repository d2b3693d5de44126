import { ValueRecord } from '../../platform/value_record';
import type { Argb } from './color';

/** The theme's one component style: a light surface in a rounded rectangle outlined inside its edge. */
export class ComponentSurfaceStyle extends ValueRecord {
  readonly color: Argb = 0xffb5daea;
  readonly cornerRadius = 5;
  readonly sideColor: Argb = 0xff15473a;
  readonly sideWidth = 1;
  readonly sideStyle = 'solid';
  readonly strokeAlign = 'inside';

  constructor() {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.color, this.cornerRadius, this.sideColor, this.sideWidth, this.sideStyle, this.strokeAlign];
  }
}
