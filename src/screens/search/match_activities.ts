import type { ActivityRecord } from '../../app/activities/activity_record';
import type { FuzzyMatcher } from './fuzzy_matcher';
import { SearchResultEntry, type SearchRequest } from './search_states';

type Matcher = typeof FuzzyMatcher;
let matcher: Matcher | undefined;
let loading: Promise<Matcher> | undefined;

/** The fuzzy matcher (fuse.js) stays off the first page's path; pages with search fetch it at idle. */
export function loadMatcher(): Promise<Matcher> {
  loading ??= import('./fuzzy_matcher').then((m) => (matcher = m.FuzzyMatcher));
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Activities by the key their joined keywords make, in the order keys first appear. */
export function buildKeyGroups(request: SearchRequest): Map<string, ActivityRecord[]> {
  const groups = new Map<string, ActivityRecord[]>();
  for (const entry of request.entries) {
    const activity = entry.activity;
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  return groups;
}

/**
 * The activities whose keywords match the query, best match first; activities sharing a key stay together.
 * The matching itself runs at once, without yielding; only its answer is delivered asynchronously.
 */
export function matchActivities(request: SearchRequest, query: string): Promise<SearchResultEntry[]> {
  // Only a search typed before the matcher has arrived waits for it.
  if (!matcher) return loadMatcher().then((m) => matchNow(m, request, query));
  try {
    return Promise.resolve(matchNow(matcher, request, query));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function matchNow(FuzzyMatcher: Matcher, request: SearchRequest, query: string): SearchResultEntry[] {
  if (query.length === 0) return [];
  const groups = buildKeyGroups(request);
  if (groups.size === 0) return [];
  const keys = [...groups.keys()];
  const found = new Set<ActivityRecord>();
  for (const match of new FuzzyMatcher(keys).search(query)) {
    // By position, so a key with blanks around it (trimmed for matching) still finds its group.
    const group = groups.get(keys[match.index]);
    if (!group) continue;
    for (const activity of group) found.add(activity);
  }
  return [...found].map((a) => new SearchResultEntry(a));
}
