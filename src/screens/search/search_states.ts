import type { ActivityEntry } from '../../app/activities/activity_entry';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { ValueRecord } from '../../platform/value_record';

/** The activities a search looks through. */
export class SearchRequest extends ValueRecord {
  constructor(readonly entries: readonly ActivityEntry[]) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.entries];
  }
}

/** One result; entries compare by their activity. */
export class SearchResultEntry extends ValueRecord {
  constructor(readonly activity: ActivityRecord) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.activity];
  }
}

abstract class SearchStateBase extends ValueRecord {
  constructor(
    readonly results: readonly SearchResultEntry[],
    readonly loading: boolean,
  ) {
    super();
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** No query: the page body shows. */
export class SearchIdle extends SearchStateBase {
  constructor() {
    super([], false);
  }
}

/** Results of a search; `loading` while a newer search runs. */
export class SearchResults extends SearchStateBase {}

/** The last search failed. */
export class SearchFailed extends SearchStateBase {
  constructor() {
    super([], false);
  }
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

/** Whether a page shows its search results (or failure) in place of its body. */
export function showsSearchResults(state: SearchState): boolean {
  return state instanceof SearchResults || state instanceof SearchFailed;
}
