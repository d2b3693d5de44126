import { scopeKey } from '../../platform/ui/scope';
import { StateManager } from '../../platform/state_manager';
import { whenIdleAfterFirstFrame } from '../../platform/first_frame';
import { loadMatcher, matchActivities } from './match_activities';
import {
  SearchFailed,
  SearchIdle,
  SearchResults,
  type SearchRequest,
  type SearchResultEntry,
  type SearchState,
} from './search_states';

/** The outcome of the page's search, plus the results of the last search that finished. */
export class ActivitySearchManager extends StateManager<SearchState> {
  /** Shown while the next search runs; an empty query does not clear them. */
  rememberedResults: readonly SearchResultEntry[] = [];
  /** How often the field has been emptied: a search begun before the last emptying answers no more. */
  clears = 0;

  constructor() {
    super(new SearchIdle());
  }
}

export function createActivitySearchManager(): ActivitySearchManager {
  // So the page's first search need not wait for the matcher.
  whenIdleAfterFirstFrame(() => loadMatcher().catch(() => {}));
  return new ActivitySearchManager();
}

export const activitySearchManagerKey = scopeKey<ActivitySearchManager>('ActivitySearchManager');

/** The character a query ends with, or the empty text for a one-character query. */
function tailOf(query: string): string {
  return query.length >= 2 ? query.charAt(query.length - 1) : '';
}

/**
 * Runs one search and emits its states. Searches are neither cancelled nor queued: each runs to its end,
 * so the state shows the search that finished last. Never rejects.
 */
export async function searchActivities(
  manager: ActivitySearchManager,
  query: string,
  request: SearchRequest,
): Promise<void> {
  if (manager.isClosed) return;
  if (query.length === 0) {
    manager.clears += 1;
    manager.emit(new SearchIdle());
    return;
  }
  // A blank typed after a word would only widen the same search.
  if (tailOf(query) === ' ') return;
  const clears = manager.clears;
  try {
    manager.emit(new SearchResults(manager.rememberedResults, true));
    const matches = await matchActivities(request, query);
    // The page may have gone meanwhile. A field emptied meanwhile (say while the matcher was on its way)
    // stays idle: the answer is remembered, not shown.
    if (manager.isClosed) return;
    if (manager.clears === clears) manager.emit(new SearchResults(matches, false));
    manager.rememberedResults = matches;
  } catch {
    if (!manager.isClosed && manager.clears === clears) manager.emit(new SearchFailed());
  }
}
