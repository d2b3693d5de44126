import type { PreferenceStore } from '../platform/preference_store';

/** What happens to the rater; each rule decides whether it changes on an event. */
export type RaterEvent = 'initialized' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** A day of exact length, not a calendar day. */
export const DAY_MS = 86_400_000;
/** The range of a valid date in milliseconds since the epoch. */
export const MAX_DATE_MS = 8_640_000_000_000_000;

// A stored value of the wrong type or out of range counts as absent, so the rules start over and the next
// write repairs it; otherwise one bad value would turn the prompt off for good.
function storedInt(prefs: PreferenceStore, key: string, valid: (v: number) => boolean): number | undefined {
  const v = prefs.get(key);
  return typeof v === 'number' && Number.isSafeInteger(v) && valid(v) ? v : undefined;
}

export interface RateRule {
  /** Reads the stored value; one it cannot use counts as absent. */
  read(prefs: PreferenceStore, now: number): void;
  isMet(now: number): boolean;
  /** Applies the event; true when the rule changed (or counts as changed). */
  onEvent(event: RaterEvent, now: number): boolean;
  write(prefs: PreferenceStore): Promise<void>;
}

/** Due one initial wait after the first run, and one reminder wait after each "later". */
export class WaitingRule implements RateRule {
  dueTime = 0;
  constructor(
    private readonly key: string,
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  read(prefs: PreferenceStore, now: number): void {
    const stored = storedInt(prefs, this.key, (v) => Math.abs(v) <= MAX_DATE_MS);
    this.dueTime = stored ?? now + this.minDays * DAY_MS;
  }
  isMet(now: number): boolean {
    return now > this.dueTime;
  }
  onEvent(event: RaterEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    this.dueTime = now + this.remindDays * DAY_MS;
    return true;
  }
  write(prefs: PreferenceStore): Promise<void> {
    return prefs.setInt(this.key, this.dueTime);
  }
}

/** Counts the runs; with a threshold of 0 it never holds the prompt back. */
export class LaunchRule implements RateRule {
  launches = 0;
  constructor(
    private readonly key: string,
    readonly threshold = 0,
  ) {}

  read(prefs: PreferenceStore): void {
    this.launches = storedInt(prefs, this.key, (v) => v >= 0 && v < Number.MAX_SAFE_INTEGER) ?? 0;
  }
  isMet(): boolean {
    return this.launches >= this.threshold;
  }
  onEvent(event: RaterEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    // "Later" leaves the count as it is but still asks for the values to be written.
    return event === 'laterPressed';
  }
  write(prefs: PreferenceStore): Promise<void> {
    return prefs.setInt(this.key, this.launches);
  }
}

/** Once the user rated or said no, the prompt never comes back. */
export class OptOutRule implements RateRule {
  declined = false;
  constructor(private readonly key: string) {}

  read(prefs: PreferenceStore): void {
    const stored = prefs.get(this.key);
    this.declined = typeof stored === 'boolean' ? stored : false;
  }
  isMet(): boolean {
    return !this.declined;
  }
  onEvent(event: RaterEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.declined = true;
    return true;
  }
  write(prefs: PreferenceStore): Promise<void> {
    return prefs.setBool(this.key, this.declined);
  }
}
