/*
 * Drives whole stream sessions without a network or the real library. A test opens a session on an
 * audio element whose clock and paused state it controls, then calls the option callbacks that the
 * session handed to the fake player, in the order the library would. What the session reports is
 * collected as strings in `seen` and compared as a whole list, so a repeated or extra report fails
 * too. The fake players gather in one shared list that is emptied before each test.
 */
import { IcecastStreamEngine, SILENCE_LIMIT_MS } from './icecast_stream_engine';
import type { PlatformError } from '../plugin_channel';
import { StreamFailure, type StreamSessionCallbacks } from './stream_engine';

// The library needs Worker and cannot load here: a stand-in with its callback surface takes its place.
interface Options {
  icyCharacterEncoding?: string;
  retryTimeout?: number;
  onStreamStart?: () => void;
  onStream?: (data: Uint8Array) => void;
  onStreamEnd?: () => void;
  onError?: (message: unknown, error?: unknown) => void;
  onStop?: () => void;
  onMetadata?: (m: { StreamTitle?: string; StreamUrl?: string }) => void;
}
const created: FakeIcecast[] = [];
class FakeIcecast {
  detached = false;
  icyMetaInt = 8000;
  /**
   * The session reads this when a "pause" event comes: "playing" or "loading" means someone
   * outside paused, anything else is the library's own stop. Tests must set it by hand before
   * raising the event.
   */
  state = 'loading';
  constructor(
    readonly url: string,
    readonly options: Options,
  ) {
    created.push(this);
  }
  play() {
    // Left pending for good, so the session has to take its state from the callbacks and not from
    // this promise.
    return new Promise<void>(() => undefined);
  }
  detachAudioElement() {
    this.detached = true;
    this.state = 'stopped';
    // Runs inside the detach call. The session has already let go of the player by then, so its
    // deferred stop handler ignores this and reports no failure.
    this.options.onStop?.();
    return Promise.resolve();
  }
}
vi.mock('icecast-metadata-player', () => ({ default: FakeIcecast }));

function audioElement() {
  const audio = document.createElement('audio');
  const plays: string[] = [];
  let time = 0;
  let paused = true;
  let ended = false;
  // Own properties hide the element's read-only getters, so the helpers below can set time, paused
  // and ended through the closure.
  Object.defineProperty(audio, 'currentTime', { get: () => time });
  Object.defineProperty(audio, 'paused', { get: () => paused });
  Object.defineProperty(audio, 'ended', { get: () => ended });
  audio.play = () => {
    plays.push(audio.getAttribute('src') ?? '');
    paused = false;
    // Each play() rejects the way one interrupted by a load does; a call in the session without a
    // catch would surface as an unhandled rejection.
    return Promise.reject(new DOMException('interrupted', 'AbortError'));
  };
  // Changes the state but raises no "pause" event; tests dispatch that themselves. The session
  // swaps this function out while a buffer plays on, then puts it back.
  audio.pause = () => {
    paused = true;
  };
  audio.load = () => undefined;
  /** The element's clock moves to `t` on the source it has now. */
  const tick = (t: number) => {
    time = t;
    audio.dispatchEvent(new Event('timeupdate'));
  };
  /** The library hands the element its media source, as it does once the first audio is buffered. */
  const attachMediaSource = () => {
    // Loop off and a blob: address are what the session checks before it counts clock movement as
    // the stream's sound.
    audio.loop = false;
    audio.src = 'blob:http://app.test/media-source';
    time = 0;
  };
  /** The element plays to the end of what it got, as the browser does: paused, then "ended". */
  const playToEnd = () => {
    // Must be set before the "pause" event, because the session's pause handler reads `ended` to
    // tell a finished stream from a pause.
    ended = true;
    paused = true;
    audio.dispatchEvent(new Event('pause'));
    audio.dispatchEvent(new Event('ended'));
  };
  return { audio, plays, tick, attachMediaSource, playToEnd };
}

function callbacks() {
  const seen: string[] = [];
  const cb: StreamSessionCallbacks = {
    onPlaying: () => seen.push('playing'),
    onWaiting: () => seen.push('waiting'),
    onMetadata: (title, _url, interval) => seen.push(`title ${title} ${interval}`),
    onInterrupted: () => seen.push('interrupted'),
    onFailure: (e: PlatformError) => seen.push(`failure ${e.code}`),
  };
  return { cb, seen };
}

async function opened(url = 'https://a.test/live') {
  const element = audioElement();
  const { cb, seen } = callbacks();
  const session = new IcecastStreamEngine().open(url, element.audio, cb);
  // open() returns before the library's promise has settled, so the player and its callbacks exist
  // only after this wait.
  await vi.waitFor(() => expect(created.at(-1)?.url).toBe(url));
  return { ...element, seen, session, icecast: created.at(-1) as FakeIcecast };
}

/** A session whose stream has sounded. */
async function sounding(url = 'https://a.test/live') {
  const s = await opened(url);
  s.icecast.options.onStreamStart?.();
  s.icecast.state = 'playing';
  s.attachMediaSource();
  // 0.5 is past SOUNDING_AFTER_S (0.25), so the session reports "playing" here; the list is then
  // emptied to hold only what the test itself causes.
  s.tick(0.5);
  s.seen.length = 0;
  return s;
}

/**
 * Long enough for the session's zero-delay timers, which handle the library's error and stop, to
 * run.
 */
const later = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  created.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('IcecastStreamEngine', () => {
  it('plays the element before the library; playing means the stream clock moving, not the placeholder', async () => {
    const { plays, seen, session, icecast, audio, tick, attachMediaSource } = await opened();
    expect(plays.length).toBeGreaterThanOrEqual(2);
    expect(icecast.options.retryTimeout).toBe(0);
    // The library's silent placeholder loops and raises "playing": no sound of the stream yet.
    audio.loop = true;
    audio.dispatchEvent(new Event('playing'));
    tick(1);
    expect(seen).toEqual([]);
    attachMediaSource();
    // 0.1 is below the 0.25 threshold, 0.3 crosses it and reports "playing", and 0.6 adds nothing
    // because the session already counts as sounding.
    tick(0.1);
    tick(0.3);
    tick(0.6);
    audio.dispatchEvent(new Event('waiting'));
    audio.dispatchEvent(new Event('playing'));
    await session.close();
    expect(icecast.detached).toBe(true);
    expect(seen).toEqual(['playing', 'waiting', 'playing']);
  });

  it('titles are read as the station sent them, with the interval', async () => {
    const { seen, icecast } = await opened();
    const read = (bytes: number[]) =>
      new TextDecoder(icecast.options.icyCharacterEncoding).decode(new Uint8Array(bytes));
    icecast.options.onMetadata?.({ StreamTitle: read([0x43, 0x61, 0x66, 0xe9]) });
    icecast.options.onMetadata?.({ StreamTitle: read([...new TextEncoder().encode('Café 男')]) });
    expect(seen).toEqual(['title Café 8000', 'title Café 男 8000']);
  });

  it('an HTTP error fails at once as unreachable', async () => {
    const { seen, icecast } = await opened();
    // The session recognises an HTTP error by this name and the three digits that open the
    // message; without them it would not be reported as unreachable.
    const error = Object.assign(new Error('404 received from https://a.test/live'), { name: 'HTTP Response Error' });
    icecast.options.onError?.('HTTP Response Error', error);
    icecast.options.onStop?.();
    await later();
    expect(seen).toEqual([`failure ${StreamFailure.unreachable}`]);
  });

  it('a failed fetch tries the bare element for that connection only; its pauses before sound are its own', async () => {
    const { seen, icecast, audio, plays, tick } = await opened('http://b.test/forbidding');
    // The library reports the error and stops in the same turn.
    icecast.options.onError?.(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    icecast.state = 'stopped';
    icecast.options.onStop?.();
    await later();
    expect(icecast.detached).toBe(true);
    expect(plays.at(-1)).toBe('http://b.test/forbidding');
    // No sound yet, so this pause is ignored. The tick to 0.5 makes the stream sounding, and the
    // same event then counts as an interruption.
    audio.dispatchEvent(new Event('pause'));
    tick(0.5);
    audio.dispatchEvent(new Event('pause'));
    expect(seen).toEqual(['playing', 'interrupted']);

    // The next connection to that address asks the library first again.
    const next = await opened('http://b.test/forbidding');
    expect(next.icecast).not.toBe(icecast);
  });

  it('on the bare element, a stream that plays to its end is a lost stream, not a pause', async () => {
    const { seen, icecast, tick, playToEnd } = await opened('http://b.test/forbidding');
    icecast.options.onError?.(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    icecast.state = 'stopped';
    icecast.options.onStop?.();
    await later();
    tick(0.5);
    playToEnd();
    expect(seen).toEqual(['playing', `failure ${StreamFailure.lost}`]);
  });

  it('a body that ends with nothing in it fails as it ends, without waiting out the limit', async () => {
    vi.useFakeTimers();
    const { audio } = audioElement();
    const { cb, seen } = callbacks();
    new IcecastStreamEngine().open('https://a.test/empty', audio, cb);
    await vi.advanceTimersByTimeAsync(0);
    created[0].options.onStreamStart?.();
    // No onStream came before this, so the session fails without waiting. The earlier
    // onStreamStart makes the code unplayable instead of unreachable.
    created[0].options.onStreamEnd?.();
    expect(seen).toEqual([`failure ${StreamFailure.unplayable}`]);
  });

  it.each([['a clean close'], ['a reset']])(
    'after %s the end is told at once and what was buffered plays on until the session is closed',
    async (how) => {
      const { seen, session, icecast, audio } = await sounding();
      // The library ends the stream first on both; a reset brings its error after, then both stop.
      icecast.options.onStreamEnd?.();
      expect(seen).toEqual([`failure ${StreamFailure.lost}`]);
      if (how === 'a reset') icecast.options.onError?.(new TypeError('network error'), new TypeError('network error'));
      // Stands for the library's pause as it winds down. The session has replaced pause() with a
      // no-op by now, so the element must still be playing below.
      audio.pause();
      icecast.state = 'stopped';
      icecast.options.onStop?.();
      await later();
      expect(audio.paused).toBe(false);
      expect(audio.getAttribute('src')).toMatch(/^blob:/);
      await session.close();
      expect(audio.paused).toBe(true);
      expect(audio.getAttribute('src')).toBeNull();
      expect(seen).toEqual([`failure ${StreamFailure.lost}`]);
    },
  );

  it.each([
    ['nothing answers', false, StreamFailure.unreachable],
    ['the body is no audio', true, StreamFailure.unplayable],
  ])('no sound within the limit fails: %s', async (_name, answers, code) => {
    vi.useFakeTimers();
    const { audio } = audioElement();
    const { cb, seen } = callbacks();
    new IcecastStreamEngine().open('https://a.test/silent', audio, cb);
    await vi.advanceTimersByTimeAsync(0);
    if (answers) {
      created[0].options.onStreamStart?.();
      created[0].options.onStream?.(new Uint8Array(100));
    }
    // One millisecond short of the limit nothing may be reported; the next one brings the failure.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([`failure ${code}`]);
  });

  it('once sounding, a stall, a clean end or a reset is a lost stream; a pause from outside is an interruption', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const stall = await sounding();
    // Five half limits make 25 s, well over the 10 s limit, yet bytes arrive every 5 s. Each time
    // the timer fires it finds about 5 s of quiet and re-arms for the rest.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS / 2);
      stall.icecast.options.onStream?.(new Uint8Array(100));
    }
    expect(stall.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    expect(stall.seen).toEqual([`failure ${StreamFailure.lost}`]);
    vi.useRealTimers();

    const ended = await sounding();
    // With the state already "stopped", the pause counts as the library's own and the stop means a
    // lost stream. In the `paused` case below the state is still "playing", so the same event
    // marks an interruption.
    ended.icecast.state = 'stopped';
    ended.audio.dispatchEvent(new Event('pause'));
    ended.icecast.options.onStop?.();
    const reset = await sounding();
    reset.icecast.options.onError?.(new TypeError('network error'), new TypeError('network error'));
    reset.icecast.options.onStop?.();
    const paused = await sounding();
    paused.audio.dispatchEvent(new Event('pause'));
    // The library stops on that pause, which ends its stream first.
    paused.icecast.options.onStreamEnd?.();
    paused.icecast.state = 'stopped';
    paused.icecast.options.onStop?.();
    await later();
    expect([ended.seen, reset.seen, paused.seen]).toEqual([
      [`failure ${StreamFailure.lost}`],
      [`failure ${StreamFailure.lost}`],
      ['interrupted'],
    ]);
  });
});
