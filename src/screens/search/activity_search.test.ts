/*
 * Follows a search from keyword matching, through the states the manager emits, to the search
 * field's callback and the shortening of titles. Except where a test replaces a module, the real
 * matcher runs, mostly over the configured activity list. Tests that care about the sequence of
 * states attach a recorder before the first search; the others read the manager's state after
 * awaiting the run.
 */
import { activityList, stationActivities } from '../../app/activities/activity_list';
import { RadioActivity } from '../../app/activities/radio_activity';
import { SearchType } from '../../app/activities/search_type';
import { stationEntry, type ActivityEntry } from '../../app/activities/activity_entry';
import { StreamList } from '../../app/stations/stream';
import { buildActivityTheme } from '../../app/theme/app_theme';
import * as crashReporter from '../../platform/crash_reporter';
import { ActivitySearchManager, searchActivities } from './activity_search_manager';
import * as matching from './match_activities';
import { matchActivities } from './match_activities';
import { ecommerceStubMessage, onSearchQueryChanged } from './on_search_query_changed';
import { SearchFailed, SearchIdle, SearchRequest, SearchResults, type SearchState } from './search_states';
import { shortenTitle } from './search_result_row';

/**
 * Object.create lays its own keywords over a real record, while the title and route still come
 * from the prototype.
 */
function station(title: string, keywords: readonly string[]): ActivityEntry {
  const record = new RadioActivity({
    route: `/radioplayer_${title}`,
    title,
    streams: new StreamList([]),
    theme: buildActivityTheme(),
  });
  return stationEntry(Object.create(record, { keywords: { value: keywords } }) as RadioActivity, new Map());
}

const titles = async (entries: readonly ActivityEntry[], query: string) =>
  (await matchActivities(new SearchRequest(entries), query)).map((r) => r.activity.title);

/**
 * Must be attached before the search starts; the initial idle state is not recorded, only what is
 * emitted afterwards.
 */
function record(manager: ActivitySearchManager): SearchState[] {
  const seen: SearchState[] = [];
  manager.listen((s) => seen.push(s));
  return seen;
}

describe('matchActivities', () => {
  const rock = station('Rock One', ['rock', 'guitar']);
  const jazz = station('Jazz', ['jazz']);
  const rockTwo = station('Rock Two', ['rock', 'guitar']);
  const silent = station('Silent', []);

  // Both rock stations join their keywords to "rock guitar", so one matched key brings back the
  // two of them.
  it('finds activities with the same keywords together, each once, in list order', async () => {
    expect(await titles([rock, jazz, rockTwo, silent], 'guitar')).toEqual(['Rock One', 'Rock Two']);
    expect(await titles([rock, jazz, rockTwo, silent], 'jazz')).toEqual(['Jazz']);
  });

  // Without keywords an activity forms no key group, so even a lone blank, which is a searchable
  // query, has nothing to match.
  it('never finds an activity with no keywords, and answers nothing for an empty query', async () => {
    expect(await titles([silent], ' ')).toEqual([]);
    expect(await titles([rock, silent], '')).toEqual([]);
  });

  // The matcher trims " blues " to "blues", but the group is looked up by the match's index; a
  // lookup by the trimmed text would miss it.
  it('finds an activity whose keywords carry surrounding blanks', async () => {
    expect(await titles([station('Padded', [' blues '])], 'blues')).toEqual(['Padded']);
  });

  it('finds all 32 stations of the configuration for "radio" and none for "polka"', async () => {
    const all = activityList();
    // The comparison also fixes the order, which must be that of the station list.
    expect(await titles(all, 'radio')).toEqual(stationActivities().map((s) => s.title));
    expect(await titles(all, 'polka')).toEqual([]);
  });
});

describe('searchActivities', () => {
  const all = new SearchRequest(activityList());

  it('shows the remembered results while loading, then the new ones; an empty query goes idle at once', async () => {
    const manager = new ActivitySearchManager();
    const seen = record(manager);
    await searchActivities(manager, 'radi', all);
    const first = manager.state.results;
    expect(first).toHaveLength(32);
    await searchActivities(manager, 'zzzz', all);
    await searchActivities(manager, '', all);
    await searchActivities(manager, 'radio', all);
    // Each state is written as class name, "+" while loading, and result count. The first search
    // has nothing remembered (+0) and finds 32; "zzzz" shows those 32 while it runs and ends with
    // 0; the empty query emits one idle state with no loading state before it.
    expect(seen.map((s) => s.constructor.name + (s.loading ? '+' : '') + s.results.length)).toEqual([
      'SearchResults+0',
      'SearchResults32',
      'SearchResults+32',
      'SearchResults0',
      'SearchIdle0',
      // The last finished search ("zzzz") found nothing, so that is what shows while "radio" runs.
      'SearchResults+0',
      'SearchResults32',
    ]);
  });

  // "r " has two characters and ends in a blank, so it returns before emitting anything. A single
  // " " has no tail by the rule for one-character queries and is searched.
  it.each([
    ['r ', false],
    ['radio ', false],
    [' ', true],
  ])('a query %j is searched: %s', async (query, searched) => {
    const manager = new ActivitySearchManager();
    const seen = record(manager);
    await searchActivities(manager, query, all);
    expect(seen.length > 0).toBe(searched);
  });

  it('ends in SearchFailed when matching throws, keeps the remembered results, and never rejects', async () => {
    const manager = new ActivitySearchManager();
    await searchActivities(manager, 'radio', all);
    // The mock throws at once instead of returning a rejected promise; the call stands inside the
    // try, so both end the same way. Remembered results are replaced only after a successful
    // match, hence the 32 left over.
    vi.spyOn(matching, 'matchActivities').mockImplementation(() => {
      throw new Error('boom');
    });
    await expect(searchActivities(manager, 'rock', all)).resolves.toBeUndefined();
    expect(manager.state).toBeInstanceOf(SearchFailed);
    expect(manager.rememberedResults).toHaveLength(32);
  });

  it('goes idle the moment the field is emptied while the matcher is on its way; the search typed before stays unanswered', async () => {
    // The loaded matcher is kept in a module variable, so without a reset an earlier test's
    // matcher would answer and there would be no wait to test.
    vi.resetModules();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Holds back the matcher's import until arrive() is called, then hands over the real module.
    vi.doMock('./fuzzy_matcher', async (original) => {
      await arrived;
      return original();
    });
    const fresh = await import('./activity_search_manager');
    // Taken from the same fresh set of modules: the SearchIdle imported at the top is a different
    // class by now, and instanceof against it would fail.
    const { SearchIdle: Idle } = await import('./search_states');
    const manager = new fresh.ActivitySearchManager();
    const typed = fresh.searchActivities(manager, 'radio', all);
    // The first search noted 0 clears; this call raises the count to 1, so the answer of the first
    // is remembered but not emitted.
    void fresh.searchActivities(manager, '', all);
    expect(manager.state).toBeInstanceOf(Idle);
    arrive();
    await typed;
    expect(manager.state).toBeInstanceOf(Idle);
    // What it found still shows while the next search runs, as for any search that finished.
    expect(manager.rememberedResults).toHaveLength(32);
    vi.doUnmock('./fuzzy_matcher');
  });

  it('shows the search that finished last when keystrokes come faster than results', async () => {
    const manager = new ActivitySearchManager();
    const seen = record(manager);
    // All four start without waiting for each other. Here they also finish in the order they
    // began, so "zzzz" comes last and its empty result stands.
    const runs = ['r', 'ra', 'rad', 'zzzz'].map((q) => searchActivities(manager, q, all));
    await Promise.all(runs);
    expect(manager.state).toEqual(new SearchResults([], false));
    expect(seen.at(-1)).toBeInstanceOf(SearchResults);
  });

  it('stops quietly when the page closed its manager during the search', async () => {
    const manager = new ActivitySearchManager();
    const run = searchActivities(manager, 'radio', all);
    // The search is still waiting for its matches here, so it finds the manager closed when it
    // resumes. The second call returns at the first check.
    await manager.close();
    await expect(run).resolves.toBeUndefined();
    await expect(searchActivities(manager, 'radio', all)).resolves.toBeUndefined();
  });

  it('takes any text as plain text', async () => {
    const manager = new ActivitySearchManager();
    // The last two texts exceed 32 characters and take the word-by-word path. The closing "x"
    // matters: a query ending in a blank would not be searched at all.
    for (const q of ['<b>radio</b>', '.*', '(', '🎸🎸', 'راديو', 'x'.repeat(3000), 'radio '.repeat(10) + 'x']) {
      await searchActivities(manager, q, all);
      expect(manager.state).toBeInstanceOf(SearchResults);
    }
  });
});

describe('onSearchQueryChanged', () => {
  it('searches on an activity-search page and does nothing on a page without search', async () => {
    const manager = new ActivitySearchManager();
    const context = (searchType: SearchType) => ({ searchType, activities: activityList, manager: () => manager });
    onSearchQueryChanged('radio', context(SearchType.none));
    expect(manager.state).toBeInstanceOf(SearchIdle);
    onSearchQueryChanged('radio', context(SearchType.activityTags));
    // The callback does not hand back the search's promise, so the result has to be polled for.
    await vi.waitFor(() => expect(manager.state.results).toHaveLength(32));
  });

  it('reports the product-search stub and leaves the search state alone', () => {
    // The stub's error is caught inside the callback, so the reporter is the one place where it
    // can be observed.
    const capture = vi.spyOn(crashReporter, 'captureException').mockResolvedValue();
    const manager = new ActivitySearchManager();
    onSearchQueryChanged('radio', {
      searchType: SearchType.ecommerce,
      activities: activityList,
      manager: () => manager,
    });
    expect(manager.state).toBeInstanceOf(SearchIdle);
    expect((capture.mock.calls[0][0] as Error).message).toBe(ecommerceStubMessage);
  });
});

// The limit is 70: a title of 71 keeps 69 characters and gains three dots, which makes 72, one
// more than it had.
describe('shortenTitle', () => {
  it.each([
    [70, 70],
    [71, 72],
  ])('a title of %i characters is shown with %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const text = shortenTitle(title);
    expect(text).toHaveLength(shown);
    if (length > 70) expect(text).toBe('x'.repeat(69) + '...');
  });
});
