/*
 * Tests the player against a fake engine that opens no connection and records each request
 * instead. A test plays the part of the network by calling the recorded callbacks, then looks at
 * the player's state, its streams and the number of sessions still open. Most tests start from a
 * two-item playlist loaded at index 0 and not yet playing.
 */
import { ConcatenatingAudioSource, PlatformError, ProcessingState, UriAudioSource } from './audio_player';
import { BrowserAudioPlayer } from './browser_audio_player';
import type { StreamEngine, StreamSessionCallbacks } from './stream_engine';

class FakeEngine implements StreamEngine {
  /**
   * Closed entries stay in the list, so a test can check the order of addresses and fire callbacks
   * of a session that has ended.
   */
  readonly opened: { url: string; callbacks: StreamSessionCallbacks; closed: boolean; heard?: HTMLAudioElement }[] = [];
  open(url: string, _audio: HTMLAudioElement, callbacks: StreamSessionCallbacks) {
    const entry: (typeof this.opened)[number] = { url, callbacks, closed: false };
    this.opened.push(entry);
    return {
      // A getter, so that an element assigned to the entry after opening is the one the player
      // sees.
      get heard() {
        return entry.heard;
      },
      close: () => {
        entry.closed = true;
        return Promise.resolve();
      },
    };
  }
  get openCount() {
    return this.opened.filter((o) => !o.closed).length;
  }
}

const playlist = (...urls: string[]) => new ConcatenatingAudioSource(urls.map((u) => new UriAudioSource(new URL(u))));

async function loaded(urls = ['https://a.test/1', 'https://a.test/2']) {
  const engine = new FakeEngine();
  const player = new BrowserAudioPlayer(engine, document.createElement('audio'));
  const list = playlist(...urls);
  await player.setAudioSource(list, { initialIndex: 0 });
  return { engine, player, list };
}

describe('BrowserAudioPlayer', () => {
  it('only network streams become sources', () => {
    expect(() => new UriAudioSource(new URL('javascript:alert(1)'))).toThrow(PlatformError);
    expect(() => new UriAudioSource(new URL('file:///etc/passwd'))).toThrow(PlatformError);
  });

  it('rejects a load at an index outside the playlist', async () => {
    const player = new BrowserAudioPlayer(new FakeEngine(), document.createElement('audio'));
    // Index 3 of a one-item playlist; the range check throws before anything is attached or
    // closed.
    await expect(player.setAudioSource(playlist('https://a.test/1'), { initialIndex: 3 })).rejects.toThrow(
      PlatformError,
    );
  });

  it('holds one connection while playing, none once paused, and reports loading, buffering and ready', async () => {
    const { engine, player } = await loaded();
    const states: ProcessingState[] = [];
    player.playbackEventStream.listen((e) => states.push(e.processingState));
    await player.play();
    // The second call finds the player already playing and opens nothing.
    await player.play();
    expect(engine.openCount).toBe(1);
    engine.opened[0].callbacks.onPlaying();
    engine.opened[0].callbacks.onWaiting();
    await player.pause();
    expect(engine.openCount).toBe(0);
    // In order: play, onPlaying, onWaiting, pause. The repeated play adds no event, and pausing
    // turns buffering back into ready.
    expect(states).toEqual(['loading', 'ready', 'buffering', 'ready']);
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('a failure leaves it idle and not playing, with the error on the error side', async () => {
    const { engine, player } = await loaded();
    const errors: unknown[] = [];
    player.playbackEventStream.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    await player.play();
    engine.opened[0].callbacks.onFailure(new PlatformError('http-404', '404'));
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.playing).toBe(false);
    expect(errors).toHaveLength(1);
    // The failure drops the session but keeps the index, so a later play can open the same item
    // again.
    expect(player.playbackEvent.currentIndex).toBe(0);
    // A late callback of the finished session changes nothing.
    engine.opened[0].callbacks.onPlaying();
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it('moving to another item while playing closes the old connection and opens the new one', async () => {
    const { engine, player } = await loaded();
    await player.play();
    await player.seekToNext();
    expect(engine.opened.map((o) => [o.url, o.closed])).toEqual([
      ['https://a.test/1', true],
      ['https://a.test/2', false],
    ]);
    // Index 1 is the last of two items and looping is off, so there is nothing to wrap to.
    expect(player.hasNext).toBe(false);
    // An index outside the list is ignored here, whereas setAudioSource rejects it.
    await player.seek(0, { index: 5 });
    expect(player.currentIndex).toBe(1);
  });

  it('removing the playing item goes on with the next one; an empty playlist stops', async () => {
    const { engine, player, list } = await loaded();
    await player.play();
    await list.removeAt(0);
    // The index stays 0 although the item behind it is another one, so the player has to compare
    // sources and not indices to notice the removal.
    expect(player.currentIndex).toBe(0);
    expect(engine.opened.at(-1)?.url).toBe('https://a.test/2');
    await list.removeAt(0);
    expect(player.currentIndex).toBeUndefined();
    expect(engine.openCount).toBe(0);
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it('shows titles with the announced interval, and a new connection starts without one', async () => {
    const { engine, player } = await loaded();
    const titles: (string | undefined)[] = [];
    player.icyMetadataStream.subscribe((m) => titles.push(m?.info?.title));
    await player.play();
    engine.opened[0].callbacks.onMetadata('A song', undefined, 8000);
    await player.pause();
    await player.play();
    // The first undefined is the value replayed on subscribing, the second comes from the first
    // play, and the last from the second play. Pausing emits nothing.
    expect(titles).toEqual([undefined, undefined, 'A song', undefined]);
  });

  it('position and speed follow the element a reconnect moved the stream to', async () => {
    const { engine, player } = await loaded();
    await player.play();
    const other = document.createElement('audio');
    Object.defineProperty(other, 'currentTime', { value: 3 });
    // Stands for a reconnect that continued the stream on a second element, whose time of 3
    // seconds is then reported as 3,000,000 microseconds.
    engine.opened[0].heard = other;
    expect(player.position).toBe(3_000_000);
    await player.setSpeed(1.5);
    expect(other.playbackRate).toBe(1.5);
  });

  it('dispose closes the connection and ends the streams', async () => {
    const { engine, player } = await loaded();
    await player.play();
    let completed = false;
    player.currentIndexStream.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    expect(engine.openCount).toBe(0);
    expect(completed).toBe(true);
    // The method is async, so the check's throw arrives as a rejected promise.
    await expect(player.setAudioSource(playlist('https://a.test/1'))).rejects.toThrow('disposed');
  });
});
