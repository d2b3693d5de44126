import { Subject, type Observable } from 'rxjs';

/** The splash delays drawn from ping replies; adding after close is an error, as on a closed stream. */
export class SplashDelayStream {
  private readonly subject = new Subject<number>();
  private isClosed = false;

  get stream(): Observable<number> {
    return this.subject.asObservable();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  add(value: number): void {
    if (this.isClosed) throw new Error('Bad state: Cannot add new events after calling close');
    this.subject.next(value);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.subject.complete();
  }
}
