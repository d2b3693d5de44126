/*
 * Drives streaming sessions through a fake library player and a stubbed audio element, and
 * compares the callbacks they report, in order. A case opens a session, waits for the player to
 * appear in `created`, then plays the part of the library by calling its options and the part of
 * the browser by dispatching element events. The engine remembers refused addresses at module
 * level, across sessions and cases, so the address that gets refused is used by one case only.
 */
import { IcecastStreamEngine, RETRY_WINDOW_MS } from './icecast_stream_engine';
import type { PlatformException } from './method_channel';
import type { StreamSessionCallbacks } from './stream_engine';

// The library needs Worker and cannot load here: a stand-in with its callback surface takes its place.
interface Options {
  onStreamStart?: () => void;
  onRetry?: () => void;
  onError?: (message: unknown, error?: unknown) => void;
  onStop?: () => void;
  onMetadata?: (m: { StreamTitle?: string; StreamUrl?: string }) => void;
}
const created: FakeIcecast[] = [];
class FakeIcecast {
  detached = false;
  icyMetaInt = 8000;
  constructor(
    readonly url: string,
    readonly options: Options,
  ) {
    created.push(this);
  }
  /**
   * Never settles, so a session that waited for this promise instead of the callbacks would get
   * stuck.
   */
  play() {
    return new Promise<void>(() => undefined);
  }
  detachAudioElement() {
    this.detached = true;
    // Stopping is reported from inside the detach call, so the session must have let go of the
    // player beforehand or it would take its own request for the end of the stream.
    this.options.onStop?.();
    return Promise.resolve();
  }
}
vi.mock('icecast-metadata-player', () => ({ default: FakeIcecast }));

function audioElement() {
  const audio = document.createElement('audio');
  const plays: string[] = [];
  audio.play = () => {
    // Records the address at the moment of the call; an empty entry is a play() made before any
    // src was set.
    plays.push(audio.getAttribute('src') ?? '');
    // Each play() is rejected, as when a new load interrupts it, so the session has to absorb the
    // rejection and rely on events.
    return Promise.reject(new DOMException('interrupted', 'AbortError'));
  };
  // Fires no event, so the pauses a session sees are just those a case dispatches.
  audio.pause = () => undefined;
  audio.load = () => undefined;
  return { audio, plays };
}

function callbacks() {
  const seen: string[] = [];
  const cb: StreamSessionCallbacks = {
    onPlaying: () => seen.push('playing'),
    onWaiting: () => seen.push('waiting'),
    onMetadata: (title, _url, interval) => seen.push(`title ${title} ${interval}`),
    onInterrupted: () => seen.push('interrupted'),
    onFailure: (e: PlatformException) => seen.push(`failure ${e.code}`),
  };
  return { cb, seen };
}

async function opened(url = 'https://a.test/live') {
  const { audio, plays } = audioElement();
  const { cb, seen } = callbacks();
  const session = new IcecastStreamEngine().open(url, audio, cb);
  // The session gets the library through a dynamic import, so the player is created some time
  // after open() returns.
  await vi.waitFor(() => expect(created.at(-1)?.url).toBe(url));
  return { audio, plays, seen, session, icecast: created.at(-1) as FakeIcecast };
}

/**
 * Library errors are handled in a zero-delay timer, and the move to the bare element also awaits
 * the detaching; a few milliseconds cover both.
 */
const later = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  created.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('IcecastStreamEngine', () => {
  it('plays the element itself before the library, titles come with the interval, close lets go', async () => {
    const { plays, seen, session, icecast, audio } = await opened();
    // One call comes from the start of the session, the other just before the library's own
    // play().
    expect(plays.length).toBeGreaterThanOrEqual(2);
    icecast.options.onMetadata?.({ StreamTitle: 'A song' });
    audio.dispatchEvent(new Event('playing'));
    await session.close();
    expect(icecast.detached).toBe(true);
    // Closing made the fake call onStop, yet no failure follows the two expected entries.
    expect(seen).toEqual(['title A song 8000', 'playing']);
  });

  it('an HTTP error before the stream started fails at once with its status', async () => {
    const { seen, icecast } = await opened();
    // Both parts matter: the name marks an HTTP error, and the three leading digits of the message
    // become the code `http-404`.
    const error = Object.assign(new Error('404 received from https://a.test/live'), { name: 'HTTP Response Error' });
    icecast.options.onError?.('HTTP Response Error', error);
    await later();
    expect(seen).toEqual(['failure http-404']);
  });

  it('a refused cross-origin read moves to the bare element, and a pause of the library is no interruption', async () => {
    const { seen, icecast, audio, plays } = await opened('http://b.test/forbidding');
    icecast.options.onError?.(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    await later();
    expect(icecast.detached).toBe(true);
    expect(plays.at(-1)).toBe('http://b.test/forbidding');
    // This pause comes before the bare element has played, so it is put down to the library and
    // ignored; the one after 'playing' counts as an interruption.
    audio.dispatchEvent(new Event('pause'));
    audio.dispatchEvent(new Event('playing'));
    audio.dispatchEvent(new Event('pause'));
    expect(seen).toEqual(['playing', 'interrupted']);

    // The next session of that address goes to the bare element straight away.
    created.length = 0;
    const { audio: next, plays: nextPlays } = audioElement();
    new IcecastStreamEngine().open('http://b.test/forbidding', next, callbacks().cb);
    await later();
    // No player is created, as the address was remembered when its first session was refused.
    expect(created).toHaveLength(0);
    expect(nextPlays.at(-1)).toBe('http://b.test/forbidding');
  });

  it('a drop mid-stream may come back within the retry window, else it fails', async () => {
    vi.useFakeTimers();
    const { audio } = audioElement();
    const { cb, seen } = callbacks();
    new IcecastStreamEngine().open('https://a.test/drops', audio, cb);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const icecast = created[0];
    icecast.options.onStreamStart?.();
    // Sound ends the 10-second start limit, which would otherwise fail the session during the
    // waits below.
    audio.dispatchEvent(new Event('playing'));
    icecast.options.onError?.('network error', new TypeError('network error'));
    icecast.options.onRetry?.();
    await vi.advanceTimersByTimeAsync(RETRY_WINDOW_MS / 2);
    // The stream returns 5 seconds into the 10-second window, which stops the watchdog; the full
    // window that passes next must bring no failure.
    icecast.options.onStreamStart?.();
    await vi.advanceTimersByTimeAsync(RETRY_WINDOW_MS);
    // The second drop arms a new watchdog, and with no restart it fires after 10 seconds.
    icecast.options.onRetry?.();
    await vi.advanceTimersByTimeAsync(RETRY_WINDOW_MS + 1);
    expect(seen).toEqual(['playing', 'failure retry-timeout']);
  });

  it('a stream that never sounds fails after the start window; an end of the stream is a failure', async () => {
    vi.useFakeTimers();
    const { audio } = audioElement();
    const a = callbacks();
    new IcecastStreamEngine().open('https://a.test/silent', audio, a.cb);
    // No 'playing' event is ever dispatched, so the start timer alone ends this session.
    await vi.advanceTimersByTimeAsync(RETRY_WINDOW_MS + 1);
    expect(a.seen).toEqual(['failure start-timeout']);
    vi.useRealTimers();

    const b = await opened('https://a.test/ends');
    b.audio.dispatchEvent(new Event('playing'));
    // The session still holds this player and saw no pause from outside, so the stop counts as the
    // stream's end, not as an interruption.
    b.icecast.options.onStop?.();
    expect(b.seen).toEqual(['playing', 'failure stream-ended']);
  });
});
