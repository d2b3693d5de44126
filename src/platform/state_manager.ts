import { Subject, type Observable } from 'rxjs';
import { deepEquals } from './value_record';

export const CLOSED_EMIT_ERROR = 'Cannot emit new states after calling close';

/**
 * The base of every state manager: a current state, a stream of later states, an emit that drops
 * a state equal to the current one once anything was emitted, and close.
 */
export class StateManager<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly subject = new Subject<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Later states only; the current one is read from `state`. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) throw new Error(CLOSED_EMIT_ERROR);
    if (this.emitted && deepEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.subject.next(state);
  }

  /** Subscribes to later states; returns the function that ends the subscription. */
  listen(listener: (state: S) => void): () => void {
    const sub = this.subject.subscribe(listener);
    return () => sub.unsubscribe();
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.onClose();
      this.subject.complete();
    }
    return Promise.resolve();
  }

  /** Subclasses release their own subscriptions and timers here. */
  protected onClose(): void {}
}

/** A state manager that takes events: each event runs its handler, which may emit. */
export abstract class EventStateManager<E, S> extends StateManager<S> {
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.reject(new Error(CLOSED_EMIT_ERROR));
    return Promise.resolve(this.onEvent(event));
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
