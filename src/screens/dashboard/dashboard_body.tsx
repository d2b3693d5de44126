import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import type { DashboardActivity } from '../../app/activities/dashboard_activity';
import type { DashboardTile } from '../../app/activities/dashboard_tile';
import { appConfigKey } from '../../app/root_scope_keys';
import type { ThemeValue } from '../../app/theme/app_theme';
import { captureException } from '../../platform/crash_reporter';
import { deferredView } from '../../platform/ui/deferred_view';
import { useRoute } from '../../platform/ui/navigator';
import { useScope } from '../../platform/ui/scope';
import { useDeferredManagerState } from '../../platform/ui/use_state_manager';
import { DashboardAppBar, toolbarOpacity } from '../app_bar/dashboard_app_bar';
import { searchModeManagerKey } from '../app_bar/search_mode_manager';
import { activitySearchManagerKey, type ActivitySearchManager } from '../search/activity_search_manager';
import { onSearchQueryChanged } from '../search/on_search_query_changed';
import { showsSearchResults } from '../search/search_states';
import { useActivityNavigation } from '../search/use_activity_navigation';
import { DashboardTileGrid } from './dashboard_tile_grid';
import { readPageStorage, writePageStorage } from './page_storage';
import classes from './dashboard_body.module.css';
import { resolveDashboardTiles } from './resolve_dashboard_tiles';

// The results' code loads when they first show, or at idle.
const DashboardSearchResultsView = deferredView(() =>
  import('../search/dashboard_search_results_view').then((m) => m.DashboardSearchResultsView),
);

/** The page-storage key of the tile list's scroll offset. */
export const tileAreaStorageKey = 'dashboard';

/**
 * The dashboard's content: a header bar that scrolls away with the tiles (its toolbar fading over the
 * first 56 pixels), and the search results in the tiles' place while a search is shown.
 */
export function DashboardBody({ activity, theme }: { activity: DashboardActivity; theme: ThemeValue }) {
  const config = useScope(appConfigKey);
  const searchMode = useScope(searchModeManagerKey);
  const search = useScope(activitySearchManagerKey);
  const route = useRoute();
  const resolved = useMemo((): { tiles: readonly DashboardTile[] } | { error: unknown } => {
    try {
      return { tiles: resolveDashboardTiles(activity, () => config.activities) };
    } catch (error) {
      return { error };
    }
  }, [activity, config]);
  useEffect(() => {
    if ('error' in resolved) void captureException(resolved.error);
  }, [resolved]);
  const open = useActivityNavigation();
  const onOpenTile = useCallback((tile: DashboardTile) => open(tile.station), [open]);
  const onQuery = useCallback(
    (query: string) =>
      onSearchQueryChanged(query, {
        searchType: activity.searchType,
        activities: () => config.activities,
        manager: () => search,
      }),
    [activity, config, search],
  );

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);

  // Scroll effects are written straight to the elements, so scrolling renders nothing; each value is
  // written only when it changes, since past the header's height none of them does.
  // The header's height comes from a resize observer, which reads it after layout: nothing here forces one.
  const applied = useRef({ opacity: '1', contentUnder: 'false', visible: '', headerHeight: 0 });
  const applyScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    const s = Math.max(0, scroller.scrollTop);
    const last = applied.current;
    const opacity = String(toolbarOpacity(s));
    if (opacity !== last.opacity && toolbarRef.current) toolbarRef.current.style.opacity = last.opacity = opacity;
    const contentUnder = String(s > 0);
    if (contentUnder !== last.contentUnder) header.dataset.contentUnder = last.contentUnder = contentUnder;
    const visible = `${Math.max(0, last.headerHeight - s)}px`;
    if (visible !== last.visible) rootRef.current?.style.setProperty('--header-visible', (last.visible = visible));
  }, []);

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller) writePageStorage(route, tileAreaStorageKey, scroller.scrollTop);
    applyScroll();
  }, [route, applyScroll]);

  // A rebuilt dashboard comes back where the listener left it.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    const saved = readPageStorage<number>(route, tileAreaStorageKey);
    if (saved !== undefined) {
      scroller.scrollTop = saved;
      applyScroll();
    }
    // A passive listener of its own: nothing in it may hold the scroll back.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const measure = (height: number) => {
      applied.current.headerHeight = height;
      applyScroll();
    };
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure(header.offsetHeight)) : null;
    if (observer) observer.observe(header);
    else measure(header.offsetHeight);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [route, applyScroll, onScroll]);

  // A configuration whose links break is reported and shown as such, never as a partial list.
  if (!('tiles' in resolved)) return <BrokenDashboard error={resolved.error} />;
  const tiles = resolved.tiles;

  return (
    <div ref={rootRef} className={classes.body}>
      <TileScroller ref={scrollerRef} search={search}>
        {/* One pixel taller than the area, so it can always be dragged. */}
        <div className={classes.draggable}>
          <DashboardAppBar
            activity={activity}
            theme={theme}
            manager={searchMode}
            onQuery={onQuery}
            headerRef={headerRef}
            toolbarRef={toolbarRef}
          />
          <FadeSide search={search} showsResults={false}>
            <DashboardTileGrid
              tiles={tiles}
              columnCount={activity.columnCount}
              onOpen={onOpenTile}
              allAtOnce={readPageStorage<number>(route, tileAreaStorageKey) !== undefined}
            />
          </FadeSide>
        </div>
      </TileScroller>
      <FadeSide search={search} showsResults className={classes.results}>
        <DeferredResults search={search} />
      </FadeSide>
    </div>
  );
}

// These follow the search on their own, so showing the results renders neither the bar nor the tiles.

function TileScroller({
  ref,
  search,
  children,
}: {
  ref: Ref<HTMLDivElement>;
  search: ActivitySearchManager;
  children: ReactNode;
}) {
  const showResults = useDeferredManagerState(search, showsSearchResults);
  return (
    // While the results show, the tiles stay where they are.
    <div ref={ref} data-testid="dashboard-tile-area" data-results={showResults} className={classes.scroller}>
      {children}
    </div>
  );
}

/** One side of the cross-fade between the tiles and the results; the hidden side takes no focus. */
function FadeSide({
  search,
  showsResults,
  className,
  children,
}: {
  search: ActivitySearchManager;
  showsResults: boolean;
  className?: string;
  children: ReactNode;
}) {
  const shown = useDeferredManagerState(search, showsSearchResults) === showsResults;
  return (
    <div
      className={className ? `${classes.fadeSide} ${className}` : classes.fadeSide}
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown || undefined}
    >
      {children}
    </div>
  );
}

function DeferredResults({ search }: { search: ActivitySearchManager }) {
  const showResults = useDeferredManagerState(search, showsSearchResults);
  return <DashboardSearchResultsView needed={showResults} manager={search} />;
}

function BrokenDashboard({ error }: { error: unknown }) {
  return (
    <Box
      role="alert"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 3, gap: 1 }}
    >
      <Typography variant="h6">The station list cannot be shown</Typography>
      <Typography variant="body2">{error instanceof Error ? error.message : String(error)}</Typography>
    </Box>
  );
}
