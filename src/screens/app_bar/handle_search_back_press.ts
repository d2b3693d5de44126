import { CloseSearch, SearchOpen, type SearchModeManager } from './search_mode_manager';

/**
 * A back press on a page with the search bar: always closes the search; the page may be left (true)
 * only when the search was not open.
 */
export function handleSearchBackPress(manager: SearchModeManager): Promise<boolean> {
  return Promise.resolve(searchBackPressLeaves(manager));
}

/** The same decision, answered at once for the navigator's back interceptors. */
export function searchBackPressLeaves(manager: SearchModeManager): boolean {
  if (manager.isClosed) return true;
  void manager.add(new CloseSearch());
  // The close is delivered later, so this is still the state the press found.
  return !(manager.state instanceof SearchOpen);
}
