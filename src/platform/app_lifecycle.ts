import { Capacitor } from '@capacitor/core';

/** The app's lifecycle, in the states a phone app goes through. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Observers of the app's lifecycle. On its own it listens to nothing: states arrive through `report`. */
export class AppLifecycle {
  protected current: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();

  get state(): AppLifecycleState {
    return this.current;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  /** Adds an observer; the returned function removes it again. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Tells every observer of a new state; one observer's failure does not keep it from the others. */
  report(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/**
 * In the browser: the page becoming hidden is "paused" and visible again "resumed"; losing focus
 * while visible is "inactive" and regaining it "resumed". A state is reported only when it changes,
 * so the focus event that follows a return to the page adds nothing. On a native wrapper the
 * WebView's own "pause" and "resume" document events are used as well.
 */
export class BrowserAppLifecycle extends AppLifecycle {
  constructor(doc: Document = document, win: Window = window, native: boolean = Capacitor.isNativePlatform()) {
    super();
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
    if (native) {
      doc.addEventListener('pause', () => change('paused'));
      doc.addEventListener('resume', () => change('resumed'));
    }
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= new BrowserAppLifecycle();
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  current = lifecycle;
}
