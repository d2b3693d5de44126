import { Capacitor } from '@capacitor/core';

/** The app's lifecycle, in the states a phone app goes through. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

export interface LifecycleSource {
  doc: Document;
  win: Window;
  /** On a native wrapper the WebView's own "pause" and "resume" document events count as well. */
  native: boolean;
}

function browserSource(): LifecycleSource | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  return { doc: document, win: window, native: Capacitor.isNativePlatform() };
}

/**
 * Observers of the app's lifecycle. They are held weakly, so that an observer nobody else keeps
 * (a stopped audio handler, say) can still be collected.
 *
 * In the browser: the page becoming hidden is "paused" and visible again "resumed"; losing focus
 * while visible is "inactive" and regaining it "resumed". A state is reported only when it changes,
 * so the focus event that follows a return to the page adds nothing.
 */
export class AppLifecycle {
  private readonly observers = new Set<WeakRef<AppLifecycleObserver>>();
  private listening = false;
  private current: AppLifecycleState = 'resumed';

  /** `null` listens to nothing; states then come only through `report`. */
  constructor(private readonly source: (() => LifecycleSource | null) | null = browserSource) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  get observerCount(): number {
    let n = 0;
    for (const ref of this.observers) if (ref.deref()) n++;
    return n;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(new WeakRef(observer));
    this.listen();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    for (const ref of this.observers) {
      const o = ref.deref();
      if (o === undefined || o === observer) this.observers.delete(ref);
    }
  }

  /** Tells every observer of a new state. */
  report(state: AppLifecycleState): void {
    this.current = state;
    for (const ref of [...this.observers]) {
      const o = ref.deref();
      if (!o) {
        this.observers.delete(ref);
        continue;
      }
      try {
        o.didChangeAppLifecycleState?.(state);
      } catch (e) {
        console.error(e);
      }
    }
  }

  private listen(): void {
    if (this.listening) return;
    const src = this.source?.();
    if (!src) return;
    this.listening = true;
    const { doc, win } = src;
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const change = (next: AppLifecycleState) => {
      if (next !== this.current) this.report(next);
    };
    doc.addEventListener('visibilitychange', () => change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    win.addEventListener('blur', () => {
      if (doc.visibilityState !== 'hidden') change('inactive');
    });
    win.addEventListener('focus', () => {
      if (doc.visibilityState !== 'hidden') change('resumed');
    });
    if (src.native) {
      doc.addEventListener('pause', () => change('paused'));
      doc.addEventListener('resume', () => change('resumed'));
    }
  }
}

export const appLifecycle = new AppLifecycle();
