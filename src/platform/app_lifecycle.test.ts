import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle in the browser', () => {
  it('maps visibility and focus to lifecycle states, each change reported once', () => {
    setVisibility('visible');
    const lifecycle = new AppLifecycle(() => ({ doc: document, win: window, native: true }));
    const seen: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
    lifecycle.addObserver(observer);
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    setVisibility('hidden');
    // Focus events while hidden say nothing about the foreground.
    window.dispatchEvent(new Event('focus'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    expect(seen).toEqual(['inactive', 'resumed', 'paused', 'resumed', 'paused', 'resumed']);
    lifecycle.removeObserver(observer);
    setVisibility('hidden');
    expect(seen).toHaveLength(6);
    expect(lifecycle.observerCount).toBe(0);
  });
});
