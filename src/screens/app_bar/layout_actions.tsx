import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { argbToCss } from '../../app/theme/color';
import { useRoute } from '../../platform/navigator';
import { AppBarActionButton, type AppBarAction, type AppBarActionContext } from './app_bar_action';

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
  const open = () => {
    const button = anchor.current;
    if (!button) return;
    // A menu is a popup route, so back closes it first.
    void context.navigator.pushPopup(() => (
      <OverflowMenu anchor={button} entries={entries} context={context} menuColor={menuColor} />
    ));
  };
  return (
    <IconButton ref={anchor} color="inherit" aria-label="More" onClick={open} sx={{ p: '8px' }}>
      <MoreVert />
    </IconButton>
  );
}

function OverflowMenu({
  anchor,
  entries,
  context,
  menuColor,
}: {
  anchor: HTMLElement;
  entries: readonly AppBarAction[];
  context: AppBarActionContext;
  menuColor: number;
}) {
  const route = useRoute();
  const close = () => {
    if (route) context.navigator.popRoute(route);
  };
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={close}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: argbToCss(menuColor), overflow: 'visible' } } }}
    >
      {entries.map((a) => (
        <MenuItem
          key={a.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            close();
            a.run(context);
          }}
        >
          {a.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
