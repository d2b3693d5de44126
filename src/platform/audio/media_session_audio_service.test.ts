/*
 * Drives the service with a fake media session and a handler that records its calls, and checks
 * both directions: what the handler publishes must show on the session, and the session's buttons
 * must reach the handler. Tests push items, queues and states into the handler's streams. The
 * service reacts synchronously, except for artwork, which arrives through a promise. A state other
 * than idle has to be published before anything shows, because the service ignores idle at the
 * start.
 */
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  BaseAudioHandler,
  MediaAction,
  MediaControl,
  MediaItem,
  PlaybackState,
  type PlaybackStateFields,
} from './audio_service';
import { MediaSessionAudioService } from './media_session_audio_service';
import type { FileUriResolver } from '../temp_files';

class FakeSession {
  metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
  playbackState = 'none';
  /**
   * A null entry is an action that was released, a missing one was not set at all; both count as
   * not offered.
   */
  readonly handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null) {
    this.handlers.set(action, handler);
  }
}

class Handler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  override pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  /**
   * The base class's stop still has to run: the test that ends the session relies on it to take
   * the playback state to idle.
   */
  override stop() {
    this.calls.push('stop');
    return super.stop();
  }
  override seek(position: number) {
    this.calls.push(`seek ${position}`);
    return Promise.resolve();
  }
  override skipToNext() {
    this.calls.push('next');
    return Promise.resolve();
  }
  override skipToPrevious() {
    this.calls.push('previous');
    return Promise.resolve();
  }
}

// The service skips metadata where the global MediaMetadata does not exist, so the metadata checks
// need a class with the fields they read.
beforeAll(() => {
  vi.stubGlobal(
    'MediaMetadata',
    class {
      title: string;
      artist: string;
      artwork: { src: string }[] = [];
      constructor(init: { title: string; artist: string }) {
        this.title = init.title;
        this.artist = init.artist;
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

/**
 * The resolver answers at once with a blob: prefix and logs the address, so a test can count how
 * often artwork was requested.
 */
function start() {
  const session = new FakeSession();
  const resolved: string[] = [];
  const resolver = {
    resolve: (uri: string) => {
      resolved.push(uri);
      return Promise.resolve(`blob:${uri}`);
    },
  } as unknown as FileUriResolver;
  const service = new MediaSessionAudioService(session as unknown as MediaSession, resolver);
  return { session, service, resolved };
}

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaItem({ id: `https://a.test/${i}`, title: `${i}` }));
/** A state with the controls a playing handler publishes: play or pause, and stop, the skips and seek. */
const published = (fields: Partial<PlaybackStateFields> = {}) =>
  new PlaybackState({
    processingState: AudioProcessingState.ready,
    controls: [
      MediaControl.skipToPrevious,
      fields.playing ? MediaControl.pause : MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ],
    systemActions: new Set([MediaAction.seek]),
    ...fields,
  });
const ready = (playing: boolean) => published({ playing });
const offered = (session: FakeSession) => [...session.handlers].filter(([, h]) => h).map(([a]) => a);

describe('MediaSessionAudioService', () => {
  it('shows the display title and subtitle as plain text, the artwork as a loadable URL, and the playing state', async () => {
    const { session, service } = start();
    const handler = await service.init(() => new Handler(), {} as never);
    handler.mediaItem.next(
      new MediaItem({
        id: 'https://a.test/x',
        title: 'x',
        displayTitle: 'x',
        displaySubtitle: '<img src=x onerror=alert(1)>',
        artUri: new URL('file:////tmp/music.png'),
      }),
    );
    handler.playbackState.next(ready(true));
    // The artwork is set in a promise callback after the metadata itself, so pending microtasks
    // must run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(session.metadata).toMatchObject({
      title: 'x',
      artist: '<img src=x onerror=alert(1)>',
      artwork: [{ src: 'blob:file:////tmp/music.png' }],
    });
    expect(session.playbackState).toBe('playing');
  });

  it('a new state of the same item keeps its metadata and artwork; a new item and a new session show again', async () => {
    const { session, service, resolved } = start();
    const handler = await service.init(() => new Handler(), {} as never);
    const item = new MediaItem({ id: 'https://a.test/x', title: 'x', artUri: new URL('file:////tmp/music.png') });
    handler.mediaItem.next(item);
    handler.playbackState.next(published({ processingState: AudioProcessingState.buffering }));
    await Promise.resolve();
    const shown = session.metadata;
    handler.playbackState.next(ready(true));
    handler.queue.next(items(2));
    handler.playbackState.next(ready(false));
    await Promise.resolve();
    // Identity matters here: an equal but newly built metadata object would have lost its artwork
    // until the file was resolved again.
    expect(session.metadata).toBe(shown);
    expect(shown?.artwork).toEqual([{ src: 'blob:file:////tmp/music.png', sizes: '512x512', type: 'image/png' }]);
    expect(resolved).toHaveLength(1);

    // A copy is a different object, so the service shows it anew although the id is the same; this
    // makes the second artwork request.
    handler.mediaItem.next(item.copyWith({ displaySubtitle: 'A song' }));
    expect(session.metadata).toMatchObject({ artist: 'A song' });
    // Idle ends the session and forgets the shown item, so the next state shows the same object
    // again and makes the third request.
    handler.playbackState.next(published({ processingState: AudioProcessingState.idle }));
    handler.playbackState.next(ready(true));
    expect(session.metadata).toMatchObject({ artist: 'A song' });
    expect(resolved).toHaveLength(3);
  });

  it('the buttons call the served handler', async () => {
    const { session, service } = start();
    const handler = await service.init(() => new Handler(), {} as never);
    handler.playbackState.next(ready(false));
    session.handlers.get('play')?.({});
    // The session counts in seconds and the handler in microseconds: 1.5 * 1e6 gives 1500000.
    session.handlers.get('seekto')?.({ seekTime: 1.5 });
    // The playing state swaps the play control for pause, so the pause button has a callback only
    // from here on.
    handler.playbackState.next(ready(true));
    session.handlers.get('pause')?.({});
    session.handlers.get('stop')?.({});
    expect(handler.calls).toEqual(['play', 'seek 1500000', 'pause', 'stop']);
  });

  it.each([
    ['playing', published({ playing: true }), ['pause', 'stop', 'seekto']],
    ['paused', published({ playing: false }), ['play', 'stop', 'seekto']],
    ['no controls', new PlaybackState({ processingState: AudioProcessingState.ready }), []],
    [
      'only seek',
      new PlaybackState({
        processingState: AudioProcessingState.buffering,
        systemActions: new Set([MediaAction.seek]),
      }),
      ['seekto'],
    ],
  ])('binds exactly the actions the handler publishes: %s', async (_name, state, actions) => {
    const { session, service } = start();
    const handler = await service.init(() => new Handler(), {} as never);
    // Two earlier states bind pause and then play, so a case passes only if actions no longer
    // published are released as well. The skips are published too but stay out, as no queue index
    // is set.
    handler.playbackState.next(published({ playing: true }));
    handler.playbackState.next(published({ playing: false }));
    handler.playbackState.next(state);
    expect(offered(session).sort()).toEqual([...actions].sort());
  });

  it('idle after a state that was not ends the session; a new handler replaces the old one', async () => {
    const { session, service } = start();
    const old = await service.init(() => new Handler(), {} as never);
    old.mediaItem.next(new MediaItem({ id: 'https://a.test/x', title: 'x' }));
    old.playbackState.next(ready(true));
    await old.stop();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(offered(session)).toEqual([]);

    const next = await service.init(() => new Handler(), {} as never);
    next.playbackState.next(ready(true));
    // The second init has unsubscribed from the old handler, so its paused state must not
    // overwrite the session's.
    old.playbackState.next(ready(false));
    expect(session.playbackState).toBe('playing');
    session.handlers.get('pause')?.({});
    expect(next.calls).toEqual(['pause']);
    expect(old.calls).toEqual(['stop']);
  });
  it.each([
    ['one item', 1, 0, AudioServiceRepeatMode.none, []],
    ['the first of three', 3, 0, AudioServiceRepeatMode.none, ['nexttrack']],
    ['the middle of three', 3, 1, AudioServiceRepeatMode.none, ['previoustrack', 'nexttrack']],
    ['the last of three', 3, 2, AudioServiceRepeatMode.none, ['previoustrack']],
    ['the last of three, looping all', 3, 2, AudioServiceRepeatMode.all, ['previoustrack', 'nexttrack']],
    ['one item, looping all', 1, 0, AudioServiceRepeatMode.all, []],
  ] as const)(
    'offers the skip buttons only where there is an item to go to: %s',
    async (_n, length, at, repeatMode, offered) => {
      const { session, service } = start();
      const handler = await service.init(() => new Handler(), {} as never);
      handler.queue.next(items(length));
      // With three items and index 2, next needs 2 < 2, which fails unless looping all wraps
      // around. Wrapping takes more than one item, so a single looping item offers neither button.
      handler.playbackState.next(published({ queueIndex: at, repeatMode }));
      expect(['previoustrack', 'nexttrack'].filter((a) => session.handlers.get(a))).toEqual(offered);
      // Where nothing is offered the entry for nexttrack is null and the optional call does
      // nothing, so the handler's calls stay empty.
      session.handlers.get(offered[0] ?? 'nexttrack')?.({});
      expect(handler.calls).toEqual(offered.length ? [offered[0] === 'nexttrack' ? 'next' : 'previous'] : []);
    },
  );

  it('a new handler with one item lets go of the skip buttons of the one before', async () => {
    const { session, service } = start();
    const old = await service.init(() => new Handler(), {} as never);
    old.queue.next(items(3));
    old.playbackState.next(published({ queueIndex: 1 }));
    // Starting a handler does not end the session, so both buttons still call the old one at this
    // point; they are set again at the new handler's first state that is not idle.
    const next = await service.init(() => new Handler(), {} as never);
    next.queue.next(items(1));
    next.playbackState.next(published({ queueIndex: 0 }));
    expect(['previoustrack', 'nexttrack'].filter((a) => session.handlers.get(a))).toEqual([]);
  });
});
