import { ValueRecord } from '../../platform/value_record';

/** A link from the activity at `sourceRoute` to the one at `targetRoute`. */
export class ActivityLink extends ValueRecord {
  constructor(
    readonly targetRoute: string,
    readonly sourceRoute: string,
  ) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.targetRoute, this.sourceRoute];
  }
}
