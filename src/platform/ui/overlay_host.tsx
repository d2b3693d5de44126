import { createRoot, type Root } from 'react-dom/client';
import { Fragment, type ReactNode } from 'react';

/**
 * Full-screen layers (ads, the consent form) drawn above the app in their own React root, so that
 * they never depend on the navigator's pages. While one is up the rest of the page is inert, so focus
 * and taps stay inside it, and the back button is its own (through the attached back host).
 */
export interface OverlayOptions {
  /** The back button while the layer is up; it pops nothing below. */
  onBack?: () => void;
}

/** What takes the back button for a layer: the app's navigator. */
export interface OverlayBackHost {
  addLayer(onBack: () => void): () => void;
}

interface Layer {
  readonly node: ReactNode;
  readonly onBack: (() => void) | undefined;
  releaseBack: (() => void) | undefined;
}

let root: Root | undefined;
let element: HTMLElement | undefined;
const layers = new Map<number, Layer>();
let nextId = 0;
let backHost: OverlayBackHost | undefined;
// Only what this host made inert is given back.
let madeInert: Element[] = [];

function render(): void {
  if (!element || !element.isConnected) {
    element = document.createElement('div');
    element.dataset.overlayHost = '';
    document.body.appendChild(element);
    root = createRoot(element);
  }
  keepFocusInside(layers.size > 0);
  root!.render(
    <>
      {[...layers].map(([id, layer]) => (
        <Fragment key={id}>{layer.node}</Fragment>
      ))}
    </>,
  );
}

function keepFocusInside(up: boolean): void {
  if (up) {
    for (const child of document.body.children) {
      if (child === element || child.hasAttribute('inert')) continue;
      child.setAttribute('inert', '');
      madeInert.push(child);
    }
    return;
  }
  for (const child of madeInert) child.removeAttribute('inert');
  madeInert = [];
}

function takeBack(layer: Layer): void {
  if (layer.onBack && backHost && !layer.releaseBack) layer.releaseBack = backHost.addLayer(layer.onBack);
}

/** Shows a layer; the returned function removes it (calling it again does nothing). */
export function showOverlay(node: ReactNode, options: OverlayOptions = {}): () => void {
  const id = nextId++;
  const layer: Layer = { node, onBack: options.onBack, releaseBack: undefined };
  layers.set(id, layer);
  takeBack(layer);
  render();
  return () => {
    if (!layers.delete(id)) return;
    layer.releaseBack?.();
    render();
  };
}

/** Gives layers the app's back button; a layer already up (a form that came before the app) takes it now. */
export function attachOverlayBackHost(host: OverlayBackHost): () => void {
  backHost = host;
  for (const layer of layers.values()) takeBack(layer);
  return () => {
    if (backHost === host) backHost = undefined;
  };
}
