import { createRoot, type Root } from 'react-dom/client';
import { Fragment, type ReactNode } from 'react';

/**
 * Full-screen layers (ads, the consent form) drawn above the app in their own React root, so that
 * they never depend on the navigator's pages.
 */
let root: Root | undefined;
let element: HTMLElement | undefined;
const layers = new Map<number, ReactNode>();
let nextId = 0;

function render(): void {
  if (!element || !element.isConnected) {
    element = document.createElement('div');
    element.dataset.overlayHost = '';
    document.body.appendChild(element);
    root = createRoot(element);
  }
  root!.render(
    <>
      {[...layers].map(([id, node]) => (
        <Fragment key={id}>{node}</Fragment>
      ))}
    </>,
  );
}

/** Shows a layer; the returned function removes it (calling it again does nothing). */
export function showOverlay(node: ReactNode): () => void {
  const id = nextId++;
  layers.set(id, node);
  render();
  return () => {
    if (layers.delete(id)) render();
  };
}
