/*
 * Runs whole starts through the plain entry functions against a fake service, fake players and
 * fake file access, and reads the outcome from the manager's state, the held handler and the calls
 * the players recorded. The setup puts those fakes into the shared playback environment and
 * empties the shared holder, so a test begins with nothing held. Players are listed as they are
 * created, so players[0] belongs to the first start and players[1] to the second. The cases cover
 * starting, resuming and restarting, handover between stations, failing services and streams, and
 * a page closed midway.
 */
import * as globalError from '../app/global_error';
import { applicationId } from '../app/config/app_config';
import { PlatformError, ProcessingState } from '../platform/audio/audio_player';
import { StreamFailure } from '../platform/audio/stream_engine';
import { AudioProcessingState, MediaItem } from '../platform/audio/audio_service';
import type { AppAudioHandler } from './app_audio_handler';
import { audioHandlerHolder } from './audio_handler_holder';
import { onPlayPressed, playStationAt } from './audio_service_start';
import { ringSpins } from './play_pause_button';
import { playbackEnvironment } from './playback_environment';
import { ActivePlayerManager, selectActivePlayer } from '../app/active_player';
import { ActivePlayerStatus } from './player_state';
import { PlayerStateManager } from './player_state_manager';
import { FakeAudioPlayer, FakeAudioService, settle } from '../testing/audio_fakes';

const routeA = '/radioplayer_1_aaaaaaaaaa';
const routeB = '/radioplayer_2_bbbbbbbbbb';
const tracks = [0, 1, 2].map((i) => new MediaItem({ id: `https://s.test/${i}`, title: `t${i}`, album: '' }));

let service: FakeAudioService;
let players: FakeAudioPlayer[];
let written: string[];

beforeEach(() => {
  // The holder is one shared instance, so a handler left by an earlier test would be stopped and
  // replaced by the next start.
  audioHandlerHolder().handler = undefined;
  service = new FakeAudioService();
  players = [];
  written = [];
  playbackEnvironment.audioService = () => service;
  playbackEnvironment.createPlayer = () => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  };
  playbackEnvironment.loadAsset = () => Promise.resolve(new Uint8Array([137, 80]));
  playbackEnvironment.getTemporaryDirectory = () => Promise.resolve({ path: '/data/tmp' });
  // Records only the path; the bytes are dropped, so the tests can tell where the artwork went but
  // not what was written.
  playbackEnvironment.writeFileBytes = (path) => {
    written.push(path);
    return Promise.resolve();
  };
});

function station(route: string, active: ActivePlayerManager) {
  const manager = new PlayerStateManager();
  manager.initPlayerStateManager(route, active);
  // The two indexes differ on purpose of the check: a first load at 2 came from the selected
  // index, a load at 1 would have come from the current one.
  manager.update({ tracks, selectedIndex: 2, currentIndex: 1 });
  return manager;
}

/**
 * Reads the holder anew at each call, so a value kept from before a restart can be compared with
 * the handler held after it. The cast hides undefined, so call it only after a start.
 */
const held = () => audioHandlerHolder().handler as AppAudioHandler;

describe('onPlayPressed', () => {
  it('the first press starts the station at the selected index, not the current one', async () => {
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    await onPlayPressed(manager, routeA, tracks);
    // The first recorded load is the start index given to the player: 2 is selectedIndex, while
    // currentIndex is 1.
    expect(players[0].loads[0]).toBe(2);
    expect(active.state.activeId).toBe(routeA);
    expect(manager.state).toMatchObject({ active: true, playing: true });
    expect(service.configs[0]).toMatchObject({
      androidNotificationChannelId: applicationId,
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  });

  it('copies the artwork to "music.png" in the temporary directory and hands over its file URI', async () => {
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    await onPlayPressed(manager, routeA, tracks);
    expect(written).toEqual(['/data/tmp/music.png']);
    expect(held().mediaItem.value?.artUri?.href).toBe('file:////data/tmp/music.png');
  });

  it.each([
    ['plays', ProcessingState.ready],
    ['gives up', ProcessingState.idle],
  ])('fetches and writes the artwork only once the stream %s, not while its first bytes come', async (_, next) => {
    // As the browser's player: a press opens the stream, which loads until its sound starts.
    playbackEnvironment.createPlayer = () => {
      const p = new FakeAudioPlayer();
      // Replaces the fake's own play with one that reports playing and then stays in loading, so
      // the test decides when the stream gets past its first bytes.
      p.play = () => {
        p.calls.push('play');
        p.playingSubject.next(true);
        p.emitEvent({ processingState: ProcessingState.loading });
        return Promise.resolve();
      };
      players.push(p);
      return p;
    };
    const loads: string[] = [];
    playbackEnvironment.loadAsset = (key) => {
      loads.push(key);
      return Promise.resolve(new Uint8Array([137, 80]));
    };
    const manager = station(routeA, new ActivePlayerManager());
    let started = false;
    // Not awaited here, because the promise settles only after the artwork step, which is held
    // back until the event sent further down.
    const start = onPlayPressed(manager, routeA, tracks).then(() => (started = true));
    await vi.waitFor(() => expect(players[0]?.calls).toContain('play'));
    await settle();
    expect(manager.state.playing).toBe(true);
    // Sound has been asked for and the manager already shows playing, yet no asset was loaded, no
    // file written and the start has not resolved.
    expect([loads, written, started]).toEqual([[], [], false]);
    // Leaving the loading state releases the artwork step; idle does so as well as ready, so a
    // stream that gives up cannot leave the start pending.
    players[0].emitEvent({ processingState: next });
    await start;
    expect(loads).toHaveLength(1);
    expect(written).toEqual(['/data/tmp/music.png']);
  });

  it('while active: idle starts a new handler at the current index, paused resumes the same one', async () => {
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    await onPlayPressed(manager, routeA, tracks);
    const first = held();
    // Player and handler both move to the third track, so the current index is 2, the one the
    // restart below loads.
    players[0].emitEvent({ processingState: ProcessingState.ready, currentIndex: 2 });
    first.mediaItem.next(first.queue.value[2]);
    manager.pausePlayback();
    await settle();
    await onPlayPressed(manager, routeA, tracks);
    expect(held()).toBe(first);
    // Two plays on one player: the first start and the resume. No second player was needed.
    expect(players[0].calls.filter((c) => c === 'play')).toHaveLength(2);

    // Idle while the station is still active is what turns the next press from a resume into a new
    // start.
    players[0].emitEvent({ processingState: ProcessingState.idle });
    await settle();
    expect(manager.state.processingState).toBe(AudioProcessingState.idle);
    await onPlayPressed(manager, routeA, tracks);
    expect(held()).not.toBe(first);
    expect(players[1].loads[0]).toBe(2);
    // The replaced handler's player must be both stopped and disposed, or it would keep its
    // resources beside the new one.
    expect(players[0].calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
  });

  it('after the notification stop the station is inactive and starts again at the selected index', async () => {
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    await onPlayPressed(manager, routeA, tracks);
    await held().stop();
    expect(manager.state.active).toBe(false);
    // Selects another track after the stop: a start at the earlier index would load 2, whereas the
    // selected one gives 0.
    manager.selectTrack(0);
    await onPlayPressed(manager, routeA, tracks);
    expect(players[1].loads[0]).toBe(0);
  });

  it('another station takes over: the old handler is stopped and let go, and nothing is released twice', async () => {
    // Both managers share one active player record, so the start of the second station is what
    // makes the first inactive.
    const active = new ActivePlayerManager();
    const a = station(routeA, active);
    const b = station(routeB, active);
    await onPlayPressed(a, routeA, tracks);
    await onPlayPressed(b, routeB, tracks);
    expect(players[0].calls).toContain('stop');
    // Counted rather than just looked for, since both the manager and the holder can release a
    // handler and a second dispose must not follow the first.
    expect(players[0].calls.filter((c) => c === 'dispose')).toHaveLength(1);
    expect(players[1].calls).not.toContain('dispose');
    expect([a.state.active, b.state.active]).toEqual([false, true]);
    expect(active.state.activeId).toBe(routeB);
    // The same station started again releases the handler it held itself, and not once more through the holder.
    await playStationAt(b, routeB, 0, tracks);
    expect(players[1].calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });
});

describe('a failing service start', () => {
  it('keeps the previous handler (stopped, disposed) and shows the start error', async () => {
    // The mock replaces the error callback, so the failure is only recorded and can be checked at
    // the end.
    const log = vi.spyOn(globalError, 'globalErrorCallback').mockImplementation(() => undefined);
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    await onPlayPressed(manager, routeA, tracks);
    const first = held();
    // Set after one good start, so there is an earlier handler to release before the second init
    // fails.
    service.fail = new Error('no service');
    await playStationAt(manager, routeA, 0, tracks);
    // The holder is assigned only after a successful start, so the old handler stays in it
    // although its player has already been stopped and disposed.
    expect(held()).toBe(first);
    expect(players[0].calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(manager.state.playerStatus).toBe(ActivePlayerStatus.error);
    expect([manager.state.message.title, manager.state.message.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(log).toHaveBeenCalledWith('Error: no service');
  });

  it('the very first start needs no stop and holds the new handler; a missing temporary directory costs only the artwork', async () => {
    const active = new ActivePlayerManager();
    selectActivePlayer(active, '');
    const manager = station(routeA, active);
    // The artwork step fails before anything is written; playback is already running, so only
    // artUri stays undefined.
    playbackEnvironment.getTemporaryDirectory = () => Promise.reject(new Error('No temporary directory'));
    await onPlayPressed(manager, routeA, tracks);
    expect(held()).toBe(service.handlers[0]);
    expect(manager.state).toMatchObject({ active: true, playing: true });
    expect(held().mediaItem.value?.artUri).toBeUndefined();
  });
});

describe('a start and its page', () => {
  it('a start that outlives its page plays on with its artwork and attaches nothing to the closed manager', async () => {
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    const start = onPlayPressed(manager, routeA, tracks);
    // Closes the manager while the start is still under way, as leaving the page does; the start
    // must go on without it.
    await manager.closePlayerStateManager();
    await start;
    const handler = held();
    expect(players[0].calls).toContain('play');
    expect(active.state.activeId).toBe(routeA);
    expect(handler.mediaItem.value?.artUri?.href).toBe('file:////data/tmp/music.png');
    // A subscription made after the close would have nobody left to cancel it, so none of the
    // handler's four streams may have a listener.
    for (const stream of [handler.playbackState, handler.mediaItem, handler.queue, handler.playerErrors]) {
      expect(stream.observed).toBe(false);
    }
  });

  it('a failed stream is told and stands still; the next press starts the station again and clears it', async () => {
    const active = new ActivePlayerManager();
    const manager = station(routeA, active);
    await onPlayPressed(manager, routeA, tracks);
    // The failure is played in steps: loading at the third track, playing off, idle, then the
    // error on the event stream. The manager must end in the error status with the station still
    // active.
    players[0].emitEvent({ processingState: ProcessingState.loading, currentIndex: 2 });
    players[0].playingSubject.next(false);
    players[0].emitEvent({ processingState: ProcessingState.idle });
    players[0].playbackEventStream.addError(new PlatformError(StreamFailure.unreachable, 'refused'));
    await settle();
    expect(manager.state).toMatchObject({
      playerStatus: ActivePlayerStatus.error,
      processingState: AudioProcessingState.idle,
      playing: false,
      active: true,
    });
    expect(manager.state.message.message).toBe('This station cannot be reached right now.');
    // The current item stays on the failed track, which is why the next press loads index 2 again.
    expect(manager.state.currentItem?.id).toBe(tracks[2].id);
    // Active and idle alone would make the ring spin; the error status overrides both.
    expect(ringSpins(manager.state)).toBe(false);

    await onPlayPressed(manager, routeA, tracks);
    expect(held()).toBe(service.handlers[1]);
    expect(players[1].loads[0]).toBe(2);
    // The new start must also clear the old error, or the ring would stay still and the status
    // would go on showing a failure.
    expect(manager.state.playerStatus).toBe(ActivePlayerStatus.initial);
  });
});
