/*
 * Drives the browser lifecycle with real document and window events and checks the exact sequence
 * of states one observer receives.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, because the next call redefines the same property and would otherwise throw. The
  // event carries no state of its own; the listener reads this property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  it('maps visibility and focus to lifecycle states, each change reported once', () => {
    setVisibility('visible');
    const lifecycle = new BrowserAppLifecycle(document, window, true);
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    setVisibility('hidden');
    // Focus events while hidden say nothing about the foreground.
    window.dispatchEvent(new Event('focus'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    // These two events count only because the constructor was given true for its native argument.
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    expect(seen).toEqual(['inactive', 'resumed', 'paused', 'resumed', 'paused', 'resumed']);
  });
});
