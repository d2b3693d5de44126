import { useEffect, useState } from 'react';

/** Where an animation stands: at 0, running up, running down, or at 1. */
export type TweenStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Calls back on the next frame; returns the function that cancels it. */
export type FrameTicker = (onFrame: (now: number) => void) => () => void;

const browserTicker: FrameTicker = (onFrame) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => onFrame(performance.now()), 16);
  return () => clearTimeout(id);
};

export interface TweenOptions {
  /** Starting value, 0 unless given. */
  value?: number;
  ticker?: FrameTicker;
  now?: () => number;
}

/**
 * A value that runs between 0 and 1 over a fixed duration, with a status, listeners for both, and
 * disposal. After disposal nothing runs and no listener is called again.
 */
export class Tween {
  private current: number;
  private currentStatus: TweenStatus;
  private cancelFrame: (() => void) | undefined;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: TweenStatus) => void>();
  private readonly ticker: FrameTicker;
  private readonly now: () => number;
  private disposedFlag = false;

  constructor(
    readonly durationMs: number,
    options: TweenOptions = {},
  ) {
    this.current = Math.min(1, Math.max(0, options.value ?? 0));
    this.currentStatus = this.current === 1 ? 'completed' : 'dismissed';
    this.ticker = options.ticker ?? browserTicker;
    this.now = options.now ?? (() => performance.now());
  }

  get value(): number {
    return this.current;
  }

  get status(): TweenStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    if (this.disposedFlag) return;
    this.stopFrames();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.current === 1 ? 'completed' : 'dismissed');
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: TweenStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stopFrames();
    this.disposedFlag = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    if (this.disposedFlag) return;
    this.stopFrames();
    const from = this.current;
    // Only the part still to run takes time, as a reversed half-way animation takes half the duration.
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this.finish(target);
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const start = this.now();
    const step = (now: number) => {
      const t = Math.min(1, (Math.max(now, start) - start) / span);
      if (t >= 1) {
        this.cancelFrame = undefined;
        this.finish(target);
        return;
      }
      this.setValue(from + (target - from) * t);
      this.cancelFrame = this.ticker(step);
    };
    this.cancelFrame = this.ticker(step);
  }

  private finish(target: 0 | 1): void {
    this.setValue(target);
    this.setStatus(target === 1 ? 'completed' : 'dismissed');
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.valueListeners]) l(value);
  }

  private setStatus(status: TweenStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}

/** A controller made when the view is set up and disposed when it is removed. */
export function useTween(durationMs: number, options?: TweenOptions): Tween {
  const [controller] = useState(() => new Tween(durationMs, options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);
