import type { DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { deferredView } from './deferred_view';
import type { AppRoute, NavigatorController } from './navigator';

// The dialog's code (with its modal layer) loads with the first dialog, off the first page's path.
// Once it has come, later dialogs open within the tap that asks for them.
export const DialogView = deferredView(() => import('@mui/material/Dialog').then((m) => m.default));

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it; off for notices that need an answer. */
  barrierDismissible?: boolean;
  dialogProps?: Partial<DialogProps>;
}

/**
 * Shows a dialog as a popup route on the navigator's stack, so the back button closes it first and
 * route observers see it. Resolves with the value it was closed with (undefined for back or a tap outside).
 */
export function showDialog<T = unknown>(
  nav: NavigatorController,
  build: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true, dialogProps }: ShowDialogOptions = {},
): Promise<T | undefined> {
  const own: { route?: AppRoute } = {};
  const close = (result?: T) => {
    if (own.route) nav.popRoute(own.route, result);
  };
  const popped = nav.pushPopup(() => (
    <DialogView
      needed
      open
      disablePortal
      transitionDuration={0}
      {...dialogProps}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        close();
      }}
    >
      {build(close)}
    </DialogView>
  ));
  own.route = nav.top;
  return popped as Promise<T | undefined>;
}
