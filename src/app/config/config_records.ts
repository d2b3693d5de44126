import { constants, field, required, valueRecord } from '../../platform/value_record';

/** The rate prompt's settings; `minDays` and `remindDays` go to the day-based condition in that order. */
export class RatePromptSettings extends valueRecord([
  ...constants(true, false),
  field('minDays', 1),
  field('remindDays', 2),
  field('applicationId', required<string>()),
  field(
    'message',
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  ),
]) {
  constructor(applicationId: string) {
    super({ applicationId });
  }
}

/** Crash reporting: the user id every report carries and the endpoint (empty: nothing is sent). */
export class CrashReportSettings extends valueRecord([field('userId', '8802'), field('endpoint', required<string>())]) {
  constructor(endpoint: string) {
    super({ endpoint });
  }
}

/** The ping and event service; only the base address's host is used. */
export class PingServiceConfig extends valueRecord([
  field('baseAddress', required<string>()),
  field('appIdentifier', required<string>()),
  field('signingKey', required<string>()),
  field('pingEnabled', required<boolean>()),
]) {
  // The signing key stays out of logs and crash reports.
  toString(): string {
    return 'PingServiceConfig';
  }

  toJSON(): Record<string, unknown> {
    const { signingKey: _signingKey, ...shown } = this;
    return shown;
  }
}
