import { useTheme } from '@mui/material/styles';
import type { CSSProperties, Ref } from 'react';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { SearchType } from '../../app/activities/search_type';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { useNavigator } from '../../platform/ui/navigator';
import { AboutAction, SearchAction, type AppBarAction } from './app_bar_action';
import { appBarElevationOverride, defaultAppBarElevation } from './app_bar_elevation';
import { layoutActions } from './layout_actions';
import { BarContent, barHeight, toolbarHeight, topInset, useLeadingKind } from './search_app_bar';
import { SearchPanel } from './search_panel';
import type { SearchModeManager } from './search_mode_manager';
import barClasses from './bar_content.module.css';
import classes from './dashboard_app_bar.module.css';

/** The dashboard's actions: search unless it has none, its own, and about always. */
export function dashboardActions(activity: ActivityRecord): AppBarAction[] {
  return [
    ...(activity.searchType !== SearchType.none ? [SearchAction] : []),
    ...activity.extraActions.map((a): AppBarAction => ({
      id: a.key,
      label: a.label,
      tooltip: undefined,
      icon: () => a.label,
      run: () => {},
    })),
    AboutAction,
  ];
}

/** The toolbar fades out over the first 56 pixels the header scrolls away. */
export function toolbarOpacity(scrolledAway: number): number {
  return Math.min(1, Math.max(0, (toolbarHeight - scrolledAway) / toolbarHeight));
}

/** No shadow while nothing lies under the header; then the standard one unless the theme asks for none. */
export function dashboardHeaderElevation(contentUnder: boolean, theme: ThemeValue): number {
  if (!contentUnder) return 0;
  return appBarElevationOverride(theme) ?? defaultAppBarElevation;
}

export interface DashboardAppBarProps {
  activity: ActivityRecord;
  theme: ThemeValue;
  manager: SearchModeManager;
  onQuery: (query: string) => void;
  /** The dashboard body sets the scroll-driven opacity and shadow on these. */
  headerRef?: Ref<HTMLDivElement>;
  toolbarRef?: Ref<HTMLDivElement>;
}

/** The header bar of the dashboard's scrolling list, with the search panel below the top inset. */
export function DashboardAppBar({ activity, theme, manager, onQuery, headerRef, toolbarRef }: DashboardAppBarProps) {
  const navigator = useNavigator();
  const leading = useLeadingKind(activity.navigationStyle !== 'none');
  const actions = layoutActions(
    { searchMode: manager, navigator },
    dashboardActions(activity),
    theme.scaffoldBackgroundColor,
  );
  const shadow = useTheme().shadows[dashboardHeaderElevation(true, theme)];
  return (
    // Inline styles and one static rule: the bar's first frame serialises no styles of its own.
    <header
      ref={headerRef}
      data-content-under="false"
      className={`${barClasses.header} ${classes.header}`}
      style={
        {
          height: barHeight,
          paddingTop: topInset,
          backgroundColor: argbToCss(theme.primaryColor),
          color: argbToCss(theme.onPrimarySurface),
          backgroundImage: 'none',
          overflow: 'hidden',
          zIndex: 1,
          '--content-under-shadow': shadow,
        } as CSSProperties
      }
    >
      <div ref={toolbarRef} style={{ height: toolbarHeight }}>
        <BarContent title={activity.title} leading={leading} actions={actions} titleSpacing={16} />
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: topInset, height: toolbarHeight, pointerEvents: 'none' }}
      >
        <SearchPanel manager={manager} theme={theme} height={`${toolbarHeight}px`} onQuery={onQuery} />
      </div>
    </header>
  );
}
