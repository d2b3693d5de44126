/**
 * The configured ad units. Their manager or holder is attached once by the ads start-up;
 * the ads code refines these structural types to its own classes.
 */

/** What an interstitial unit knows of its manager. */
export interface InterstitialManagerRef {
  readonly kind?: 'InterstitialManager';
}

/** What a banner unit knows of its holder. */
export interface BannerAdHolderRef {
  readonly kind?: 'BannerAdHolder';
}

/** A loaded interstitial, as the ad layer hands it over. */
export type LoadedInterstitialRef = object;

export class NotInitialisedError extends Error {
  constructor(what: string) {
    super(`${what} is not initialised`);
    this.name = 'NotInitialisedError';
  }
}

/** A value set exactly once; reading before that is a programming error. */
class SetOnce<T extends object> {
  private value: T | undefined;

  constructor(private readonly what: string) {}

  get(): T {
    if (this.value === undefined) throw new NotInitialisedError(this.what);
    return this.value;
  }

  set(value: T): void {
    if (this.value !== undefined && this.value !== value) throw new Error(`${this.what} is already set`);
    this.value = value;
  }

  get isSet(): boolean {
    return this.value !== undefined;
  }
}

export class InterstitialAdUnit<M extends InterstitialManagerRef = InterstitialManagerRef> {
  readonly unitId: string;
  private readonly managerSlot = new SetOnce<M>('InterstitialAdUnit.manager');
  loaded = false;
  loading = false;
  ad: LoadedInterstitialRef | undefined = undefined;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastFailedAt = 0;

  constructor(unitId: string) {
    this.unitId = unitId;
  }

  get manager(): M {
    return this.managerSlot.get();
  }

  get hasManager(): boolean {
    return this.managerSlot.isSet;
  }

  /** Sets the manager once; setting another one later is an error. */
  attach(manager: M): void {
    this.managerSlot.set(manager);
  }

  toString(): string {
    return `InterstitialAdUnit(${this.unitId})`;
  }
}

export class BannerAdUnit<H extends BannerAdHolderRef = BannerAdHolderRef> {
  private readonly holderSlot = new SetOnce<H>('BannerAdUnit.holder');
  readonly unitId: string;

  constructor(unitId: string) {
    this.unitId = unitId;
  }

  get holder(): H {
    return this.holderSlot.get();
  }

  get hasHolder(): boolean {
    return this.holderSlot.isSet;
  }

  attach(holder: H): void {
    this.holderSlot.set(holder);
  }

  toString(): string {
    return `BannerAdUnit(${this.unitId})`;
  }
}
