import { Capacitor } from '@capacitor/core';

/** The app's lifecycle as the ping service observes it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * In the browser: the page becoming hidden is "paused" and visible again "resumed"; losing focus
 * while visible is "inactive" and regaining it "resumed". A state is reported only when it changes,
 * so the focus event that follows a return to the page adds nothing. On a native wrapper the
 * WebView's own "pause" and "resume" document events are used as well.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(
    private readonly doc: Document = document,
    win: Window = window,
    native: boolean = Capacitor.isNativePlatform(),
  ) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => this.set(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    win.addEventListener('blur', () => {
      if (this.doc.visibilityState !== 'hidden') this.set('inactive');
    });
    win.addEventListener('focus', () => {
      if (this.doc.visibilityState !== 'hidden') this.set('resumed');
    });
    if (native) {
      doc.addEventListener('pause', () => this.set('paused'));
      doc.addEventListener('resume', () => this.set('resumed'));
    }
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  private set(next: AppLifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const observer of [...this.observers]) {
      try {
        observer(next);
      } catch (e) {
        console.error(e);
      }
    }
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= new BrowserAppLifecycle();
  return current;
}
