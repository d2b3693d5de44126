/*
 * Checks the countdown's label text and its timing. The timing cases run on Vitest's fake clock,
 * so minutes of countdown pass instantly. Each one builds its objects through a shared factory,
 * sets the time left in microseconds, starts, advances the clock in milliseconds, and then reads
 * the pause calls, the logged labels or the number of pending timers. The fake clock must be in
 * place before a start, because the countdown's default timers look up the global functions when
 * they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SECOND_US, SleepTimerCountdown, formatRemainingTime } from './sleep_timer_countdown';

const s = (seconds: number) => seconds * SECOND_US;

describe('formatRemainingTime', () => {
  it.each([
    [s(3600 + 5 * 60 + 3), '1 hours : 5 min : 3 sec'],
    [s(3600), '1 hours : 0 min : 0 sec'],
    [s(3599), '59 min : 59 sec'],
    [s(90), '1 min : 30 sec'],
    [s(600), '10 min : 0 sec'],
    [0, '0 min : 0 sec'],
    [s(23 * 3600 + 59 * 60 + 59), '23 hours : 59 min : 59 sec'],
    // A part of a second does not count.
    [s(61) + 999_999, '1 min : 1 sec'],
  ])('%d µs reads "%s"', (d, text) => {
    expect(formatRemainingTime(d)).toBe(text);
  });
});

describe('SleepTimerCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make() {
    const player = { pausePlayback: vi.fn() };
    const countdown = new SleepTimerCountdown(player);
    const labels: string[] = [];
    // Logs one label per notification, so the array shows both the order and the number of
    // changes; a stop that notifies is logged as "idle".
    countdown.listen(() => labels.push(countdown.isRunning ? formatRemainingTime(countdown.remaining) : 'idle'));
    return { player, countdown, labels };
  }

  it('shows the time at once, ticks every second and pauses one tick after zero', () => {
    const { player, countdown, labels } = make();
    countdown.remaining = s(2);
    countdown.startCountdown();
    expect(labels).toEqual(['0 min : 2 sec']);
    // Ticks at 1000 and 2000 ms lower the time from 2 to 1 to 0. Only the next tick finds zero and
    // pauses, so a 2 second countdown pauses 3 seconds after its start.
    vi.advanceTimersByTime(2000);
    expect(labels).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(player.pausePlayback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(player.pausePlayback).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
    expect(labels.at(-1)).toBe('idle');
    vi.advanceTimersByTime(10_000);
    expect(player.pausePlayback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with nothing picked pauses one second after the start', () => {
    const { player, countdown } = make();
    countdown.startCountdown();
    // The time left starts at 0, so the first tick, at 1000 ms, already pauses; 999 + 1 pins that
    // boundary.
    vi.advanceTimersByTime(999);
    expect(player.pausePlayback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(player.pausePlayback).toHaveBeenCalledTimes(1);
  });

  it('a cancel keeps the time left, and the next start counts down from it', () => {
    const { player, countdown } = make();
    countdown.remaining = s(600);
    countdown.startCountdown();
    vi.advanceTimersByTime(3000);
    countdown.cancel();
    expect(countdown.isRunning).toBe(false);
    expect(countdown.remaining).toBe(s(597));
    vi.advanceTimersByTime(700_000);
    expect(player.pausePlayback).not.toHaveBeenCalled();
    countdown.startCountdown();
    // From 597 seconds, 597 ticks reach zero and the 598th pauses.
    vi.advanceTimersByTime(598_000);
    expect(player.pausePlayback).toHaveBeenCalledTimes(1);
  });

  it('a second start replaces the running timer instead of adding one', () => {
    const { player, countdown } = make();
    countdown.remaining = s(5);
    countdown.startCountdown();
    countdown.startCountdown();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // Two live intervals would have left 3 seconds here, not 4.
    expect(countdown.remaining).toBe(s(4));
    vi.advanceTimersByTime(5000);
    expect(player.pausePlayback).toHaveBeenCalledTimes(1);
  });

  it('after dispose nothing ticks, pauses or starts', () => {
    const { player, countdown, labels } = make();
    countdown.remaining = s(1);
    countdown.startCountdown();
    countdown.dispose();
    countdown.startCountdown();
    vi.advanceTimersByTime(5000);
    expect(player.pausePlayback).not.toHaveBeenCalled();
    // The one label comes from the start; dispose drops the listeners without telling them, so no
    // "idle" follows.
    expect(labels).toEqual(['0 min : 1 sec']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
