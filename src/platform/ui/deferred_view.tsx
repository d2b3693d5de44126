import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { whenIdleAfterFirstFrame } from '../first_frame';

export type DeferredViewProps<P> = P & {
  /** Load now: the view is about to be seen. Otherwise it loads when the browser is idle after the first frame. */
  needed: boolean;
  /** Shown until the code has arrived. */
  fallback?: ReactNode;
};

/**
 * A view whose code stays off the first page's path: it loads when first needed or when the browser is
 * idle after the first frame, whichever comes first. A failed load is tried again when next needed.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then((view) => (loaded = view));
    loading.catch(() => (loading = undefined));
    return loading;
  };

  function DeferredView({ needed, fallback = null, ...props }: DeferredViewProps<P>) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      const fetch = () =>
        preload().then(
          (view) => live && setView(() => view),
          () => {},
        );
      // Code already on its way (for another instance) is waited for, not queued again.
      if (needed || loading) void fetch();
      else whenIdleAfterFirstFrame(fetch);
      return () => {
        live = false;
      };
    }, [View, needed]);
    return View ? <View {...(props as P)} /> : fallback;
  }
  return Object.assign(DeferredView, { preload });
}
