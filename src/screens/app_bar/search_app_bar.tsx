import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ActivityRecord } from '../../app/activities/activity_record';
import { SearchType } from '../../app/activities/search_type';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { deferredView } from '../../platform/ui/deferred_view';
import { useNavigator, useRoute } from '../../platform/ui/navigator';
import { provide, Scope, useScope } from '../../platform/ui/scope';
import { useToolkitLabels } from '../../platform/toolkit_labels';
import { useLanguageChooserOffered } from '../language/use_language_values';
import { usePageDrawer } from '../page/page_drawer';
import { AboutAction, SearchAction, type AppBarAction } from './app_bar_action';
import { appBarElevationOverride, defaultAppBarElevation } from './app_bar_elevation';
import { layoutActions } from './layout_actions';
import { SearchPanel } from './search_panel';
import { createSearchModeManager, searchModeManagerKey } from './search_mode_manager';
import classes from './bar_content.module.css';

// Only a configuration with a language store shows the chooser: its code stays off everyone else's path.
// A failed load leaves the title slot empty, never the page broken, and the next bar tries again.
const LanguageChooserButton = deferredView(() =>
  import('../language/language_chooser_button').then((m) => m.LanguageChooserButton),
);

export const toolbarHeight = 56;
export const topInset = 'env(safe-area-inset-top, 0px)';
export const barHeight = `calc(${toolbarHeight}px + ${topInset})`;

/** The actions of an activity page: search unless the page has none, its own, about unless it is the about page. */
export function activityPageActions(activity: ActivityRecord): AppBarAction[] {
  return [
    ...(activity.searchType !== SearchType.none ? [SearchAction] : []),
    ...activity.extraActions.map(extraAction),
    ...(activity.route !== '/about' ? [AboutAction] : []),
  ];
}

/** The configuration's extra actions carry no behaviour of their own; none is configured. */
function extraAction(a: { key: string; label: string }): AppBarAction {
  return { id: a.key, label: a.label, tooltip: undefined, icon: () => a.label, run: () => {} };
}

/** True when the calling view's route has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const index = route ? stack.indexOf(route) : -1;
  return index > 0;
}

export type LeadingKind = 'back' | 'drawer' | null;

/** The drawer button when the page has a drawer, else a back arrow when it can go back; none when not allowed. */
export function useLeadingKind(allowed: boolean): LeadingKind {
  const canGoBack = useCanGoBack();
  const drawer = usePageDrawer();
  if (!allowed) return null;
  if (drawer.hasDrawer) return 'drawer';
  return canGoBack ? 'back' : null;
}

export function LeadingControl({ kind }: { kind: LeadingKind }) {
  const nav = useNavigator();
  const drawer = usePageDrawer();
  const labels = useToolkitLabels();
  if (kind === 'back') {
    return (
      <IconButton
        color="inherit"
        aria-label={labels.back}
        onClick={() => nav.maybePop()}
        style={{ width: 48, height: 48 }}
      >
        <ArrowBack sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
    );
  }
  if (kind === 'drawer') {
    return (
      <IconButton
        color="inherit"
        aria-label={labels.openNavigationMenu}
        onClick={drawer.open}
        style={{ width: 48, height: 48 }}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  return null;
}

/** The theme's title type as plain properties (no nested rules), for an inline style. */
function titleFont(variant: object): CSSProperties {
  return Object.fromEntries(Object.entries(variant).filter(([, v]) => typeof v === 'string' || typeof v === 'number'));
}

/** The title, or the language chooser in its place when the configuration gives a language store. */
function BarTitle({ title, titleSpacing }: { title: string; titleSpacing: number }) {
  const style = { flex: '1 1 auto', minWidth: 0, paddingLeft: titleSpacing, paddingRight: 16 };
  const offered = useLanguageChooserOffered();
  const font = titleFont(useTheme().typography.h6);
  if (offered) {
    return (
      <div style={{ ...style, display: 'flex', alignItems: 'center' }}>
        <LanguageChooserButton needed fallback={<div style={{ width: 60, height: 40 }} />} />
      </div>
    );
  }
  return (
    <h1 className={classes.title} style={{ ...font, ...style, color: 'inherit' }}>
      {title}
    </h1>
  );
}

/** The material bar itself: leading control, title, actions; shared by both bar forms. */
export function BarContent({
  title,
  leading,
  actions,
  titleSpacing,
}: {
  title: string;
  leading: LeadingKind;
  actions: ReactNode[];
  titleSpacing: number;
}) {
  return (
    // Inline styles: the bars' first frame serialises no styles of their own.
    <div
      data-testid="bar-toolbar"
      className={classes.toolbar}
      style={{ minHeight: toolbarHeight, height: toolbarHeight, paddingLeft: 0, paddingRight: 0 }}
    >
      {leading && (
        <div style={{ width: 56, display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <LeadingControl kind={leading} />
        </div>
      )}
      <BarTitle title={title} titleSpacing={titleSpacing} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div>
    </div>
  );
}

export interface SearchAppBarProps {
  activity: ActivityRecord;
  theme: ThemeValue;
  onQuery: (query: string) => void;
}

/** The top bar of an activity page, with its own search mode and the search panel over it. */
export function SearchAppBar(props: SearchAppBarProps) {
  return (
    <Scope provides={[provide(searchModeManagerKey, createSearchModeManager)]}>
      <SearchAppBarBody {...props} />
    </Scope>
  );
}

function SearchAppBarBody({ activity, theme, onQuery }: SearchAppBarProps) {
  const manager = useScope(searchModeManagerKey);
  const navigator = useNavigator();
  const leading = useLeadingKind(activity.navigationStyle !== 'none');
  const elevation = appBarElevationOverride(theme) ?? defaultAppBarElevation;
  const actions = layoutActions(
    { searchMode: manager, navigator },
    activityPageActions(activity),
    theme.scaffoldBackgroundColor,
  );
  return (
    <div style={{ position: 'relative', height: barHeight, overflow: 'hidden', flex: 'none' }}>
      <AppBar
        position="static"
        elevation={elevation}
        style={{
          height: '100%',
          paddingTop: topInset,
          backgroundColor: argbToCss(theme.primaryColor),
          color: argbToCss(theme.onPrimarySurface),
          backgroundImage: 'none',
        }}
      >
        <BarContent title={activity.title} leading={leading} actions={actions} titleSpacing={16} />
      </AppBar>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <SearchPanel manager={manager} theme={theme} height="100%" onQuery={onQuery} />
      </div>
    </div>
  );
}
