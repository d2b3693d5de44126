/*
 * Tests the reconnecting engine on fake time, over an engine that just records its connections. A
 * test opens a session, plays the stream's part by calling the callbacks of the newest connection,
 * moves the clock, and compares when connections opened and closed with the events the listener
 * saw. The clock starts at 0, so expected times are milliseconds since the session was opened.
 * Timers fire only when the clock is advanced, so even a close that takes no time needs an advance
 * by 0.
 */
import { PlatformError } from '../plugin_channel';
import {
  RECONNECT_WINDOW_MS,
  ReconnectingStreamEngine,
  reconnectDelay,
  type OnlineSignal,
} from './reconnecting_stream_engine';
import { StreamFailure, type StreamEngine, type StreamSessionCallbacks } from './stream_engine';

interface Connection {
  at: number;
  audio: HTMLAudioElement;
  callbacks: StreamSessionCallbacks;
  failedAt?: number;
  closedAt?: number;
}

/**
 * Records every connection; each stays open until it fails or is closed, and its close takes `closeMs`.
 * A failed one holds no connection, though its element may still sound until it is closed.
 */
class RecordingEngine implements StreamEngine {
  readonly connections: Connection[] = [];
  closeMs = 0;
  open(_url: string, audio: HTMLAudioElement, callbacks: StreamSessionCallbacks) {
    const connection: Connection = {
      at: Date.now(),
      audio,
      callbacks: {
        ...callbacks,
        onFailure: (e) => {
          connection.failedAt ??= Date.now();
          callbacks.onFailure(e);
        },
      },
    };
    this.connections.push(connection);
    return {
      close: () => {
        // The recorded time is when closing finishes, not when it was asked for. With closeMs
        // 1500, a close at 800 records 2300, and a second call at 2000 waits just the remaining
        // 300 ms.
        connection.closedAt ??= Date.now() + this.closeMs;
        return new Promise<void>((r) => setTimeout(r, Math.max(0, connection.closedAt! - Date.now())));
      },
    };
  }
  get last() {
    return this.connections.at(-1)!;
  }
  /** Connections open at a moment: opened and not yet fully closed. */
  openAt(t: number) {
    // A connection ends at its failure or its close, whichever comes first, and no longer counts
    // at that very moment, so one that opens just as another ends is not an overlap.
    const end = (c: Connection) => Math.min(c.failedAt ?? Infinity, c.closedAt ?? Infinity);
    return this.connections.filter((c) => c.at <= t && end(c) > t).length;
  }
}

function onlineSignal() {
  // The set is handed out so that a test can check that a closed session has left no listener
  // behind.
  const listeners = new Set<() => void>();
  const signal: OnlineSignal = (l) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  return { signal, goOnline: () => listeners.forEach((l) => l()), listeners };
}

const dropped = () => new PlatformError(StreamFailure.lost, 'connection reset');
const refused = () => new PlatformError(StreamFailure.unreachable, 'connection refused');

/** A session that has sounded; `browser` listens to the window's own "online" events. */
async function sounding({ browser = false } = {}) {
  vi.useFakeTimers({ now: 0 });
  const engine = new RecordingEngine();
  const online = onlineSignal();
  const seen: string[] = [];
  const reconnecting = browser
    ? new ReconnectingStreamEngine(engine)
    : new ReconnectingStreamEngine(engine, online.signal);
  const audio = document.createElement('audio');
  const session = reconnecting.open('https://a.test/live', audio, {
    onPlaying: () => seen.push('playing'),
    onWaiting: () => seen.push('waiting'),
    onMetadata: (title) => seen.push(`title ${title}`),
    onInterrupted: () => seen.push('interrupted'),
    onFailure: (e) => seen.push(`failure ${e.code}`),
  });
  // Whether a session has sounded decides if a failure is bridged, so it plays once here; the log
  // is then emptied to hold just what follows.
  engine.last.callbacks.onPlaying();
  seen.length = 0;
  return { engine, online, seen, session, audio };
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
      // Stopping 1 ms short and then taking the last step pins the try to its exact moment, not
      // just to somewhere within the wait.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(engine.connections).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.connections).toHaveLength(before + 1);
      engine.last.callbacks.onFailure(refused());
    }
    await vi.advanceTimersByTimeAsync(5000);
    engine.last.callbacks.onMetadata('Same song', undefined, 8000);
    engine.last.callbacks.onPlaying();
    // The gaps are the waits of 0.5, 1, 2, 4, 5 and 5 s, added up from the drop at 0. A single
    // waiting event covers all six failures.
    expect(engine.connections.map((c) => c.at)).toEqual([0, 500, 1500, 3500, 7500, 12500, 17500]);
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
    // The try from 500 hung, so no further one followed; at the limit it is closed together with
    // the dropped connection, whose element could still sound.
    expect(engine.connections.map((c) => c.closedAt)).toEqual([RECONNECT_WINDOW_MS, RECONNECT_WINDOW_MS]);
    await vi.advanceTimersByTimeAsync(30_000);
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
    // Closing the hanging try resolves through a timer, so the clock must run, if only by 0 ms,
    // before the replacement opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.connections.map((c) => [c.at, c.closedAt])).toEqual([
      [0, undefined],
      [200, 3200],
      [3200, undefined],
    ]);
    // Online while playing changes nothing, nor once the session is closed.
    engine.last.callbacks.onPlaying();
    goOnline();
    engine.last.callbacks.onFailure(dropped());
    // Not awaited, since the close waits for the faked clock, and the online event must come while
    // it is still under way.
    void session.close();
    goOnline();
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(engine.connections).toHaveLength(3);
  });

  it('never holds two connections, even when closing one takes a while', async () => {
    const { engine, online } = await sounding();
    engine.closeMs = 1500;
    engine.last.callbacks.onFailure(dropped());
    // The try from 500 is hanging when two online events come at 800. Closing it takes until 2300,
    // and the second event must not open a connection of its own.
    await vi.advanceTimersByTimeAsync(800);
    online.goOnline();
    online.goOnline();
    await vi.advanceTimersByTimeAsync(5000);
    engine.last.callbacks.onFailure(refused());
    await vi.advanceTimersByTimeAsync(10_000);
    // The number of open connections can rise only when one opens, so looking at the recorded
    // moments is enough to find the highest count.
    const moments = engine.connections.flatMap((c) => [c.at, c.failedAt ?? c.at, c.closedAt ?? c.at]);
    expect(Math.max(...moments.map((t) => engine.openAt(t)))).toBe(1);
    // The dropped connection is gone at once; only the try that hung had to be closed first.
    expect(engine.connections.map((c) => c.at)).toEqual([0, 500, 2300, 7300]);
  });

  it('what a dropped connection buffered plays on while the next ones try, muted, on a second element', async () => {
    const { engine, seen, session, audio } = await sounding();
    let ahead = 4;
    // The test element does not really play, so paused and buffered are replaced; ahead is the
    // number of seconds still buffered beyond the current position.
    Object.defineProperty(audio, 'paused', { get: () => false });
    Object.defineProperty(audio, 'buffered', { get: () => ({ length: 1, end: () => audio.currentTime + ahead }) });
    const first = engine.last;
    first.callbacks.onFailure(dropped());
    // Still heard: no buffering shown. The reconnect starts as the connection ends, and tries quickly
    // while the buffer covers the outage.
    for (const at of [500, 1000, 1500]) {
      await vi.advanceTimersByTimeAsync(500);
      expect([engine.last.at, engine.last.audio === audio, engine.last.audio.muted]).toEqual([at, false, true]);
      engine.last.callbacks.onFailure(refused());
    }
    // Run dry, it backs off as after any drop.
    ahead = 0;
    for (const wait of [500, 500]) {
      await vi.advanceTimersByTimeAsync(wait);
      engine.last.callbacks.onFailure(refused());
    }
    await vi.advanceTimersByTimeAsync(1000);
    const back = engine.last;
    expect(engine.connections.map((c) => c.at)).toEqual([0, 500, 1000, 1500, 2000, 2500, 3500]);
    // Nothing left to overlap with: heard from its first sound.
    expect(back.audio.muted).toBe(false);
    expect(first.closedAt).toBeUndefined();
    // Heard meanwhile: the old element, until the new one takes over.
    expect(session.heard).toBe(audio);
    back.callbacks.onPlaying();
    expect([first.closedAt, back.audio.muted, seen]).toEqual([3500, false, ['playing']]);
    expect(session.heard).toBe(back.audio);

    // The next drop goes back to the first element, heard at once with nothing buffered on the other; closing ends both.
    back.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(500);
    expect([engine.last.audio, engine.last.audio.muted]).toEqual([audio, false]);
    const closing = session.close();
    await vi.advanceTimersByTimeAsync(0);
    await closing;
    // Failed tries were closed as they failed, the first connection when its successor sounded at
    // 3500, and the last two when the session was closed at 4000.
    expect(engine.connections.map((c) => c.closedAt)).toEqual([3500, 500, 1000, 1500, 2000, 2500, 4000, 4000]);
  });

  it('with the outage longer than the buffer, buffering shows once the buffer has run dry', async () => {
    const { engine, seen, audio } = await sounding();
    Object.defineProperty(audio, 'paused', { get: () => false });
    // The getter reports 4 s ahead however far the clock moves, so the moment buffering shows must
    // follow from the time passed since the drop.
    Object.defineProperty(audio, 'buffered', { get: () => ({ length: 1, end: () => audio.currentTime + 4 }) });
    engine.last.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(3999);
    // The try that hangs waits its turn muted, and is heard once the old buffer is spent.
    expect([seen, engine.last.at, engine.last.audio.muted]).toEqual([[], 500, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([seen, engine.last.audio.muted]).toEqual([['waiting'], false]);
  });

  it('a pause or stop ends reconnecting at once', async () => {
    const { engine, online, seen, session } = await sounding();
    engine.last.callbacks.onFailure(dropped());
    await vi.advanceTimersByTimeAsync(600);
    const closing = session.close();
    // Checked before the clock moves: the close must reach the open connection within the call
    // itself.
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
      onFailure: (e: PlatformError) => seen.push(`failure ${e.code}`),
    };
    const reconnecting = new ReconnectingStreamEngine(engine, onlineSignal().signal);
    reconnecting.open('https://a.test/gone', document.createElement('audio'), callbacks);
    // No sound was heard yet, so the reason goes up unchanged, not as a lost connection, and the
    // whole window passes without another try.
    engine.last.callbacks.onFailure(new PlatformError(StreamFailure.unplayable, 'noise'));
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(engine.connections).toHaveLength(1);

    reconnecting.open('https://a.test/live', document.createElement('audio'), callbacks);
    engine.last.callbacks.onPlaying();
    engine.last.callbacks.onInterrupted();
    await vi.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    // Two is one per session: the second had sounded, yet an outside pause is not a drop and
    // brings no reconnect.
    expect(engine.connections).toHaveLength(2);
    expect(seen).toEqual([`failure ${StreamFailure.unplayable}`, 'interrupted']);
  });
});
