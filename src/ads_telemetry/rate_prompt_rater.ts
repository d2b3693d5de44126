import { preferenceStore, type PreferenceStore } from '../platform/preference_store';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { LaunchRule, OptOutRule, WaitingRule, type RateRule, type RaterEvent } from './rate_prompt_rules';

export interface RaterOptions {
  prefix: string;
  storeIdentifier: string;
  minDays: number;
  remindDays: number;
  /** The store page of an app, from its store identifier. */
  storePage: (storeIdentifier: string) => string;
  now?: () => number;
  store?: () => Promise<PreferenceStore>;
  launcher?: () => UrlLauncher;
}

export type StoreOpenAnswer = 'opened' | 'notOpened' | 'error';

/**
 * Our small rate-the-app library: three rules kept in the preference store under a key prefix,
 * asked in order; every event that changes a rule writes all three values back, in rule order.
 */
export class Rater {
  readonly waiting: WaitingRule;
  readonly launches: LaunchRule;
  readonly optOut: OptOutRule;
  private readonly rules: readonly RateRule[];
  private readonly now: () => number;
  private readonly store: () => Promise<PreferenceStore>;
  private readonly launcher: () => UrlLauncher;

  constructor(private readonly options: RaterOptions) {
    this.waiting = new WaitingRule(`${options.prefix}minimumDate`, options.minDays, options.remindDays);
    this.launches = new LaunchRule(`${options.prefix}launches`);
    this.optOut = new OptOutRule(`${options.prefix}doNotOpenAgain`);
    this.rules = [this.waiting, this.launches, this.optOut];
    this.now = options.now ?? (() => Date.now());
    this.store = options.store ?? preferenceStore;
    this.launcher = options.launcher ?? urlLauncher;
  }

  get storeIdentifier(): string {
    return this.options.storeIdentifier;
  }

  /** Reads every rule, then counts this run, which writes all three values back. */
  async initialize(): Promise<void> {
    const prefs = await this.store();
    const now = this.now();
    for (const rule of this.rules) rule.read(prefs, now);
    await this.raise('initialized');
  }

  async raise(event: RaterEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const rule of this.rules) changed = rule.onEvent(event, now) || changed;
    if (!changed) return;
    const prefs = await this.store();
    for (const rule of this.rules) await rule.write(prefs);
  }

  /** In memory only: asks the rules in order and stops at the first one not met. */
  rulesMet(): boolean {
    const now = this.now();
    return this.rules.every((rule) => rule.isMet(now));
  }

  async openStore(): Promise<StoreOpenAnswer> {
    try {
      const opened = await this.launcher().launch(
        new URL(this.options.storePage(this.options.storeIdentifier)),
        'externalApplication',
      );
      return opened ? 'opened' : 'notOpened';
    } catch {
      return 'error';
    }
  }
}
