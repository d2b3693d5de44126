import { ValueRecord } from '../../platform/value_record';

/** The rate prompt's settings; `minDays` and `remindDays` go to the day-based condition in that order. */
export class RatePromptSettings extends ValueRecord {
  readonly reservedFlag1 = true;
  readonly reservedFlag2 = false;
  readonly minDays = 1;
  readonly remindDays = 2;
  readonly message =
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

  constructor(readonly applicationId: string) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.reservedFlag1, this.reservedFlag2, this.minDays, this.remindDays, this.applicationId, this.message];
  }
}

/** Crash reporting: the user id every report carries and the endpoint (empty: nothing is sent). */
export class CrashReportSettings extends ValueRecord {
  readonly userId = '8802';

  constructor(readonly endpoint: string) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.userId, this.endpoint];
  }
}

export interface PingServiceFields {
  baseAddress: string;
  appIdentifier: string;
  signingKey: string;
  pingEnabled: boolean;
}

/** The ping and event service; only the base address's host is used. */
export class PingServiceConfig extends ValueRecord implements PingServiceFields {
  readonly baseAddress: string;
  readonly appIdentifier: string;
  readonly signingKey: string;
  readonly pingEnabled: boolean;

  constructor(f: PingServiceFields) {
    super();
    this.baseAddress = f.baseAddress;
    this.appIdentifier = f.appIdentifier;
    this.signingKey = f.signingKey;
    this.pingEnabled = f.pingEnabled;
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.baseAddress, this.appIdentifier, this.signingKey, this.pingEnabled];
  }

  // The signing key stays out of logs and crash reports.
  toString(): string {
    return 'PingServiceConfig';
  }

  toJSON(): Record<string, unknown> {
    return { baseAddress: this.baseAddress, appIdentifier: this.appIdentifier, pingEnabled: this.pingEnabled };
  }
}

/** `reservedSettings`: two integers and a flag, no reader. */
export const reservedSettings = Object.freeze({ first: 0, second: 0, flag: false });
