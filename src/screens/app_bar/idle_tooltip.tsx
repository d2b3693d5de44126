import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { whenIdleAfterFirstFrame } from '../../platform/first_frame';

/**
 * A tooltip whose code (with its positioning engine) arrives when the browser is idle after the first
 * frame; until then the child shows on its own. Nobody hovers or long-presses before that.
 */
type Tooltip = ComponentType<TooltipProps>;
let loaded: Tooltip | undefined;
let loading: Promise<Tooltip> | undefined;

function loadTooltip(): Promise<Tooltip> {
  loading ??= import('@mui/material/Tooltip').then((m) => (loaded = m.default));
  loading.catch(() => (loading = undefined));
  return loading;
}

export function IdleTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState<Tooltip | undefined>(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    whenIdleAfterFirstFrame(() => {
      // A tooltip that cannot load leaves the button without one.
      loadTooltip().then(
        (t) => live && setTooltip(() => t),
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
