/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialManager } from './interstitial_manager';
import { PING_INTERVAL_MS, PingService, closeSplashDelayStream } from './ping_service';
import { FakeAdSdk, FakeHttp, FakeLifecycle, pingConfig, pingDeps } from '../testing/ads_fakes';

/**
 * The fake clock starts here, which makes the time-based query values exact.
 */
const T0 = 1_767_000_000_000;

let http: FakeHttp;
let lifecycle: FakeLifecycle;
let lines: string[];
let manager: InterstitialManager;

/**
 * The constructor sends the first ping at once, so a test that needs a special reply must set
 * http.reply before calling this.
 */
function create(config = pingConfig()) {
  manager = new InterstitialManager(() => new FakeAdSdk());
  return new PingService(manager, config, pingDeps(http, lifecycle, lines));
}

/** Lets pending promise chains (request, decode, apply) finish without moving the clock. */
async function settle() {
  // Advancing by 0 runs the queued promise steps but leaves the 30-minute re-ping timer waiting.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The fake clock must be in place before a service is built, or its timer and timestamps would
  // come from the real one.
  vi.useFakeTimers({ now: T0 });
  http = new FakeHttp();
  lifecycle = new FakeLifecycle();
  lines = [];
});

afterEach(() => {
  // Reset comes first, while the fake clock is still installed, so the service's timer is cleared
  // on the clock that created it.
  PingService.resetForTests();
  vi.useRealTimers();
});

describe('ping requests', () => {
  it('pings at creation with the query in order, printing the address and the parsed reply', async () => {
    http.reply = () => '{"isEnabled": true}';
    create(pingConfig({ appIdentifier: 'a b&c=d' }));
    await settle();
    expect(http.urls).toHaveLength(1);
    // The query is form-encoded: the space becomes +, & becomes %26 and = becomes %3D, so an
    // identifier with these characters stays one value.
    expect(http.urls[0]).toBe(`https://ping.example.test/v3/ping/?_v=3&a=a+b%26c%3Dd&l=1&f=0&_cb=${T0}`);
    // The reply is printed after parsing and writing it out again, which is why the space after
    // the colon is gone.
    expect(lines).toEqual([`Ping url -> ${http.urls[0]}`, '{"isEnabled":true}']);
    // Each ping opens a client of its own and closes it. The event client lives as long as the
    // service and adds nothing to this count.
    expect(http.closed).toBe(1);
  });

  it('sends "l" = 1 only in the first ping and "f" = 1 only in the first ping after a pause', async () => {
    create();
    await settle();
    // The pause only sets the resume flag; the resume sends the second ping, which carries f = 1
    // and uses the flag up. The third ping follows a resume without a pause, so both flags are 0.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    lifecycle.emit('resumed');
    await settle();
    const lf = http.urls.map((_, i) => Object.fromEntries(http.query(i).filter(([k]) => k === 'l' || k === 'f')));
    expect(lf).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('consumes both flags even when the request fails, and still schedules the next ping', async () => {
    http.reply = () => new Error('unreachable');
    const service = create();
    await settle();
    // The flag was taken while the address was built, before the request had a chance to fail.
    expect(service.launchFlag).toBe(false);
    expect(lines.at(-1)).toBe('Error: unreachable');
    expect(vi.getTimerCount()).toBe(1);
    http.reply = () => '{}';
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
    // The launch ping is not repeated as such: after a failed first request, the second still
    // sends l = 0.
    expect(http.query(1)).toContainEqual(['l', '0']);
  });

  it('re-pings 30 minutes after each ping, and not earlier', async () => {
    create();
    await settle();
    // One millisecond short of the interval, 1799999 ms, must send nothing; the single millisecond
    // after it completes the interval and fires the timer.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
  });
});

describe('lifecycle and the re-ping timer', () => {
  // Only paused and resumed are acted on. The states inactive and hidden leave the flag, the timer
  // and the request count alone.
  it('inactive alone neither sets the resume flag nor cancels the timer', async () => {
    const service = create();
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('hidden');
    expect(service.resumeFlag).toBe(false);
    expect(service.pingTimer).toBeDefined();
    expect(http.urls).toHaveLength(1);
  });

  it('a pause cancels the pending timer, so nothing is sent while paused', async () => {
    const service = create();
    await settle();
    lifecycle.emit('paused');
    expect(service.pingTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    // Three intervals would have produced three more pings if the timer had survived the pause.
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
  });

  it('keeps exactly one timer pending after resumes without pauses, so only one chain of pings runs', async () => {
    create();
    await settle();
    for (const state of ['inactive', 'resumed', 'inactive', 'resumed', 'resumed'] as const) {
      lifecycle.emit(state);
      await settle();
    }
    // One ping from creation plus one for each of the three resumed states makes 4; the two
    // inactive states add none. After that each interval adds exactly one, where a second chain of
    // timers would add more.
    expect(http.urls).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(6);
  });

  it('keeps one timer when a resume arrives while a ping is still in flight', async () => {
    const answers: ((v: string) => void)[] = [];
    // Replies are held back until the test releases them, so the ping from creation and the one
    // from the resume are both in flight together.
    http.reply = () => new Promise<never>((resolve) => answers.push(resolve as never));
    create();
    lifecycle.emit('resumed');
    await settle();
    for (const answer of answers) answer('{}');
    await settle();
    // Both pings finish and both schedule a re-ping, but the later one clears the timer of the
    // earlier one first.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('reply handling', () => {
  // Keys are applied in order, isEnabled before interstitialDelay, and an error stops the rest
  // without undoing what came before. So "no" for isEnabled leaves the delay at 0, while a delay
  // of 1.5 is refused after isEnabled has already become false. JSON.parse makes "__proto__" an
  // ordinary own key, so the object inside it cannot supply isEnabled.
  it.each([
    ['isEnabled false', '{"isEnabled": false}', { isEnabled: false, delay: 0 }],
    ['interstitialDelay 60000', '{"interstitialDelay": 60000}', { isEnabled: true, delay: 60000 }],
    ['null values change nothing', '{"isEnabled": null, "interstitialDelay": null}', { isEnabled: true, delay: 0 }],
    ['unknown keys change nothing', '{"__proto__": {"isEnabled": false}, "x": 1}', { isEnabled: true, delay: 0 }],
    ['a type error stops the later keys', '{"isEnabled": "no", "interstitialDelay": 5}', { isEnabled: true, delay: 0 }],
    ['a fractional delay is refused', '{"isEnabled": false, "interstitialDelay": 1.5}', { isEnabled: false, delay: 0 }],
    ['a text delay is refused', '{"interstitialDelay": "60000"}', { isEnabled: true, delay: 0 }],
    ['a body that is not JSON', '<html>oops</html>', { isEnabled: true, delay: 0 }],
    ['a reply that is an array', '[{"isEnabled": false}]', { isEnabled: true, delay: 0 }],
    ['a reply that is null', 'null', { isEnabled: true, delay: 0 }],
  ])('%s', async (_name, body, expected) => {
    http.reply = () => body;
    const service = create();
    await settle();
    expect(service.isEnabled).toBe(expected.isEnabled);
    expect(manager.interstitialDelay).toBe(expected.delay);
    // Good or bad, every reply in the table must leave the next ping scheduled.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('prints the error of a bad reply', async () => {
    http.reply = () => '{"isEnabled": "no"}';
    create();
    await settle();
    expect(lines.at(-1)).toMatch(/^TypeError: "isEnabled" is not a bool/);
  });

  it('draws one splash delay within the bounds only when both bounds are given', async () => {
    const values: number[] = [];
    const bodies = [
      '{"splashDelayMin": 2, "splashDelayMax": 5}',
      '{"splashDelayMin": 2}',
      '{"splashDelayMin": 6, "splashDelayMax": 5}',
      '{"splashDelayMin": 2, "splashDelayMax": "5"}',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
    ];
    let i = 0;
    // Each ping takes the next body: the one at creation gets the first, and the four resumes get
    // the others.
    http.reply = () => bodies[i++];
    const service = create();
    // Subscribing here is early enough, because the first ping is still waiting for its reply and
    // adds its value only during settle.
    service.splashDelays.stream.subscribe((v) => values.push(v));
    await settle();
    for (let k = 1; k < bodies.length; k++) {
      lifecycle.emit('resumed');
      await settle();
    }
    // Only the first and last bodies yield a value. The second lacks a maximum, the third has its
    // bounds reversed and the fourth gives the maximum as text.
    expect(values).toHaveLength(2);
    expect([2, 3, 4, 5]).toContain(values[0]);
    // Equal bounds leave one possible value, so this draw is exact.
    expect(values[1]).toBe(3);
  });

  it('decodes the body by its charset, ISO-8859-1 when none is named', async () => {
    // The byte 0xe9 is é in ISO-8859-1 but is not valid UTF-8 on its own, so the printed text
    // shows which decoding was used. The last two bytes close the string and the object.
    const bytes = new Uint8Array([...new TextEncoder().encode('{"isEnabled": false, "n": "'), 0xe9, 0x22, 0x7d]);
    http.reply = () => ({ body: bytes, contentType: 'application/json' });
    const service = create();
    await settle();
    expect(service.isEnabled).toBe(false);
    expect(lines[1]).toBe('{"isEnabled":false,"n":"é"}');
  });

  it('prints a value added after the splash stream was closed', async () => {
    http.reply = () => '{"splashDelayMin": 1, "splashDelayMax": 2}';
    create();
    // The stream is closed while the first ping still waits for its reply, so the value drawn from
    // that reply meets a closed stream and the error is printed like any other ping error.
    closeSplashDelayStream();
    await settle();
    expect(lines.at(-1)).toMatch(/Cannot add new events after calling close/);
  });
});

describe('impression reports', () => {
  it('reports with the query in order and a signature of 27 lower-case characters', async () => {
    const service = create();
    await settle();
    // This moves the clock without running timers, so no re-ping slips in and the report is the
    // second request.
    vi.setSystemTime(T0 + 1234);
    await service.reportImpression();
    const url = http.urls[1];
    expect(url.startsWith('https://ping.example.test/v3/event/?')).toBe(true);
    const q = new URL(url).searchParams;
    expect([...q.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(q.get('t')).toBe(String(T0 + 1234));
    // An HMAC-SHA-1 is 20 bytes, or 160 bits. At 6 bits a character that takes 27 base64url
    // characters without padding.
    expect(q.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(lines.at(-1)).toBe(`Report url -> ${url}`);
    expect(lines.join('\n')).not.toContain('5e2a9c41');
    expect(url).not.toContain('5e2a9c41');
  });

  it.each([
    ['5e2a9c41', 'c3b1f0a2-7d45-4e8b-9a61-2f5d8c0e4b17:1767000001234:admob:i'],
    ['00000000', 'a:0:admob:i'],
    ['ABCDEF12', 'ünïcødé:1:admob:i'],
  ])('signs with key %s as Node crypto computes it', async (key, payload) => {
    const service = create(pingConfig({ signingKey: key }));
    // Key and payload are both taken as UTF-8 text, so a key that looks like hex digits is not
    // decoded to bytes. The non-ASCII payload would expose any other encoding.
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(payload, 'utf8'))
      .digest('base64url')
      .toLowerCase();
    expect(await service.signReport(payload)).toBe(expected);
  });

  it('prints a failed report and goes on', async () => {
    const service = create();
    await settle();
    http.reply = () => new Error('offline');
    // The promise must resolve even on failure, because the interstitial manager does not wait for
    // it and a rejection would go unhandled.
    await expect(service.reportImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Error: offline');
  });
});

describe('with pingEnabled false', () => {
  it('sends nothing at creation, on lifecycle events or for impressions', async () => {
    const service = create(pingConfig({ pingEnabled: false }));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await service.reportImpression();
    await settle();
    expect(http.urls).toEqual([]);
    // The pause is ignored before the flag is touched, so the service keeps no trace of it.
    expect(service.resumeFlag).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the singleton', () => {
  it('is unset before the constructor has run', () => {
    // The reset after each test clears the shared service, so this holds whatever ran before.
    // Closing the stream goes through the same getter and fails with it.
    expect(() => PingService.instance).toThrow(/not initialised/);
    expect(() => closeSplashDelayStream()).toThrow();
  });
});
