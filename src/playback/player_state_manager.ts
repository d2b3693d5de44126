import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { RadioActivity } from '../app/activities/radio_activity';
import type { StreamList } from '../app/activities/stream';
import { globalErrorCallback } from '../app/global_error';
import { captureException } from '../platform/crash_reporter';
import { provide, scopeKey, type Provision } from '../platform/scope';
import { StateManager } from '../platform/state_manager';
import type { AppAudioHandler } from './app_audio_handler';
import { audioHandlerHolder, type AudioHandlerHolder } from './audio_handler_holder';
import { setDefaultArtwork } from './default_artwork';
import { type ActivePlayerManager } from '../app/active_player';
import {
  AudioPlayerType,
  ActivePlayerStatus,
  PlaybackSnapshot,
  PlayerMessage,
  PlayerState,
  TracksStatus,
  copyPlayerState,
  type PlayerStateChanges,
} from './player_state';
import { RadioLinksSource } from './radio_links';

export const NO_LINKS_TITLE = 'No radio links found';
export const NO_LINKS_MESSAGE = 'No radio links have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const ERROR_TITLE = 'Error';
export const LINKS_FAILED_MESSAGE = 'Failed to get radio links. Is the device online?';

/** An awaited operation that ran past its time limit. */
function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/** A socket failure, bare or wrapped the way fetch reports it. */
function isSocketError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'NetworkError') return true;
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return true;
  return error.cause !== undefined && error.cause !== error && isSocketError(error.cause);
}

const toMs = (microseconds: number) => Math.trunc(microseconds / 1000);

/** One radio screen's view of playback: its station's links, and the running handler while its station is active. */
export class PlayerStateManager extends StateManager<PlayerState> {
  kind = AudioPlayerType.radio;
  stationRoute = '';
  activePlayerManager: ActivePlayerManager | undefined;
  handlerHolder: AudioHandlerHolder | undefined;
  queueEnded = false;
  selectionSubscription: Subscription | undefined;
  snapshotSubscription: Subscription | undefined;
  playingSubscription: Subscription | undefined;
  durationSubscription: Subscription | undefined;
  positionSubscription: Subscription | undefined;
  errorSubscription: Subscription | undefined;

  constructor() {
    super(new PlayerState());
  }

  private get heldHandler(): AppAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  /** Publishes a copy of the current state with the given fields. */
  update(changes: PlayerStateChanges): void {
    this.emit(copyPlayerState(this.state, changes));
  }

  initPlayerStateManager(stationRoute: string, activePlayerManager: ActivePlayerManager): void {
    this.queueEnded = false;
    this.kind = AudioPlayerType.radio;
    this.activePlayerManager = activePlayerManager;
    this.stationRoute = stationRoute;
    if (activePlayerManager.state.activeId === stationRoute) {
      // The station plays already: follow the running handler instead of starting another.
      this.startRadioPlayback().catch((e: unknown) => void captureException(e));
    }
    this.selectionSubscription = activePlayerManager.stream.subscribe((selection) =>
      this.update({ active: selection.activeId === this.stationRoute }),
    );
  }

  async loadRadioLinks(streams: StreamList): Promise<void> {
    try {
      const items = (await new RadioLinksSource(streams).toMediaItems()).value;
      if (items.length > 0) {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedTrack: items[0] });
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          message: new PlayerMessage(NO_LINKS_TITLE, NO_LINKS_MESSAGE),
        });
      }
    } catch (error) {
      let title = NETWORK_ERROR_TITLE;
      if (!isTimeout(error) && !isSocketError(error)) {
        globalErrorCallback(String(error));
        title = ERROR_TITLE;
      }
      this.update({ tracksStatus: TracksStatus.tracksError, message: new PlayerMessage(title, LINKS_FAILED_MESSAGE) });
    }
  }

  async startRadioPlayback(): Promise<void> {
    this.handlerHolder = audioHandlerHolder();
    this.subscribeSnapshots();
    this.subscribePlaying();
    // Best effort: a browser without a private file system plays without artwork.
    await setDefaultArtwork(this).catch(() => undefined);
    await this.subscribeProgress();
    if (!this.isClosed) this.update({ active: true });
  }

  // A closed manager attaches to nothing: a start that outlives its page must not feed it.
  subscribeSnapshots(): void {
    const handler = this.heldHandler;
    if (!handler || this.isClosed) return;
    this.snapshotSubscription?.unsubscribe();
    this.snapshotSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(map(([item, queue, playbackState]) => new PlaybackSnapshot(item, queue, playbackState)))
      .subscribe((snapshot) => {
        const item = snapshot.mediaItem;
        if (!item) return;
        // This very object, not an equal one: a stale copy must not move the current row.
        const position = snapshot.queue.indexOf(item);
        if (position < 0) return;
        this.update({
          processingState: snapshot.playbackState.processingState,
          queue: snapshot.queue,
          currentItem: item,
          selectedTrack: item,
          currentIndex: position,
          selectedIndex: position,
        });
      });
  }

  subscribePlaying(): void {
    this.playingSubscription?.unsubscribe();
    const handler = this.heldHandler;
    if (!handler || this.isClosed) {
      this.playingSubscription = undefined;
      return;
    }
    this.playingSubscription = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.queueEnded = false;
        this.update({ playing });
      });
  }

  subscribeProgress(): Promise<void> {
    const handler = this.isClosed ? undefined : this.heldHandler;
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.durationSubscription = handler?.durationStream?.subscribe((d) => this.update({ duration: d ?? 0 }));
    this.positionSubscription = handler?.positionStream?.subscribe((p) => {
      if (!this.queueEnded) this.checkQueueEnd(p);
      this.update({ position: p });
    });
    return Promise.resolve();
  }

  /** Near the end of the last item of the queue, goes back to the start of the first one, paused. */
  checkQueueEnd(position: number): void {
    const p = toMs(position);
    const d = toMs(this.state.duration);
    if (!(p >= d - 200 && d !== 0 && p !== 0)) return;
    if (this.state.currentIndex !== this.state.queue.length - 1) return;
    this.queueEnded = true;
    const subscription = this.snapshotSubscription;
    if (subscription) {
      subscription.unsubscribe();
      this.snapshotSubscription = undefined;
      this.rewindQueue().catch((e: unknown) => void captureException(e));
    }
  }

  async rewindQueue(): Promise<void> {
    this.pausePlayback();
    await this.jumpToQueueIndex(0);
    this.resetPlaybackSpeed();
    await this.startRadioPlayback();
    this.heldHandler?.player.seek(0).catch(() => undefined);
  }

  pausePlayback(): void {
    this.heldHandler?.player.pause().catch(() => undefined);
    this.update({ playing: false });
  }

  resumePlayback(): void {
    this.heldHandler?.play().catch(() => undefined);
    this.sendTrackDuration();
    this.update({ playing: true });
  }

  sendTrackDuration(): void {
    const handler = this.heldHandler;
    if (!handler || this.state.duration === 0) return;
    handler.customAction('updateTrackDuration', { duration: toMs(this.state.duration) }).catch(() => undefined);
  }

  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (!track) return;
    this.update({ selectedTrack: track, selectedIndex: index });
  }

  async jumpToQueueIndex(index: number): Promise<void> {
    await this.heldHandler?.skipToQueueItem(index);
  }

  resetPlaybackSpeed(): void {
    this.heldHandler?.setSpeed(1.0).catch(() => undefined);
  }

  reportPlayerError(message: PlayerMessage): void {
    const handler = this.heldHandler;
    handler?.customAction('handleError', { error: message }).catch(() => undefined);
    this.update({ playerStatus: ActivePlayerStatus.error, message: handler ? handler.latestPlayerError : null });
  }

  private cancelSubscriptions(): void {
    for (const s of [
      this.snapshotSubscription,
      this.selectionSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.errorSubscription,
    ]) {
      s?.unsubscribe();
    }
  }

  /** Ends this manager only: the handler and its playback go on. */
  async closePlayerStateManager(): Promise<void> {
    this.cancelSubscriptions();
    await this.close();
  }

  protected override onClose(): void {
    // The scope closes its values through close(): the subscriptions go first all the same.
    this.cancelSubscriptions();
  }
}

export const playerStateManagerKey = scopeKey<PlayerStateManager>('PlayerStateManager');

/** Makes the manager of a station's screen: set up, links loading, and handed over. */
export function createPlayerStateManager(
  activity: RadioActivity,
  activePlayerManager: ActivePlayerManager,
): PlayerStateManager {
  const manager = new PlayerStateManager();
  manager.initPlayerStateManager(activity.route, activePlayerManager);
  // A close during the load ends it with the closed-manager error; nothing else changes.
  manager.loadRadioLinks(activity.streams).catch(() => undefined);
  return manager;
}

/** The page-scope provision of a station's manager; the scope closes it when the page goes. */
export function playerStateProvider(activity: RadioActivity, activePlayerManager: ActivePlayerManager): Provision {
  return provide(playerStateManagerKey, () => createPlayerStateManager(activity, activePlayerManager));
}
