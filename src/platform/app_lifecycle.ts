/** The app's lifecycle as the page sees it: visible and in front, or hidden. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

/**
 * Observers of the app's lifecycle. They are held weakly, so that an observer nobody else keeps
 * (a stopped audio handler, say) can still be collected.
 */
export class AppLifecycle {
  private readonly observers = new Set<WeakRef<AppLifecycleObserver>>();
  private listening = false;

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

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      const state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
      for (const ref of [...this.observers]) {
        const o = ref.deref();
        if (o) o.didChangeAppLifecycleState?.(state);
        else this.observers.delete(ref);
      }
    });
  }
}

export const appLifecycle = new AppLifecycle();
