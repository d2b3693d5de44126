/*
 * Puts the plain and the dashboard results view through the same cases, then checks the
 * dashboard's staged building of rows. Each case renders a view over a new manager and emits
 * states into it, so the views are tested through their subscription rather than through props.
 * What is shown is read back by role, name and text.
 */
import { act, render, screen } from '@testing-library/react';
import { stationActivities } from '../../app/activities/activity_list';
import { NavigatorController, NavigatorProvider } from '../../platform/ui/navigator';
import { memoryHistory } from '../../testing/page_support';
import { ActivitySearchManager } from './activity_search_manager';
import { DashboardSearchResultsView } from './dashboard_search_results_view';
import { SearchFailed, SearchResultEntry, SearchResults, type SearchState } from './search_states';
import { SearchResultsView } from './search_results_view';

const two = stationActivities()
  .slice(0, 2)
  .map((a) => new SearchResultEntry(a));

type ResultsView = typeof SearchResultsView | typeof DashboardSearchResultsView;

/** The view over a manager of its own, the manager then moved to the given state. */
function show(View: ResultsView, state: SearchState) {
  const manager = new ActivitySearchManager();
  const navigator = new NavigatorController({ routes: new Map(), initialRoute: '/', history: memoryHistory() });
  render(
    <NavigatorProvider controller={navigator}>
      <View manager={manager} />
    </NavigatorProvider>,
  );
  // Emitted after rendering, inside act, so that the view's update is applied before the test
  // looks at the page.
  act(() => manager.emit(state));
  return manager;
}

describe.each([
  ['SearchResultsView', SearchResultsView],
  ['DashboardSearchResultsView', DashboardSearchResultsView],
])('%s', (_name, View) => {
  it.each([
    ['a failure', new SearchFailed(), 'Error retrieving search data'],
    ['no matches', new SearchResults([], false), 'No matches found'],
  ])('shows %s as text', (_case, state, text) => {
    show(View, state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a spinner before the first results, then the rows with a bar while the next search runs', () => {
    const manager = show(View, new SearchResults([], true));
    // Finding by role and name fails on more than one match, so this also proves that a single
    // indicator is announced. The dashboard keeps both of its indicators mounted and names only
    // the active one.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    act(() => manager.emit(new SearchResults(two, true)));
    // The rows are the only buttons, so their texts give the results in order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(two.map((e) => e.activity.title));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    act(() => manager.emit(new SearchResults(two, false)));
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
  });

  it('shows titles as text, never as markup', () => {
    // Overrides just the title of a real station; everything else is inherited from it.
    const record = Object.create(stationActivities()[0], {
      title: { value: '<img src=x onerror="window.__hit=1">' },
    }) as (typeof two)[number]['activity'];
    show(View, new SearchResults([new SearchResultEntry(record)], false));
    expect(screen.getByRole('button')).toHaveTextContent('<img src=x');
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('DashboardSearchResultsView with many results', () => {
  it('builds a screenful of rows in the frame that shows them, and the rest right after', async () => {
    const all = stationActivities().map((a) => new SearchResultEntry(a));
    show(DashboardSearchResultsView, new SearchResults(all, false));
    // Counted before the callback that follows the next paint lifts the limit. With a viewport 768
    // pixels high the first frame builds ceil(768 / 80) + 1 = 11 rows.
    const shown = screen.getAllByRole('button').length;
    expect(shown).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 80));
    expect(shown).toBeLessThan(all.length);
    await vi.waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(all.length));
  });
});
