/** Durations here are in microseconds, as in the player state. */
export const SECOND_US = 1_000_000;

/** The label of a running countdown: "1 hours : 5 min : 3 sec", "10 min : 0 sec". */
export function formatRemainingTime(duration: number): string {
  const totalSeconds = Math.max(0, Math.trunc(duration / SECOND_US));
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - 60 * hours;
  const seconds = totalSeconds - 60 * totalMinutes;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** What the countdown needs of the player at zero. */
export interface SleepTimerPlayer {
  pausePlayback(): void;
}

export interface CountdownTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: CountdownTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The sleep timer's state: the time left, written by the picker and lowered once a second, and the one
 * periodic timer that runs while a countdown runs. At the tick after zero it pauses the player.
 */
export class SleepTimerCountdown {
  /** Microseconds left; never reset by the countdown itself. */
  remaining = 0;
  private handle: unknown;
  private running = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly player: SleepTimerPlayer,
    private readonly timers: CountdownTimers = globalTimers,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Called for every change the button shows (the countdown's own rebuilds). */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts counting down from `remaining`; a countdown already running is replaced, never doubled. */
  startCountdown(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.running = true;
    this.changed();
    this.handle = this.timers.setInterval(() => this.countdownTick(), 1000);
  }

  countdownTick(): void {
    if (!this.running) return;
    if (this.remaining > 0) {
      this.remaining = Math.max(0, this.remaining - SECOND_US);
      this.changed();
      return;
    }
    this.stopTimer();
    this.player.pausePlayback();
    this.changed();
  }

  /** Ends a countdown; `remaining` keeps the time left. Tells listeners only when asked to. */
  cancel(notify = true): void {
    if (!this.running) return;
    this.stopTimer();
    if (notify) this.changed();
  }

  /** The view is gone: no timer, no listener, no pause any more. */
  dispose(): void {
    this.stopTimer();
    this.disposed = true;
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
    this.running = false;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
