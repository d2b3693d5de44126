/*
 * Drives the radio screen's state manager against real audio handlers that sit on a fake player. A
 * handler is placed in the app-wide holder, the manager attaches to it, and values pushed into the
 * handler's streams or the fake player must then show up in the manager's state or in the player's
 * recorded calls. Attaching and rewinding run partly in promises, so tests let those settle before
 * they look. Handler streams carry microseconds, while the limits for the end of the queue are
 * counted in milliseconds.
 */
import { BehaviorSubject, Observable } from 'rxjs';
import { StreamItem, StreamList } from '../app/stations/stream';
import * as globalError from '../app/global_error';
import { fakeLifecycle } from '../testing/app_lifecycle_fakes';
import { AudioProcessingState, MediaItem, PlaybackState } from '../platform/audio/audio_service';
import { CLOSED_EMIT_ERROR } from '../platform/state_manager';
import { AppAudioHandler } from './app_audio_handler';
import { audioHandlerHolder } from './audio_handler_holder';
import { playbackEnvironment } from './playback_environment';
import { ActivePlayerManager, selectActivePlayer } from '../app/active_player';
import { PlayerMessage, TracksStatus } from './player_state';
import { PlayerStateManager } from './player_state_manager';
import { RadioLinksSource } from './radio_links';
import { FakeAudioPlayer, settle } from '../testing/audio_fakes';

const route = '/radioplayer_1_aaaaaaaaaa';
const streams = (...urls: string[]) => new StreamList(urls.map((u) => new StreamItem(u)));

/** A handler that also offers duration and position, as some handlers do. */
class ProgressHandler extends AppAudioHandler {
  /**
   * Starts undefined, as for a track of unknown length; the manager stores that as a duration of
   * 0.
   */
  override readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  override readonly positionStream = new BehaviorSubject<number>(0);
}

/**
 * A selection passed in is made before the manager is set up, so initPlayerStateManager already
 * finds it and attaches to the held handler if it equals the route.
 */
function setUp(opts: { select?: string } = {}) {
  const active = new ActivePlayerManager();
  if (opts.select) selectActivePlayer(active, opts.select);
  const manager = new PlayerStateManager();
  manager.initPlayerStateManager(route, active);
  return { active, manager };
}

/** A running handler, held app-wide as a start leaves it; a manager attaches to it through startRadioPlayback. */
async function runningHandler(active: ActivePlayerManager, tracks: MediaItem[], progress = false) {
  const player = new FakeAudioPlayer();
  const options = { createPlayer: () => player, lifecycle: fakeLifecycle() };
  const handler = progress
    ? new ProgressHandler(active, 0, tracks, options)
    : new AppAudioHandler(active, 0, tracks, options);
  // The manager finds its handler only through this holder, so the handler has to be here before
  // startRadioPlayback runs.
  audioHandlerHolder().handler = handler;
  await handler.initialized;
  return { handler, player };
}

/** A stream that counts its live listeners. */
function counted<T>(source: Observable<T>) {
  // Goes up on each subscribe and down in the teardown, so a value above 1 means an earlier
  // listener was left behind.
  let live = 0;
  const stream = new Observable<T>((subscriber) => {
    live++;
    const inner = source.subscribe(subscriber);
    return () => {
      live--;
      inner.unsubscribe();
    };
  });
  return { stream, live: () => live };
}

beforeEach(() => {
  // The holder is shared by the whole app: a handler kept from the test before would be picked up
  // by the next manager that attaches.
  audioHandlerHolder().handler = undefined;
  // These three replacements let the default artwork be stored without a real file system. Tests
  // of the failing case replace getTemporaryDirectory again.
  playbackEnvironment.loadAsset = () => Promise.resolve(new Uint8Array([1]));
  playbackEnvironment.getTemporaryDirectory = () => Promise.resolve({ path: '/tmp' });
  playbackEnvironment.writeFileBytes = () => Promise.resolve();
});

describe('loadRadioLinks', () => {
  it('turns stream items into tracks: trimmed ids, titles without ".mp3", the first one selected', async () => {
    const { manager } = setUp();
    // The first address has spaces around it: they are gone from the id, but the title keeps the
    // trailing one, "live ". The second shows that a repeated ".mp3" is removed from the title
    // altogether while the id keeps it.
    await manager.loadRadioLinks(streams(' https://a.test/live ', 'http://b.test/blues.mp3.mp3'));
    const s = manager.state;
    expect(s.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(s.tracks.map((t) => [t.id, t.title, t.album, t.playable])).toEqual([
      ['https://a.test/live', 'live ', '', true],
      ['http://b.test/blues.mp3.mp3', 'blues', '', true],
    ]);
    expect(s.selectedTrack).toBe(s.tracks[0]);
    expect(s.selectedIndex).toBe(0);
  });

  it('an empty stream list gives "No radio links found"', async () => {
    const { manager } = setUp();
    await manager.loadRadioLinks(streams());
    expect(manager.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([manager.state.message.title, manager.state.message.message]).toEqual([
      'No radio links found',
      'No radio links have been added yet. Please, contact the developer.',
    ]);
  });

  // A time-out is recognised by its name alone, so a plain Error with that name is enough.
  const timeout = Object.assign(new Error('took too long'), { name: 'TimeoutError' });
  // The outer error matches nothing itself; the check follows its cause to a TypeError whose text
  // contains "fetch" and so counts it as a socket failure.
  const wrapped = new Error('request failed', { cause: new TypeError('Failed to fetch') });
  it.each([
    ['a time-out', timeout, 'Network error', false],
    ['a socket error, wrapped', wrapped, 'Network error', false],
    ['any other error', new RangeError('odd'), 'Error', true],
  ])('%s fails the load with its texts', async (_name, error, title, logged) => {
    const log = vi.spyOn(globalError, 'globalErrorCallback').mockImplementation(() => undefined);
    vi.spyOn(RadioLinksSource.prototype, 'toMediaItems').mockRejectedValue(error);
    const { manager } = setUp();
    await manager.loadRadioLinks(streams('https://a.test/x'));
    expect(manager.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([manager.state.message.title, manager.state.message.message]).toEqual([
      title,
      'Failed to get radio links. Is the device online?',
    ]);
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  it('a load that finishes after the screen closed ends with the closed error and publishes nothing', async () => {
    const { manager } = setUp();
    const seen: unknown[] = [];
    manager.listen((s) => seen.push(s));
    // Not awaited, so the manager closes while the links are still being turned into tracks. The
    // update that follows throws inside the try block, the catch block's own update throws again,
    // and that second error rejects the load.
    const load = manager.loadRadioLinks(streams('https://a.test/x'));
    await manager.closePlayerStateManager();
    await expect(load).rejects.toThrow(CLOSED_EMIT_ERROR);
    expect(seen).toEqual([]);
  });
});

describe('selection and snapshots', () => {
  it('"stopped" makes the manager inactive, its route active again', () => {
    const { active, manager } = setUp();
    selectActivePlayer(active, route);
    expect(manager.state.active).toBe(true);
    selectActivePlayer(active, 'stopped');
    expect(manager.state.active).toBe(false);
    selectActivePlayer(active, '');
    selectActivePlayer(active, route);
    expect(manager.state.active).toBe(true);
  });

  // In the second row storing the artwork fails. startRadioPlayback swallows that failure;
  // otherwise it would end before subscribing to progress and setting active.
  it.each([
    ['', () => Promise.resolve({ path: '/tmp' })],
    [', also where no artwork can be stored', () => Promise.reject(new Error('No private file system'))],
  ])('attaches to the running handler of its station without restarting it%s', async (_name, temporaryDirectory) => {
    playbackEnvironment.getTemporaryDirectory = temporaryDirectory;
    const active = new ActivePlayerManager();
    selectActivePlayer(active, route);
    const tracks = [new MediaItem({ id: 'https://a.test/x', title: 'x' })];
    const { player } = await runningHandler(active, tracks);
    // The player is already playing at index 0 before the manager exists, so the manager must take
    // these values from the handler's current state, not from a later event.
    player.playingSubject.next(true);
    player.emitEvent({ currentIndex: 0 });
    player.currentIndexSubject.next(0);

    const manager = new PlayerStateManager();
    // The active id equals the route, so this starts attaching without waiting for it; settle lets
    // it finish.
    manager.initPlayerStateManager(route, active);
    await settle();
    expect(manager.state).toMatchObject({ active: true, playing: true, currentIndex: 0 });
    expect(manager.state.currentItem?.id).toBe('https://a.test/x');
    expect(player.calls).not.toContain('stop');
  });

  it('ignores a snapshot whose item is equal to, but not, the queue entry', async () => {
    // No artwork: the handler publishes no current item of its own.
    playbackEnvironment.getTemporaryDirectory = () => Promise.reject(new Error('No private file system'));
    const { active, manager } = setUp();
    const tracks = [new MediaItem({ id: 'https://a.test/x', title: 'x' })];
    const { handler } = await runningHandler(active, tracks);
    await manager.startRadioPlayback();
    // Equal by id but a different object, so indexOf on the queue gives -1 and the whole snapshot
    // is dropped, its processing state included.
    handler.mediaItem.next(new MediaItem({ id: 'https://a.test/x', title: 'copy' }));
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready }));
    expect(manager.state.currentItem).toBeUndefined();
    // Now the queue's own object arrives. combineLatest still holds the "ready" state pushed
    // earlier, so this one event delivers both the item and the processing state.
    handler.mediaItem.next(handler.queue.value[0]);
    expect(manager.state.currentItem).toBe(handler.queue.value[0]);
    expect(manager.state.processingState).toBe(AudioProcessingState.ready);
  });
});

describe('duration, position and the end of the queue', () => {
  async function progressSetUp(queueLength = 2) {
    const { active, manager } = setUp();
    const tracks = Array.from(
      { length: queueLength },
      (_, i) => new MediaItem({ id: `https://a.test/${i}`, title: `${i}` }),
    );
    const { handler, player } = await runningHandler(active, tracks, true);
    await manager.startRadioPlayback();
    return { manager, handler: handler as ProgressHandler, player };
  }

  /** The rewind at the end of the queue starts with a pause of the player. */
  const rewinds = (player: FakeAudioPlayer) => player.calls.filter((c) => c === 'pause').length;

  it('sends the duration in whole milliseconds, and nothing while it is unknown', async () => {
    const { manager, handler } = await progressSetUp();
    const sent = vi.spyOn(handler, 'customAction');
    manager.sendTrackDuration();
    expect(sent).not.toHaveBeenCalled();
    // 1,500,000 microseconds divided by 1000 gives the 1500 expected below.
    handler.durationStream.next(1_500_000);
    manager.sendTrackDuration();
    expect(sent).toHaveBeenCalledWith('updateTrackDuration', { duration: 1500 });
  });

  // With 10,000 ms the limit is 10,000 - 200 = 9,800, itself included. An unknown duration would
  // put the limit at -200 and a 100 ms track at -100, so without the zero checks those rows would
  // rewind too. The queue has two items, so index 1 is the last.
  it.each([
    ['at 200 ms before the end of the last item', 10_000, 9_800, 1, true],
    ['not at 201 ms before it', 10_000, 9_799, 1, false],
    ['never with an unknown duration', 0, 9_800, 1, false],
    ['never at position zero', 100, 0, 1, false],
    ['never on an item that is not the last', 10_000, 9_900, 0, false],
  ])('checkQueueEnd runs %s', async (_name, durationMs, positionMs, currentIndex, runs) => {
    const { manager, handler, player } = await progressSetUp();
    // The duration must come before the position: each position event is checked against the
    // duration already in the state.
    handler.durationStream.next(durationMs * 1000);
    manager.update({ currentIndex, queue: handler.queue.value });
    handler.positionStream.next(positionMs * 1000);
    await settle();
    expect(rewinds(player)).toBe(runs ? 1 : 0);
    // The first seek comes from the jump to queue item 0, the second is the rewind's own last step
    // after it has attached again.
    if (runs) expect(player.seeks).toEqual([{ position: 0, index: 0 }, { position: 0 }]);
  });

  // One item only, so index 0 is also the last and the rewind does not move away from it.
  it('after it has run it waits until playing turns true again', async () => {
    const { manager, handler, player } = await progressSetUp(1);
    handler.durationStream.next(10_000_000);
    manager.update({ currentIndex: 0, queue: handler.queue.value });
    handler.positionStream.next(9_900_000);
    await settle();
    // Past the limit of 9.8 s again, but queueEnded is set, so only the position is stored. The
    // same flag stops a loop: the rewind subscribes to the position stream again, which at once
    // replays the old 9.9 s.
    handler.positionStream.next(9_950_000);
    await settle();
    expect(rewinds(player)).toBe(1);
    expect(manager.state.position).toBe(9_950_000);
    // Playing turning true clears queueEnded. The second rewind also needs the snapshot
    // subscription, which the first one cancelled and then set up again through
    // startRadioPlayback.
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: true }));
    handler.positionStream.next(9_960_000);
    await settle();
    expect(rewinds(player)).toBe(2);
  });
});

describe('listeners', () => {
  /** A handler whose progress streams count their listeners. */
  class CountedHandler extends AppAudioHandler {
    readonly duration = counted(new BehaviorSubject<number | undefined>(undefined));
    readonly position = counted(new BehaviorSubject(0));
    /**
     * Reads the field above, so the counted streams must be declared first: class fields are
     * initialised in order.
     */
    override readonly durationStream = this.duration.stream;
    override readonly positionStream = this.position.stream;
  }

  it('setting one up again cancels the one before; closing cancels them all', async () => {
    const active = new ActivePlayerManager();
    const selections = counted(active.stream);
    // The manager reads this getter when it subscribes, so its selection listener goes through the
    // counter.
    vi.spyOn(active, 'stream', 'get').mockReturnValue(selections.stream);
    const tracks = [new MediaItem({ id: 'https://a.test/x', title: 'x' })];
    const handler = new CountedHandler(active, 0, tracks, {
      createPlayer: () => new FakeAudioPlayer(),
      lifecycle: fakeLifecycle(),
    });
    audioHandlerHolder().handler = handler;
    await handler.initialized;
    const manager = new PlayerStateManager();
    manager.initPlayerStateManager(route, active);
    // Set up and attached twice without a close in between: each slot must replace its listener,
    // giving 1 and not 2.
    manager.initPlayerStateManager(route, active);
    await manager.startRadioPlayback();
    await manager.startRadioPlayback();
    const live = () => [selections.live(), handler.duration.live(), handler.position.live()];
    expect(live()).toEqual([1, 1, 1]);
    await manager.closePlayerStateManager();
    expect(live()).toEqual([0, 0, 0]);
    // Covers the snapshot and playing subscriptions, which both listen to this subject and are not
    // counted above.
    expect(handler.playbackState.observed).toBe(false);
  });
});

describe('errors and closing', () => {
  it("a player error sets the error status and the handler's latest message", async () => {
    const { active, manager } = setUp();
    const { handler } = await runningHandler(active, [new MediaItem({ id: '', title: 'x' })]);
    await manager.startRadioPlayback();
    const sent = vi.spyOn(handler, 'customAction');
    // The state takes its message from the handler's latestPlayerError, not from the argument;
    // passing that same object lets one value check both the state and the action sent.
    const m = handler.latestPlayerError as PlayerMessage;
    manager.reportPlayerError(m);
    expect(manager.state.playerStatus).toBe('error');
    expect(manager.state.message).toBe(m);
    expect(sent).toHaveBeenCalledWith('handleError', { error: m });
  });

  it('closing cancels its subscriptions and leaves the handler playing', async () => {
    const { active, manager } = setUp();
    const { handler, player } = await runningHandler(active, [new MediaItem({ id: 'https://a.test/x', title: 'x' })]);
    await manager.startRadioPlayback();
    expect(handler.playbackState.observed).toBe(true);
    await manager.closePlayerStateManager();
    expect(handler.playbackState.observed).toBe(false);
    expect(handler.mediaItem.observed).toBe(false);
    // The selection is shared beyond this screen, so the manager may drop its own listener but
    // must not close it.
    expect(active.isClosed).toBe(false);
    // Events after the close must not come back to the player as commands. The list is still
    // empty, so attaching and closing sent none either.
    player.playingSubject.next(true);
    selectActivePlayer(active, 'stopped');
    expect(player.calls).toEqual([]);
  });
});
