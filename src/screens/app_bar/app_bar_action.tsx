import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigatorController } from '../../platform/ui/navigator';
import { aboutRoute } from '../../app/activities/activity_list';
import { BarTooltip } from './bar_tooltip';
import { OpenSearch, type SearchModeManager } from './search_mode_manager';

/** What an action's press can reach: the bar's search mode and navigator. */
export interface AppBarActionContext {
  readonly searchMode: SearchModeManager | undefined;
  readonly navigator: NavigatorController;
}

/** One action of the bar, as an icon button and as an overflow-menu entry. */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly tooltip: string | undefined;
  icon(): ReactNode;
  run(context: AppBarActionContext): void;
}

export const SearchAction: AppBarAction = {
  id: 'search',
  label: 'Search',
  tooltip: 'Search',
  icon: () => <Search />,
  run: ({ searchMode }) => {
    void searchMode?.add(new OpenSearch());
  },
};

export const AboutAction: AppBarAction = {
  id: 'about',
  label: 'About',
  tooltip: undefined,
  icon: () => <InfoOutlined />,
  // Straight to the page: the about page is no activity change for the registry.
  run: ({ navigator }) => {
    void navigator.pushNamed(aboutRoute);
  },
};

export function AppBarActionButton({ action, context }: { action: AppBarAction; context: AppBarActionContext }) {
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      onClick={() => action.run(context)}
      style={{ width: 48, height: 48 }}
    >
      {action.icon()}
    </IconButton>
  );
  return action.tooltip ? <BarTooltip title={action.tooltip}>{button}</BarTooltip> : button;
}
