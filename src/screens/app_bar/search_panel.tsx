import { Box } from '@mui/material';
import { useCallback } from 'react';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { deferredView } from '../../platform/deferred_view';
import { useBackInterceptor, useIsTopRoute } from '../../platform/navigator';
import { useManagerState } from '../../platform/use_state_manager';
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
    <Box sx={{ position: 'relative', height, width: '100%', pointerEvents: 'none' }}>
      <SearchPanelReveal shown={visible}>
        <Box
          sx={{
            height: '100%',
            width: '100vw',
            maxWidth: '100%',
            bgcolor: '#fff',
            borderBottom: `0.3px solid ${onBackground}`,
          }}
        >
          <SearchField needed={visible} manager={manager} theme={theme} onQuery={onQuery} />
        </Box>
      </SearchPanelReveal>
    </Box>
  );
}
