/*
 * Shows the given actions as a Material menu that keeps no open flag: it is open for as long as it
 * is rendered, and both a dismissal and a pick end it by popping its own popup route.
 */
import { Menu, MenuItem } from '@mui/material';
import { argbToCss } from '../../app/theme/color';
import { useRoute } from '../../platform/ui/navigator';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';

/** The bar's overflow menu, a popup route anchored at its button. */
export function OverflowMenu({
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
  // Pops this menu's own route rather than whatever is on top; with no enclosing route it does
  // nothing.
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
            // The pop is requested before the action runs, so the action does not start ahead of
            // the menu's closing.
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
