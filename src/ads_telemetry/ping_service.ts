/*
 * Fetches remote ad settings every 30 minutes and reports ad impressions with a signature. A ping
 * builds its query, reads the JSON reply and applies it key by key: isEnabled stays here for the
 * interstitial manager to read, the delay is written into that manager, and the splash bounds
 * become one random value on a stream. Each finished ping schedules the next, a pause cancels the
 * waiting timer and a resume pings at once. The constructor registers the shared instance, which
 * must exist before impressions are reported. Request and reply errors are printed, not thrown.
 */
import type { PingServiceConfig } from '../app/config/app_config';
import { nowMs } from '../app/clock';
import { randomInRange } from '../app/random';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { decodeBody, fetchHttpClientFactory, type HttpClient, type HttpClientFactory } from '../platform/http_client';
import type { InterstitialManager } from './interstitial_manager';
import { signReport } from './sign_report';
import { SplashDelayStream } from './splash_delay_stream';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

export interface PingServiceDeps {
  httpClientFactory: HttpClientFactory;
  lifecycle: AppLifecycle;
  print: (line: string) => void;
}

function defaultDeps(): PingServiceDeps {
  return { httpClientFactory: fetchHttpClientFactory, lifecycle: appLifecycle(), print: (line) => console.log(line) };
}

/** Reads a key of the reply only when the reply itself holds it, never from the prototype chain. */
function own(reply: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(reply, key) ? reply[key] : undefined;
}

function isInteger(v: unknown): v is number {
  // Text such as "60000" and fractions such as 1.5 are refused, while 5.0 passes because JSON
  // parsing already turns it into 5.
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The client of the ping and event service: remote ad settings and signed impression reports. */
export class PingService {
  private static shared: PingService | undefined;

  readonly eventClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  /**
   * True until the first ping takes it, so only that ping sends l = 1.
   */
  launchFlag = true;
  resumeFlag = false;
  /**
   * Defined only while a re-ping is waiting; it is cleared when the timer fires or a pause cancels
   * it.
   */
  pingTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  readonly interstitialManager: InterstitialManager;
  isEnabled = true;
  readonly config: PingServiceConfig;
  private readonly deps: PingServiceDeps;

  static get instance(): PingService {
    if (!PingService.shared) throw new Error('PingService.instance is not initialised');
    return PingService.shared;
  }

  static get exists(): boolean {
    return PingService.shared !== undefined;
  }

  static resetForTests(): void {
    // The timer and the observer go before the reference does, or the dropped service could still
    // ping.
    if (PingService.shared?.pingTimer !== undefined) clearTimeout(PingService.shared.pingTimer);
    PingService.shared?.unobserve();
    PingService.shared = undefined;
  }

  private readonly unobserve: () => void;

  constructor(
    interstitialManager: InterstitialManager,
    config: PingServiceConfig,
    deps: PingServiceDeps = defaultDeps(),
  ) {
    this.interstitialManager = interstitialManager;
    this.config = config;
    this.deps = deps;
    this.eventClient = deps.httpClientFactory();
    // Registered before the first ping starts, so the instance can be found from then on. Building
    // another service replaces it.
    PingService.shared = this;
    this.unobserve = deps.lifecycle.addObserver((state) => this.onAppLifecycleChanged(state));
    if (config.pingEnabled) void this.pingAdSettings();
  }

  private address(path: string, query: [string, string][]): string {
    // Only the host name of the configured address is used. The scheme is always https, and a port
    // or path in the configuration does not reach the request.
    const host = new URL(this.config.baseAddress).hostname;
    if (host === '') throw new Error('The ping service address has no host');
    return `https://${host}${path}?${new URLSearchParams(query).toString()}`;
  }

  takeLaunchFlag(): number {
    // Reading the flag also clears it, so each call that returns 1 is followed by 0 until
    // something sets the flag again.
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  takeResumeFlag(): number {
    if (!this.resumeFlag) return 0;
    this.resumeFlag = false;
    return 1;
  }

  async pingAdSettings(): Promise<void> {
    const { print } = this.deps;
    try {
      // Both flags are taken before sending, so a failed request still consumes them.
      const url = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appIdentifier],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumeFlag())],
        ['_cb', String(nowMs())],
      ]);
      print('Ping url -> ' + url);
      const client = this.deps.httpClientFactory();
      let text: string;
      try {
        // Decoded inside the try so that the client is closed whether the request, the decoding or
        // neither fails.
        text = decodeBody(await client.get(url));
      } finally {
        client.close();
      }
      const parsed: unknown = JSON.parse(text);
      print(JSON.stringify(parsed));
      // Arrays and null also have typeof "object", so both need a check of their own.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new TypeError('The ping reply is not a JSON object');
      }
      const reply = parsed as Record<string, unknown>;
      const enabled = own(reply, 'isEnabled');
      // A missing or null key keeps the current value. A wrong type throws, which skips the keys
      // below but leaves those already applied in force.
      if (enabled !== undefined && enabled !== null) {
        if (typeof enabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(enabled)}`);
        this.isEnabled = enabled;
      }
      const delay = own(reply, 'interstitialDelay');
      if (delay !== undefined && delay !== null) this.setInterstitialDelay(delay);
      const min = own(reply, 'splashDelayMin');
      const max = own(reply, 'splashDelayMax');
      // One bound alone draws nothing and is not an error. With 2 and 5 a single value in that
      // range is sent to the stream.
      if (min !== undefined && min !== null && max !== undefined && max !== null) {
        if (!isInteger(min) || !isInteger(max))
          throw new TypeError('"splashDelayMin" and "splashDelayMax" must be ints');
        this.splashDelays.add(randomInRange(min, max));
      }
    } catch (e) {
      print(errorText(e));
    } finally {
      // Exactly one re-ping is ever pending: a resume without a pause must not start a second chain.
      if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
      // Scheduled in the finally block, so a failed request or a bad reply does not end the chain
      // of pings.
      this.pingTimer = setTimeout(() => {
        this.pingTimer = undefined;
        void this.pingAdSettings();
      }, PING_INTERVAL_MS);
    }
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (this.config.pingEnabled !== true) return;
    // The flag set here makes the next ping send f = 1, and the cancelled timer is replaced when
    // the ping sent on resume finishes.
    if (state === 'paused') {
      this.resumeFlag = true;
      if (this.pingTimer !== undefined) {
        clearTimeout(this.pingTimer);
        this.pingTimer = undefined;
      }
    } else if (state === 'resumed') {
      void this.pingAdSettings();
    }
  }

  setInterstitialDelay(value: unknown): void {
    if (value !== undefined && value !== null && !isInteger(value)) {
      throw new TypeError(`"interstitialDelay" is not an int: ${JSON.stringify(value)}`);
    }
    // Null is turned into undefined, which the manager treats as no delay.
    this.interstitialManager.interstitialDelay = value ?? undefined;
  }

  async reportImpression(): Promise<void> {
    if (this.config.pingEnabled !== true) return;
    try {
      // Read once, because the signed payload and the t parameter must carry the same time; two
      // readings could differ.
      const t = String(nowMs());
      const payload = [this.config.appIdentifier, t, 'admob', 'i'].join(':');
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appIdentifier],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', await this.signReport(payload)],
      ]);
      this.deps.print('Report url -> ' + url);
      // The reply is not looked at; only a failure of the request matters, and it is printed
      // below.
      await this.eventClient.get(url);
    } catch (e) {
      this.deps.print(errorText(e));
    }
  }

  signReport(payload: string): Promise<string> {
    return signReport(this.config.signingKey, payload);
  }
}

/** Closes the splash-delay stream of the ping service; the service must exist. */
export function closeSplashDelayStream(): void {
  PingService.instance.splashDelays.close();
}
