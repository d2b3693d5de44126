import type { ActivityEntry } from '../../app/activities/activity_entry';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { field, positionalRecord, required } from '../../platform/value_record';

/** The activities a search looks through. */
export class SearchRequest extends positionalRecord([field('entries', required<readonly ActivityEntry[]>())]) {}

/** One result; entries compare by their activity. */
export class SearchResultEntry extends positionalRecord([field('activity', required<ActivityRecord>())]) {}

abstract class SearchStateBase extends positionalRecord([
  field('results', required<readonly SearchResultEntry[]>()),
  field('loading', required<boolean>()),
]) {
  constructor(results: readonly SearchResultEntry[], loading: boolean) {
    super(Object.freeze([...results]), loading);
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
