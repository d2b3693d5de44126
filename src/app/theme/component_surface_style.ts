import { field, valueRecord } from '../../platform/value_record';

/** The theme's one component style: a light surface in a rounded rectangle outlined inside its edge. */
export class ComponentSurfaceStyle extends valueRecord([
  field('color', 0xffb5daea),
  field('cornerRadius', 5),
  field('sideColor', 0xff15473a),
  field('sideWidth', 1),
  field('sideStyle', 'solid'),
  field('strokeAlign', 'inside'),
]) {}
