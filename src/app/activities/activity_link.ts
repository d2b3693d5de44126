import { field, positionalRecord, required } from '../../platform/value_record';

/** A link from the activity at `sourceRoute` to the one at `targetRoute`. */
export class ActivityLink extends positionalRecord([
  field('targetRoute', required<string>()),
  field('sourceRoute', required<string>()),
]) {}
