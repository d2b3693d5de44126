import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { useToolkitLabels } from '../../platform/toolkit_labels';
import { AppBarActionButton, type AppBarAction, type AppBarActionContext } from './app_bar_action';

// The menu's code (with its popover layer) loads when a menu first opens.
const OverflowMenu = lazy(() => import('./overflow_menu').then((m) => ({ default: m.OverflowMenu })));

/** From this many actions on, the bar shows two of them and an overflow menu. */
export const overflowThreshold = 4;

/** The views a bar shows as its actions. */
export function layoutActions(
  context: AppBarActionContext,
  actions: readonly AppBarAction[],
  menuColor: number,
): ReactNode[] {
  if (actions.length < overflowThreshold) {
    return actions.map((a) => <AppBarActionButton key={a.id} action={a} context={context} />);
  }
  return [
    ...actions.slice(0, 2).map((a) => <AppBarActionButton key={a.id} action={a} context={context} />),
    // The menu lists the actions from the second one on.
    <OverflowMenuButton key="overflow" entries={actions.slice(1)} context={context} menuColor={menuColor} />,
  ];
}

function OverflowMenuButton({
  entries,
  context,
  menuColor,
}: {
  entries: readonly AppBarAction[];
  context: AppBarActionContext;
  menuColor: number;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const labels = useToolkitLabels();
  const open = () => {
    const button = anchor.current;
    if (!button) return;
    // A menu is a popup route, so back closes it first.
    void context.navigator.pushPopup(() => (
      <Suspense fallback={null}>
        <OverflowMenu anchor={button} entries={entries} context={context} menuColor={menuColor} />
      </Suspense>
    ));
  };
  return (
    <IconButton ref={anchor} color="inherit" aria-label={labels.showMenu} onClick={open} sx={{ p: '8px' }}>
      <MoreVert />
    </IconButton>
  );
}
