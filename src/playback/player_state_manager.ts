import { combineLatest, distinctUntilChanged, filter, map, take, type Subscription } from 'rxjs';
import type { RadioActivity } from '../app/activities/radio_activity';
import type { StreamList } from '../app/stations/stream';
import { globalErrorCallback } from '../app/global_error';
import { captureException } from '../platform/crash_reporter';
import { provide, scopeKey, type Provision } from '../platform/ui/scope';
import { StateManager } from '../platform/state_manager';
import { AudioProcessingState, MediaItem } from '../platform/audio/audio_service';
import type { AppAudioHandler } from './app_audio_handler';
import { audioHandlerHolder, type AudioHandlerHolder } from './audio_handler_holder';
import { startAudioService, stationTitle } from './audio_service_launch';
import { setDefaultArtwork } from './default_artwork';
import { selectActivePlayer, type ActivePlayerManager } from '../app/active_player';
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
export const INIT_ERROR_TITLE = 'Error';
export const INIT_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';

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

/** Cancel order on close. */
const SUBSCRIPTIONS = ['snapshot', 'selection', 'playing', 'duration', 'position', 'error'] as const;
type SubscriptionSlot = (typeof SUBSCRIPTIONS)[number];

/**
 * One radio screen's view of playback: its station's links, and the running handler while its station
 * is active. A play press runs its whole start sequence here: the decision, the new handler, the wiring.
 */
const soundWaitCapMs = 3000;

/** Resolves once a started handler's sound plays or has stopped trying, or after a few seconds at most. */
function soundUnderway(handler: AppAudioHandler): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      resolve();
    }, soundWaitCapMs);
    const subscription = handler.playbackState
      .pipe(
        filter(
          (s) =>
            s.processingState !== AudioProcessingState.loading && s.processingState !== AudioProcessingState.buffering,
        ),
        take(1),
      )
      .subscribe(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

export class PlayerStateManager extends StateManager<PlayerState> {
  readonly kind = AudioPlayerType.radio;
  private stationRoute = '';
  private activePlayerManager: ActivePlayerManager | undefined;
  private handlerHolder: AudioHandlerHolder | undefined;
  private queueEnded = false;
  private readonly subscriptions = new Map<SubscriptionSlot, Subscription>();

  constructor() {
    super(new PlayerState());
  }

  /** None until this manager attached to or started a handler; then the app-wide one, whichever start holds it. */
  get heldHandler(): AppAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  /** Publishes a copy of the current state with the given fields. */
  update(changes: PlayerStateChanges): void {
    this.emit(copyPlayerState(this.state, changes));
  }

  /** The one way a subscription is set: the one before it is cancelled first, so no listener is left behind. */
  private replaceSubscription(slot: SubscriptionSlot, subscribe?: () => Subscription | undefined): void {
    this.subscriptions.get(slot)?.unsubscribe();
    this.subscriptions.delete(slot);
    // A closed manager attaches to nothing: a start that outlives its page must not feed it.
    if (this.isClosed) return;
    const next = subscribe?.();
    if (next) this.subscriptions.set(slot, next);
  }

  initPlayerStateManager(stationRoute: string, activePlayerManager: ActivePlayerManager): void {
    this.queueEnded = false;
    this.activePlayerManager = activePlayerManager;
    this.stationRoute = stationRoute;
    if (activePlayerManager.state.activeId === stationRoute) {
      // The station plays already: follow the running handler instead of starting another.
      this.startRadioPlayback().catch((e: unknown) => void captureException(e));
    }
    this.replaceSubscription('selection', () =>
      activePlayerManager.stream.subscribe((selection) =>
        this.update({ active: selection.activeId === this.stationRoute }),
      ),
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

  /** The play action of the radio screen: start the station, start it again, or resume it. */
  async onPlayPressed(route: string, tracks: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.active) {
      await this.playStationAt(route, state.selectedIndex, tracks);
    } else if (state.processingState === AudioProcessingState.idle) {
      await this.playStationAt(route, state.currentIndex, state.tracks);
    } else {
      this.resumePlayback();
    }
  }

  async playStationAt(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    if (this.activePlayerManager) selectActivePlayer(this.activePlayerManager, this.stationRoute);
    this.replaceSubscription('snapshot');
    const entry = tracks[index];
    this.update({
      // A new start: an earlier failure is no longer the truth.
      playerStatus: ActivePlayerStatus.initial,
      currentIndex: index,
      queue: tracks,
      // No entry there (an empty list): the current item stays as it is.
      currentItem: entry
        ? new MediaItem({
            id: entry.id,
            title: entry.title,
            album: entry.album,
            artist: entry.artist,
            duration: 0,
            playable: true,
          })
        : null,
    });
    await this.initAudioHandler(route, index, tracks);
  }

  /** Replaces the running handler with a new one for this station and wires this manager to it. */
  async initAudioHandler(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const held = this.heldHandler;
    if (held) {
      await held.stop();
      const still = this.heldHandler;
      if (still) await still.customAction('dispose');
    }
    let handler: AppAudioHandler;
    try {
      if (!this.activePlayerManager) throw new Error('The player state manager was not set up');
      handler = await startAudioService(this.activePlayerManager, index, tracks, stationTitle(route));
    } catch (error) {
      globalErrorCallback(String(error));
      if (!this.isClosed) {
        this.update({
          playerStatus: ActivePlayerStatus.error,
          message: new PlayerMessage(INIT_ERROR_TITLE, INIT_ERROR_MESSAGE),
        });
      }
      return;
    }
    await this.holdAudioHandler(handler);
    selectActivePlayer(this.activePlayerManager, route);
    this.subscribeSnapshots();
    await this.subscribeProgress();
    if (this.isClosed) {
      // The page went while this start ran: the playback goes on without it, attached to nothing.
      handler.play().catch(() => undefined);
    } else {
      this.replaceSubscription('error', () => handler.playerErrors.subscribe((m) => this.reportPlayerError(m)));
      this.resumePlayback();
      this.subscribePlaying();
    }
    // The artwork's fetch and file write wait until the sound is under way: until then the stream's
    // first bytes need the main thread.
    await soundUnderway(handler);
    // Best effort: a browser without a private file system plays without artwork.
    await setDefaultArtwork(this).catch(() => undefined);
  }

  /** Holds the new handler app-wide, stopping the one before, and follows the app-wide holder from now on. */
  async holdAudioHandler(handler: AppAudioHandler): Promise<void> {
    this.handlerHolder = audioHandlerHolder();
    await this.handlerHolder.replaceHandler(handler);
  }

  /** Attaches this manager to the held handler and marks it active; the handler itself is not touched. */
  async startRadioPlayback(): Promise<void> {
    this.handlerHolder = audioHandlerHolder();
    this.subscribeSnapshots();
    this.subscribePlaying();
    // Best effort: a browser without a private file system plays without artwork.
    await setDefaultArtwork(this).catch(() => undefined);
    await this.subscribeProgress();
    if (!this.isClosed) this.update({ active: true });
  }

  private subscribeSnapshots(): void {
    const handler = this.heldHandler;
    if (!handler) return;
    this.replaceSubscription('snapshot', () =>
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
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
        }),
    );
  }

  private subscribePlaying(): void {
    const handler = this.heldHandler;
    this.replaceSubscription('playing', () =>
      handler?.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.queueEnded = false;
          this.update({ playing });
        }),
    );
  }

  private subscribeProgress(): Promise<void> {
    const handler = this.heldHandler;
    this.replaceSubscription('duration', () =>
      handler?.durationStream?.subscribe((d) => this.update({ duration: d ?? 0 })),
    );
    this.replaceSubscription('position', () =>
      handler?.positionStream?.subscribe((p) => {
        if (!this.queueEnded) this.checkQueueEnd(p);
        this.update({ position: p });
      }),
    );
    return Promise.resolve();
  }

  /** Near the end of the last item of the queue, goes back to the start of the first one, paused. */
  private checkQueueEnd(position: number): void {
    const p = toMs(position);
    const d = toMs(this.state.duration);
    if (!(p >= d - 200 && d !== 0 && p !== 0)) return;
    if (this.state.currentIndex !== this.state.queue.length - 1) return;
    this.queueEnded = true;
    if (this.subscriptions.has('snapshot')) {
      this.replaceSubscription('snapshot');
      this.rewindQueue().catch((e: unknown) => void captureException(e));
    }
  }

  private async rewindQueue(): Promise<void> {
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
    for (const slot of SUBSCRIPTIONS) this.replaceSubscription(slot);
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
