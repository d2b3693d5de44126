import { useSyncExternalStore } from 'react';

/**
 * The window's inner height, read once and then kept by a resize listener: reading it during a render
 * that follows a DOM change forces a layout in the middle of that render.
 */
let height: number | undefined;
const listeners = new Set<() => void>();
let listening = false;

function onResize() {
  const next = window.innerHeight;
  if (next === height) return;
  height = next;
  for (const listener of [...listeners]) listener();
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('resize', onResize, { passive: true });
}

/** The viewport height in CSS pixels, as of the last resize. */
export function viewportHeight(): number {
  listen();
  height ??= typeof window === 'undefined' ? 0 : window.innerHeight;
  return height;
}

function subscribe(listener: () => void): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The viewport height; the view renders again when a resize changes it. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, viewportHeight, viewportHeight);
}
