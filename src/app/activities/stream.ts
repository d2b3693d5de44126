/*
 * Holds a station's stream addresses as frozen values that list their own contents for comparison.
 */
import { ValueRecord } from '../../platform/value_record';

/** The text after the last "/" of an address (the whole address when it has none). */
export function streamFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export class StreamItem extends ValueRecord {
  readonly fileName: string;

  constructor(readonly url: string) {
    super();
    this.fileName = streamFileName(url);
    // Freezing comes last, since `fileName` could not be assigned afterwards.
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.url, this.fileName];
  }
}

export class StreamList extends ValueRecord {
  readonly items: readonly StreamItem[];

  constructor(items: readonly StreamItem[]) {
    super();
    // The copy leaves the caller's array unfrozen and keeps its later changes out.
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.items];
  }
}
