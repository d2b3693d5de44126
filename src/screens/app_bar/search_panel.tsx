import { useCallback } from 'react';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { deferredView } from '../../platform/ui/deferred_view';
import { useBackInterceptor, useIsTopRoute } from '../../platform/ui/navigator';
import { useManagerState } from '../../platform/ui/use_state_manager';
import { searchBackPressLeaves } from './handle_search_back_press';
import { useSearchHistoryEntry } from './search_history_entry';
import { SearchClosed, type SearchModeManager } from './search_mode_manager';
import { SearchPanelReveal } from './search_panel_reveal';

// The field and its input code load when search first opens, or at idle.
const SearchField = deferredView(() => import('./search_field').then((m) => m.SearchField));

/** The panel that slides over the bar while the search is open; back closes it before the page. */
export function SearchPanel({
  manager,
  theme,
  height,
  onQuery,
}: {
  manager: SearchModeManager;
  theme: ThemeValue;
  /** CSS height of the panel. */
  height: string;
  onQuery: (query: string) => void;
}) {
  const visible = useManagerState(manager, (s) => !(s instanceof SearchClosed));
  // Only the page on top answers the back button.
  const isTop = useIsTopRoute();
  const intercept = useCallback(() => !searchBackPressLeaves(manager), [manager]);
  useBackInterceptor(intercept, isTop);
  useSearchHistoryEntry(manager);
  const onBackground = argbToCss(theme.colorScheme.onBackground);
  return (
    <div style={{ position: 'relative', height, width: '100%', pointerEvents: 'none' }}>
      <SearchPanelReveal shown={visible}>
        <div
          style={{
            height: '100%',
            width: '100vw',
            maxWidth: '100%',
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${onBackground}`,
          }}
        >
          <SearchField needed={visible} manager={manager} theme={theme} onQuery={onQuery} />
        </div>
      </SearchPanelReveal>
    </div>
  );
}
