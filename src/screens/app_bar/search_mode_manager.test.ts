/*
 * Exercises the search mode, its back-press helper and the focus handle against real DOM inputs.
 * Events go in through the manager, which emits the new state and then moves focus with the one
 * handle that passes from state to state. Several cases depend on timing: an event takes effect a
 * microtask after it is added, so the tests await it or poll for its result.
 */
import { ActivitySearchManager } from '../search/activity_search_manager';
import { onSearchQueryChanged } from '../search/on_search_query_changed';
import { loadMatcher } from '../search/match_activities';
import { activityList } from '../../app/activities/activity_list';
import { SearchType } from '../../app/activities/search_type';
import { handleSearchBackPress } from './handle_search_back_press';
import { CloseSearch, OpenSearch, SearchClosed, SearchModeManager, SearchOpen } from './search_mode_manager';
import { FocusHandle } from './focus_handle';

function withField() {
  const manager = new SearchModeManager();
  const input = document.createElement('input');
  document.body.append(input);
  // Attaching once is enough, because each later state carries this same handle.
  manager.state.focus.attach(input);
  return { manager, input };
}

describe('SearchModeManager', () => {
  // Removes the inputs that withField leaves in the body, so no test finds an earlier test's field
  // focused.
  afterEach(() => document.body.replaceChildren());

  it('opens with focus on the field and closes with it gone, keeping one focus handle', async () => {
    const { manager, input } = withField();
    const handle = manager.state.focus;
    expect(manager.state).toBeInstanceOf(SearchClosed);
    await manager.add(new OpenSearch());
    expect(manager.state).toBeInstanceOf(SearchOpen);
    expect(document.activeElement).toBe(input);
    await manager.add(new CloseSearch());
    expect(manager.state).toBeInstanceOf(SearchClosed);
    expect(document.activeElement).not.toBe(input);
    expect(manager.state.focus).toBe(handle);
  });

  it('keeps the mode but focuses again on a second OpenSearch', async () => {
    const { manager, input } = withField();
    const seen: unknown[] = [];
    manager.listen((s) => seen.push(s));
    await manager.add(new OpenSearch());
    // Takes focus away behind the manager's back: the mode stays open, so the second OpenSearch
    // has only focus to restore.
    input.blur();
    await manager.add(new OpenSearch());
    // The second event emits a SearchOpen with the same handle, and listeners are not told again;
    // the single entry is from the first opening.
    expect(seen).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it('delivers events after work already queued, so a search started before a close finishes first', async () => {
    const mode = new SearchModeManager();
    const search = new ActivitySearchManager();
    const states: string[] = [];
    // A plus marks a state still loading, so one finished search logs 'SearchResults+' and then
    // 'SearchResults'.
    search.listen((s) => states.push(s.constructor.name + (s.loading ? '+' : '')));
    // What the field does on its search button and on the close that follows.
    mode.listen((s) => {
      // The const declared below may be used here, since the listener first runs after that line.
      if (s instanceof SearchClosed) query('');
    });
    const query = (q: string) =>
      onSearchQueryChanged(q, { searchType: SearchType.activityTags, activities: activityList, manager: () => search });
    // With the matcher at hand, as once the page has been idle (an emptying never waits for it).
    await loadMatcher();
    await mode.add(new OpenSearch());
    // Not awaited, so the close is added while this search is still under way; its results must
    // still come before the idle state that the emptied query brings.
    query('radio');
    await mode.add(new CloseSearch());
    await vi.waitFor(() => expect(states).toEqual(['SearchResults+', 'SearchResults', 'SearchIdle']));
  });

  it('disposes the focus handle on close, and later events change nothing', async () => {
    const { manager } = withField();
    const handle = manager.state.focus;
    await manager.close();
    expect(handle.isDisposed).toBe(true);
    await expect(manager.add(new OpenSearch())).rejects.toThrow('Cannot emit new states after calling close');
  });
});

describe('handleSearchBackPress', () => {
  it('closes an open search and stays; with the search closed it lets the page go', async () => {
    const manager = new SearchModeManager();
    // No field is attached here, so the focus request stays pending and the mode opens all the
    // same.
    await manager.add(new OpenSearch());
    await expect(handleSearchBackPress(manager)).resolves.toBe(false);
    // The helper answers without waiting for the close it requested, hence the polling before the
    // second press.
    await vi.waitFor(() => expect(manager.state).toBeInstanceOf(SearchClosed));
    await expect(handleSearchBackPress(manager)).resolves.toBe(true);
  });
});

describe('FocusHandle', () => {
  it('keeps a request made before the field can take focus and carries it out later', () => {
    const handle = new FocusHandle();
    // With no element attached the flush returns early and the request stays wanted; attaching the
    // input below flushes again and focuses it.
    handle.requestFocus();
    const input = document.createElement('input');
    // The input must be in the document before it is attached, as a detached element cannot take
    // focus.
    document.body.append(input);
    handle.attach(input);
    expect(document.activeElement).toBe(input);
    handle.unfocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
