/*
 * Drives the reconnecting engine on a fake clock, over an engine that only records its
 * connections. The tests play the server and the network: they fire the newest connection's
 * callbacks, send online signals and advance the time. They then compare when connections opened
 * and closed, and which events reached the session's owner. The shared setup starts the clock at 0
 * and reports sound once, so recorded times count milliseconds from the opening.
 */
import { PlatformException } from './method_channel';
import {
  RECONNECT_WINDOW_MS,
  ReconnectingStreamEngine,
  reconnectDelay,
  type OnlineSignal,
} from './reconnecting_stream_engine';
import { StreamFailure, type StreamEngine, type StreamSessionCallbacks } from './stream_engine';

/** Records every connection; each stays open until closed, and its close takes `closeMs`. */
class RecordingEngine implements StreamEngine {
  /**
   * closedAt is the moment the close completes, so it can lie in the future while a slow close
   * runs.
   */
  readonly connections: { at: number; callbacks: StreamSessionCallbacks; closedAt?: number }[] = [];
  closeMs = 0;
  open(_url: string, _audio: HTMLAudioElement, callbacks: StreamSessionCallbacks) {
    const connection: (typeof this.connections)[number] = { at: Date.now(), callbacks };
    this.connections.push(connection);
    return {
      close: () => {
        // The first close fixes the end and a repeated one waits only for the rest: with closeMs
        // 1500, closing at 0 and again at 800 waits 700 more.
        connection.closedAt ??= Date.now() + this.closeMs;
        // Even a closeMs of 0 goes through a timer, so the promise settles only once the fake
        // clock is advanced, if only by 0.
        return new Promise<void>((r) => setTimeout(r, Math.max(0, connection.closedAt! - Date.now())));
      },
    };
  }
  get last() {
    return this.connections.at(-1)!;
  }
  /** Connections open at a moment: opened and not yet fully closed. */
  openAt(t: number) {
    // The end is exclusive: a connection closed at 1500 and another opened at 1500 count as one,
    // not two.
    return this.connections.filter((c) => c.at <= t && (c.closedAt === undefined || c.closedAt > t)).length;
  }
}

function onlineSignal() {
  const listeners = new Set<() => void>();
  const signal: OnlineSignal = (l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  // The listeners are exposed so that a test can check that the session unsubscribed.
  return { signal, goOnline: () => listeners.forEach((l) => l()), listeners };
}

const dropped = () => new PlatformException(StreamFailure.lost, 'connection reset');
const refused = () => new PlatformException(StreamFailure.unreachable, 'connection refused');

/** A session that has sounded; `browser` listens to the window's own "online" events. */
async function sounding({ browser = false } = {}) {
  vi.useFakeTimers({ now: 0 });
  const engine = new RecordingEngine();
  const online = onlineSignal();
  const seen: string[] = [];
  const reconnecting = browser
    ? new ReconnectingStreamEngine(engine)
    : new ReconnectingStreamEngine(engine, online.signal);
  const session = reconnecting.open('https://a.test/live', document.createElement('audio'), {
    onPlaying: () => seen.push('playing'),
    onWaiting: () => seen.push('waiting'),
    onMetadata: (title) => seen.push(`title ${title}`),
    onInterrupted: () => seen.push('interrupted'),
    onFailure: (e) => seen.push(`failure ${e.code}`),
  });
  // Reconnecting is expected only for a session that has sounded; without this call a failure
  // would end it at once, as the last test shows.
  engine.last.callbacks.onPlaying();
  // Drops the first 'playing', so tests list only what follows.
  seen.length = 0;
  return { engine, online, seen, session };
}

afterEach(() => vi.useRealTimers());

describe('ReconnectingStreamEngine', () => {
  it('waits 0.5, 1, 2 and 4 s, then every 5 s', () => {
    expect(Array.from({ length: 7 }, (_, i) => reconnectDelay(i))).toEqual([500, 1000, 2000, 4000, 5000, 5000, 5000]);
  });

  it('bridges a drop: buffering meanwhile, each failed try waits longer, sound back ends it quietly', async () => {
    const { engine, seen } = await sounding();
    engine.last.callbacks.onFailure(dropped());
    for (const wait of [500, 1000, 2000, 4000, 5000]) {
      const before = engine.connections.length;
      // Stopping 1 ms short and then stepping over it pins each wait exactly.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(engine.connections).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.connections).toHaveLength(before + 1);
      engine.last.callbacks.onFailure(refused());
    }
    await vi.advanceTimersByTimeAsync(5000);
    engine.last.callbacks.onMetadata('Same song', undefined, 8000);
    engine.last.callbacks.onPlaying();
    // Running sums of the waits: 500, then 500 + 1000 = 1500, 3500, 7500, 12500 and 17500. Each
    // refused try fails the moment it opens, so no other time adds up.
    expect(engine.connections.map((c) => c.at)).toEqual([0, 500, 1500, 3500, 7500, 12500, 17500]);
    // Six drops and refusals yield a single 'waiting'; the failed tries stay hidden from the
    // owner.
    expect(seen).toEqual(['waiting', 'title Same song', 'playing']);

    // A later drop starts the waits over.
    const t = Date.now();
    engine.last.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.last.at).toBe(t + 500);
  });

  it('gives up 60 s after the drop, closing the try still under way', async () => {
    const { engine, seen } = await sounding();
    engine.last.callbacks.onFailure(dropped());
    // Tries that hang (a server that takes the connection and sends nothing) do not stretch the window.
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS - 1);
    expect(seen).toEqual(['waiting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['waiting', `failure ${StreamFailure.lost}`]);
    // The window counts from the drop at 0, not from the try that opened at 500 and hung.
    expect(engine.last.closedAt).toBe(RECONNECT_WINDOW_MS);
    await vi.advanceTimersByTimeAsync(30_000);
    // The first connection and the hanging try; nothing opens after giving up.
    expect(engine.connections).toHaveLength(2);
  });

  it('tries at once when the browser is online again, replacing a try that hangs', async () => {
    const { engine, session } = await sounding({ browser: true });
    const goOnline = () => window.dispatchEvent(new Event('online'));
    engine.last.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(200);
    goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.last.at).toBe(200);
    await vi.advanceTimersByTimeAsync(3000);
    goOnline();
    // The hanging try must finish closing before its successor opens, and that close waits on a
    // zero-length timer. Advancing by 0 runs it without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The drop closes the first connection at 0. Going online at 200 comes before the 500 ms wait
    // is over, and again at 3200 it replaces the try that hangs.
    expect(engine.connections.map((c) => [c.at, c.closedAt])).toEqual([
      [0, 0],
      [200, 3200],
      [3200, undefined],
    ]);
    // Online while playing changes nothing, nor once the session is closed.
    engine.last.callbacks.onPlaying();
    goOnline();
    engine.last.callbacks.onFailure(dropped());
    // Not awaited, because the close can settle only when the clock advances below.
    void session.close();
    goOnline();
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(engine.connections).toHaveLength(3);
  });

  it('never holds two connections, even when closing one takes a while', async () => {
    const { engine, online } = await sounding();
    // The dropped connection now closes at 1500, so both the regular try due at 500 and the online
    // signals at 800 fall inside the close.
    engine.closeMs = 1500;
    engine.last.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(800);
    online.goOnline();
    online.goOnline();
    await vi.advanceTimersByTimeAsync(5000);
    engine.last.callbacks.onFailure(refused());
    await vi.advanceTimersByTimeAsync(10_000);
    // The number of open connections changes only when one opens or finishes closing, so checking
    // those moments covers the whole run.
    const moments = engine.connections.flatMap((c) => [c.at, c.closedAt ?? c.at]);
    expect(Math.max(...moments.map((t) => engine.openAt(t)))).toBe(1);
    expect(engine.connections[1].at).toBe(1500);
  });

  it('a pause or stop ends reconnecting at once', async () => {
    const { engine, online, seen, session } = await sounding();
    engine.last.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(600);
    const closing = session.close();
    // Read before the clock moves: the try opened at 500 must be closed within the close call
    // itself, not on a later turn.
    expect(engine.last.closedAt).toBe(600);
    await vi.advanceTimersByTimeAsync(0);
    await closing;
    online.goOnline();
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(engine.connections).toHaveLength(2);
    expect(seen).toEqual(['waiting']);
    expect(online.listeners.size).toBe(0);
  });

  it('a station that never sounded fails at once with its own reason; an outside pause ends the session', async () => {
    vi.useFakeTimers({ now: 0 });
    const engine = new RecordingEngine();
    const seen: string[] = [];
    const callbacks = {
      onPlaying: () => undefined,
      onWaiting: () => undefined,
      onMetadata: () => undefined,
      onInterrupted: () => seen.push('interrupted'),
      onFailure: (e: PlatformException) => seen.push(`failure ${e.code}`),
    };
    const reconnecting = new ReconnectingStreamEngine(engine, onlineSignal().signal);
    reconnecting.open('https://a.test/gone', document.createElement('audio'), callbacks);
    // Comes with no onPlaying before it, so the original code must pass through and no second
    // connection may follow.
    engine.last.callbacks.onFailure(new PlatformException(StreamFailure.unplayable, 'noise'));
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(engine.connections).toHaveLength(1);

    reconnecting.open('https://a.test/live', document.createElement('audio'), callbacks);
    engine.last.callbacks.onPlaying();
    engine.last.callbacks.onInterrupted();
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    // One connection for each of the two sessions; neither reconnected.
    expect(engine.connections).toHaveLength(2);
    expect(seen).toEqual([`failure ${StreamFailure.unplayable}`, 'interrupted']);
  });
});
