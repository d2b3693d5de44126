/*
 * Drives AppAudioHandler through scripted players and checks what it publishes: queue, current
 * item, playback state, error messages and custom events. Most cases build the handler with
 * makeHandler, push events into the fake player's subjects and then read the handler's streams.
 * The order of those pushes matters, because the handler takes the current index, playing flag and
 * modes from the player at the moment an event arrives. One case uses the real browser player over
 * a stub stream engine, to cover a player that publishes its own sequence when an entry is
 * removed.
 */
import { fakeLifecycle } from '../testing/app_lifecycle_fakes';
import {
  IcyHeaders,
  IcyInfo,
  IcyMetadata,
  LoopMode,
  PlatformError,
  ProcessingState,
  type SequenceState,
} from '../platform/audio/audio_player';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaItem,
} from '../platform/audio/audio_service';
import { BrowserAudioPlayer } from '../platform/audio/browser_audio_player';
import { StreamFailure, type StreamEngine, type StreamSessionCallbacks } from '../platform/audio/stream_engine';
import {
  AppAudioHandler,
  PLAYER_ERROR_MESSAGE,
  PLAYER_ERROR_TITLE,
  STREAM_LOST_MESSAGE,
  TRACK_ERROR_EVENT,
  UNPLAYABLE_MESSAGE,
  UNREACHABLE_MESSAGE,
} from './app_audio_handler';
import { ActivePlayerManager, selectActivePlayer } from '../app/active_player';
import { type PlayerMessage } from './player_state';
import { FakeAudioPlayer, settle } from '../testing/audio_fakes';

/**
 * Ids and titles both carry the index, so an assertion on either shows which item was dropped or
 * moved.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaItem({ id: `https://s${i}.test/live`, title: `live${i}`, album: '' }));

/**
 * A player passed in must already be set up to fail, because the constructor starts loading at
 * once. Waiting for initialized means the load has ended and the listeners are attached, so later
 * events reach the handler. The manager starts on "/radioplayer_1", which lets a later change to
 * "stopped" be seen.
 */
async function makeHandler(opts: { tracks?: MediaItem[]; start?: number; player?: FakeAudioPlayer } = {}) {
  const player = opts.player ?? new FakeAudioPlayer();
  const manager = new ActivePlayerManager();
  selectActivePlayer(manager, '/radioplayer_1');
  const lifecycle = fakeLifecycle();
  const tracks = opts.tracks ?? items(2);
  const handler = new AppAudioHandler(manager, opts.start ?? 0, tracks, { createPlayer: () => player, lifecycle });
  await handler.initialized;
  return { handler, player, manager, lifecycle, tracks };
}

const headers = (interval?: number) => new IcyHeaders(128, 'Blues', 'Station', interval, undefined, false);
/**
 * The default also applies when undefined is passed for the interval, so metadata without an
 * interval has to be built by hand, as the table of ignored values does.
 */
const meta = (title: string | undefined, interval: number | undefined = 8000) =>
  new IcyMetadata(new IcyInfo(title, undefined), headers(interval));

describe('AppAudioHandler: playlist load', () => {
  // The first number in each list is the start index that failed, and the rest are the retries
  // from 0. Ten sources give 3 and then 0 to 5, where the limit on the retry index ends the loop;
  // two sources give 1 and then 0 and 1, where the playlist ends first.
  it.each([
    ['ten sources', 10, 3, [3, 0, 1, 2, 3, 4, 5]],
    ['two sources', 2, 1, [1, 0, 1]],
  ])('a failing first load on %s is retried from the start, at most six times', async (_n, count, start, loads) => {
    const player = new FakeAudioPlayer();
    player.failLoads = true;
    const { handler } = await makeHandler({ tracks: items(count), start, player });
    expect(player.loads).toEqual(loads);
    const errors: PlayerMessage[] = [];
    handler.playerErrors.subscribe((m) => errors.push(m));
    // Subscribing late is enough, since playerErrors replays its latest message. It stays empty
    // because retryPlaylistLoad swallows each failure and returns normally, so the outer catch of
    // loadPlaylist, which adds the message, is not reached.
    expect(errors).toEqual([]);
  });

  it('a retry that succeeds stops the tries', async () => {
    const player = new FakeAudioPlayer();
    // The start index 2 fails, then retry 0 fails, and retry 1 succeeds and returns, so index 3 is
    // not tried.
    player.failLoads = new Set([2, 0]);
    await makeHandler({ tracks: items(4), start: 2, player });
    expect(player.loads).toEqual([2, 0, 1]);
  });

  // The message comes from the outer catch of loadPlaylist, which covers building the sources; an
  // empty id, for one, already throws in the URL constructor.
  it('an address that is not a stream gives the "Player Error" message, and the handler still follows the player', async () => {
    const player = new FakeAudioPlayer();
    const bad = [new MediaItem({ id: '', title: 'x' }), new MediaItem({ id: 'javascript:alert(1)', title: 'y' })];
    for (const item of bad) {
      const { handler } = await makeHandler({ tracks: [item], player });
      const errors: PlayerMessage[] = [];
      handler.playerErrors.subscribe((m) => errors.push(m));
      expect(errors.map((m) => [m.title, m.message])).toEqual([[PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE]]);
      // loadPlaylist catches its own failure, so initialize goes on to attach the listeners and
      // this event is still mirrored.
      player.emitEvent({ processingState: ProcessingState.buffering });
      expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.buffering);
    }
  });

  it('publishes a copy of the handed-in list as its first queue, and never changes that list', async () => {
    // Freezing makes a splice or push on the caller's array throw, so the handler has to work on
    // its own copy.
    const tracks = Object.freeze(items(2)) as unknown as MediaItem[];
    const { handler, player } = await makeHandler({ tracks });
    expect(handler.queue.value).toEqual(tracks);
    // The failing item is found through the index of the latest playback event; with no index,
    // handlePlayerError returns before it removes anything.
    player.emitEvent({ currentIndex: 0 });
    await handler.handlePlayerError(new PlatformError('http-404', 'gone'));
    expect(tracks).toHaveLength(2);
    expect(handler.queue.value.map((i) => i.id)).toEqual([tracks[1].id]);
  });
});

describe('AppAudioHandler: playback state and queue', () => {
  it('maps each event to the four controls, compact indices 0, 1, 3 and the player modes', async () => {
    const { handler, player } = await makeHandler();
    // Playing and loop mode are read from the player when an event is published, so both are set
    // before the event is emitted.
    player.playingSubject.next(true);
    player.loopMode = LoopMode.one;
    player.emitEvent({ processingState: ProcessingState.buffering, currentIndex: 1 });
    const s = handler.playbackState.value;
    expect(s.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact view leaves out index 2, which is Stop, and keeps Previous, Play or Pause, and
    // Next.
    expect(s.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...s.systemActions]).toEqual(['seek']);
    expect(s).toMatchObject({
      processingState: AudioProcessingState.buffering,
      playing: true,
      repeatMode: AudioServiceRepeatMode.one,
      shuffleMode: AudioServiceShuffleMode.none,
      queueIndex: 1,
    });
    player.playingSubject.next(false);
    player.emitEvent({ processingState: ProcessingState.ready });
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
  });

  it('publishes the queue in shuffled order and the current item at its queue position', async () => {
    const tracks = items(3);
    const { handler, player } = await makeHandler({ tracks });
    const sequence = (player.playlist?.children ?? []).slice();
    player.shuffleModeEnabled = true;
    // The order is given twice: publishQueue takes it from the sequence state, while queuePosition
    // and skipToQueueItem take it from the player. The two must agree, or the current item would
    // be looked up at the wrong place.
    player.shuffleIndices = [2, 0, 1];
    const state: SequenceState = {
      sequence,
      shuffleIndices: [2, 0, 1],
      shuffleModeEnabled: true,
      loopMode: LoopMode.off,
    };
    player.sequenceSubject.next(state);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['live2', 'live0', 'live1']);
    // Player index 0 stands at position 1 of [2, 0, 1], so queue[1], "live0", becomes current. The
    // queue must have been published first, because the item is looked up in it.
    player.currentIndexSubject.next(0);
    expect(handler.mediaItem.value?.title).toBe('live0');
    // The opposite mapping: queue position 0 is shuffleIndices[0], so the player seeks to its own
    // index 2.
    await handler.skipToQueueItem(0);
    expect(player.seeks.at(-1)).toEqual({ position: 0, index: 2 });
  });

  it('with an empty track list the queue stays empty and nothing becomes current', async () => {
    const { handler, player } = await makeHandler({ tracks: [] });
    player.currentIndexSubject.next(0);
    player.emitEvent({ currentIndex: 0 });
    // The path is valid text, so the call gets past the type check and then returns quietly
    // because there is no queue entry to change.
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeUndefined();
  });
});

describe('AppAudioHandler: stream titles', () => {
  async function playing() {
    const h = await makeHandler();
    // Stream titles are applied to the item at the playback event's index; without an index the
    // metadata would be dropped.
    h.player.emitEvent({ currentIndex: 0 });
    return h;
  }

  it('shows a decoded title as display subtitle, under the station item title', async () => {
    const { handler, player } = await playing();
    // Both the named and the numeric entity decode to an ampersand, while the unknown "&zz;" is
    // left as it is.
    player.icySubject.next(meta('Rock &amp; Roll &#x26; &zz; Blues'));
    const current = handler.mediaItem.value;
    expect(current?.displaySubtitle).toBe('Rock & Roll & &zz; Blues');
    expect(current?.displayTitle).toBe('live0');
    // The same object goes into the queue and becomes the current item, so the two cannot differ.
    expect(handler.queue.value[0]).toBe(current);
  });

  it("given the station's title, the notification shows it over the stream title; each item keeps its own title", async () => {
    const player = new FakeAudioPlayer();
    const notification = { title: 'Blues Radio', album: 'Tenvaro' };
    // Built directly because makeHandler takes no notification option. The constructor copies each
    // item with the station's displayTitle and album and leaves its title alone.
    const handler = new AppAudioHandler(new ActivePlayerManager(), 0, items(2), {
      createPlayer: () => player,
      lifecycle: fakeLifecycle(),
      notification,
    });
    await handler.initialized;
    player.emitEvent({ currentIndex: 0 });
    // The event before this gives the position for stream titles; this index is what makes
    // publishCurrentItem publish the item before any metadata arrives.
    player.currentIndexSubject.next(0);
    expect(handler.mediaItem.value).toMatchObject({ title: 'live0', displayTitle: 'Blues Radio', album: 'Tenvaro' });
    // A displayTitle that is already set is kept, so the stream title changes the second line and
    // not the first.
    player.icySubject.next(meta('A song'));
    expect(handler.mediaItem.value).toMatchObject({
      title: 'live0',
      displayTitle: 'Blues Radio',
      displaySubtitle: 'A song',
    });
    expect(handler.queue.value.map((i) => i.title)).toEqual(['live0', 'live1']);
  });

  it.each([
    ['no metadata interval', new IcyMetadata(new IcyInfo('A song'), headers(undefined))],
    ['a zero metadata interval', meta('A song', 0)],
    ['an empty title', meta('')],
    ['a title of white space', meta('  \t ')],
    ['no title', meta(undefined)],
    ['no headers', new IcyMetadata(new IcyInfo('A song'), undefined)],
  ])('ignores %s', async (_name, value) => {
    const { handler, player } = await playing();
    // This is the first metadata the handler sees, so the skip after a change of headers does not
    // apply; the checks on headers, interval and title are what drop it.
    player.icySubject.next(value);
    expect(handler.mediaItem.value?.displaySubtitle).toBeUndefined();
  });

  it('handles the same metadata once, and after a change of headers skips the first one', async () => {
    const { handler, player } = await playing();
    const published: (string | undefined)[] = [];
    handler.mediaItem.subscribe((m) => published.push(m?.displaySubtitle));
    // Clears whatever was delivered on subscribing, so the list holds just what the metadata
    // causes.
    published.length = 0;
    // "One" sets the remembered headers. Its repeat is a new object with equal content and is
    // filtered out by deep comparison. "Two" arrives with interval 16000 instead of 8000, so its
    // headers are remembered and its title skipped; "Three" matches them and is shown.
    player.icySubject.next(meta('One'));
    player.icySubject.next(meta('One'));
    player.icySubject.next(meta('Two', 16000));
    player.icySubject.next(meta('Three', 16000));
    expect(published).toEqual(['One', 'Three']);
  });
});

describe('AppAudioHandler: player errors', () => {
  it('drops the failing item, adds "TrackErrorEvent" and pauses', async () => {
    const { handler, player, tracks } = await makeHandler({ tracks: items(3) });
    player.emitEvent({ currentIndex: 1 });
    const custom: unknown[] = [];
    handler.customState.subscribe((v) => custom.push(v));
    await handler.handlePlayerError(new PlatformError('stream-ended', 'gone'));
    // handlePlayerError starts the pause without waiting for it, so pending work is given time to
    // finish.
    await settle();
    // Playlist and queue must lose the same entry, since positions in one are used to look up
    // items in the other.
    expect(player.playlist?.children.map((s) => (s.tag as MediaItem).id)).toEqual([tracks[0].id, tracks[2].id]);
    expect(handler.queue.value.map((i) => i.id)).toEqual([tracks[0].id, tracks[2].id]);
    expect(custom).toEqual([TRACK_ERROR_EVENT]);
    expect(player.calls).toContain('pause');
  });

  it.each([
    [StreamFailure.unreachable, UNREACHABLE_MESSAGE],
    [StreamFailure.unplayable, UNPLAYABLE_MESSAGE],
    [StreamFailure.lost, STREAM_LOST_MESSAGE],
    ['player-unavailable', UNREACHABLE_MESSAGE],
  ])(
    'tells a failure %s as "Player Error" with what happened; the only item stays to be played again',
    async (code, text) => {
      // With a single source the removal is skipped, so Play still has something to start. The
      // code "player-unavailable" has no case of its own and falls to the default text.
      const { handler, player, tracks } = await makeHandler({ tracks: items(1) });
      player.emitEvent({ currentIndex: 0 });
      player.currentIndexSubject.next(0);
      const errors: PlayerMessage[] = [];
      handler.playerErrors.subscribe((m) => errors.push(m));
      await handler.handlePlayerError(new PlatformError(code, 'details'));
      expect(errors.map((m) => [m.title, m.message])).toEqual([[PLAYER_ERROR_TITLE, text]]);
      expect(handler.latestPlayerError).toBe(errors[0]);
      expect(handler.queue.value.map((i) => i.id)).toEqual([tracks[0].id]);
      expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
    },
  );

  it('with the browser player, a failing item of three drops one entry and the next item takes its place', async () => {
    // Keeps the callbacks of each opened session, so the test can report a failure as the engine
    // would.
    const opened: StreamSessionCallbacks[] = [];
    const engine: StreamEngine = {
      open: (_url, _audio, callbacks) => {
        opened.push(callbacks);
        return { close: () => Promise.resolve() };
      },
    };
    const player = new BrowserAudioPlayer(engine, document.createElement('audio'));
    const tracks = items(3);
    const manager = new ActivePlayerManager();
    const handler = new AppAudioHandler(manager, 1, tracks, { createPlayer: () => player, lifecycle: fakeLifecycle() });
    await handler.initialized;
    await handler.play();
    opened[0].onFailure(new PlatformError(StreamFailure.unplayable, 'noise'));
    await settle();
    // One entry is gone, not two: the handler splices the queue itself just when it is still the
    // same array as before the removal, and otherwise takes it that the player's new sequence
    // already dropped the entry.
    expect(handler.queue.value.map((i) => i.id)).toEqual([tracks[0].id, tracks[2].id]);
    // The failing item was at index 1, and tracks[2] has moved into that index. The handler
    // publishes the current item again after the removal, because an unchanged index alone would
    // not show that the item changed.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(handler.playbackState.value).toMatchObject({ processingState: AudioProcessingState.idle, playing: false });
    expect(handler.latestPlayerError?.message).toBe(UNPLAYABLE_MESSAGE);
  });

  it('ignores an error of another kind, and one that arrives while another is handled', async () => {
    const { handler, player } = await makeHandler({ tracks: items(3) });
    player.emitEvent({ currentIndex: 0 });
    // The early return still passes through the finally block, which opens error handling again
    // for the errors below.
    await handler.handlePlayerError(new Error('not from the platform'));
    expect(handler.queue.value).toHaveLength(3);
    let release: () => void = () => undefined;
    // The attached callback returns a promise that stays open until release is called, so the
    // removal begun for the first error can still be pending when the second arrives.
    player.playlist?.attach(() => new Promise<void>((r) => (release = r)));
    const first = handler.handlePlayerError(new PlatformError('a'));
    await handler.handlePlayerError(new PlatformError('b'));
    release();
    await first;
    // The second error returned at once because errorHandlingReady was false, so three items
    // became two and not one.
    expect(handler.queue.value).toHaveLength(2);
  });

  it('reaches the handler through the player error side of the playback events', async () => {
    const { handler, player } = await makeHandler({ tracks: items(2) });
    player.emitEvent({ currentIndex: 0 });
    // The handler listens to this stream twice, once for events and once for errors; an added
    // error reaches handlePlayerError through the second listener.
    player.playbackEventStream.addError(new PlatformError('http-404', '404'));
    await settle();
    expect(handler.queue.value).toHaveLength(1);
  });
});

describe('AppAudioHandler: session operations and custom actions', () => {
  // The default queue has two entries, so -1 and 2 lie just outside it and no seek is recorded,
  // which at(-1) shows as undefined.
  it.each([
    [-1, undefined],
    [2, undefined],
    [1, { position: 0, index: 1 }],
  ])('skipToQueueItem(%i)', async (index, seek) => {
    const { handler, player } = await makeHandler();
    await handler.skipToQueueItem(index);
    expect(player.seeks.at(-1)).toEqual(seek);
  });

  // The loop follows the position in repeatOrder: 0 is off, 1 is one, and anything above is all,
  // so group shares the loop of all.
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off],
    [AudioServiceRepeatMode.one, LoopMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all],
  ])('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, player } = await makeHandler();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  it('shuffle group reshuffles first, then turns shuffle on; none turns it off', async () => {
    const { handler, player } = await makeHandler();
    await handler.setShuffleMode(AudioServiceShuffleMode.group);
    await handler.setShuffleMode(AudioServiceShuffleMode.none);
    // The reshuffle is awaited before the mode is turned on, so shuffle does not start with the
    // previous order.
    expect(player.calls.filter((c) => c.includes('shuffle'))).toEqual(['reshuffle', 'shuffle true', 'shuffle false']);
  });

  it('"updateTrackDuration" and "handleError" change nothing', async () => {
    const { handler } = await makeHandler();
    const before = [handler.playbackState.value, handler.queue.value, handler.mediaItem.value];
    await handler.customAction('updateTrackDuration', { duration: 1500 });
    await handler.customAction('handleError', { error: 'x' });
    // Both names fall to the default branch of customAction, which returns undefined without
    // touching a stream.
    expect([handler.playbackState.value, handler.queue.value, handler.mediaItem.value]).toEqual(before);
  });

  it('"loadBackgroundImage" sets the art of the current item, and fails without a path text', async () => {
    const { handler, player } = await makeHandler();
    player.emitEvent({ currentIndex: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value?.artUri?.href).toBe('file:////tmp/music.png');
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    // The path is checked before the queue is looked at. customAction is async, so the thrown
    // TypeError arrives as a rejected promise.
    await expect(handler.customAction('loadBackgroundImage')).rejects.toThrow();
    await expect(handler.customAction('loadBackgroundImage', { path: 7 })).rejects.toThrow();
  });

  it('stop selects "stopped" and publishes idle; dispose publishes idle, keeps the selection and lets go', async () => {
    const a = await makeHandler();
    a.player.emitEvent({ processingState: ProcessingState.ready, currentIndex: 0 });
    await a.handler.stop();
    expect(a.manager.state.activeId).toBe('stopped');
    expect(a.handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    // Stop leaves the player and its listeners in place; releasing them is left to the "dispose"
    // action.
    expect(a.player.disposed).toBe(false);

    const b = await makeHandler();
    expect(b.lifecycle.observerCount).toBe(1);
    b.player.emitEvent({ processingState: ProcessingState.ready, currentIndex: 0 });
    await b.handler.customAction('dispose');
    // dispose starts the base class's stop without waiting for it, so the idle state is read after
    // pending work has run.
    await settle();
    // dispose calls the base class's stop and not the handler's own, which would replace the
    // selection with "stopped".
    expect(b.manager.state.activeId).toBe('/radioplayer_1');
    expect(b.handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(b.player.disposed).toBe(true);
    expect(b.lifecycle.observerCount).toBe(0);
    // The subscriptions are gone by now, so a late ready event cannot bring the session back from
    // idle.
    b.player.emitEvent({ processingState: ProcessingState.ready });
    expect(b.handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });
});
