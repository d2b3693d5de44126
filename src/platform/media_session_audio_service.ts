/*
 * Mirrors one audio handler at a time into the browser's media session. Each combined change of
 * the handler's item, playback state and queue runs through a single update step, which drops
 * handlers that are no longer served. Idle tears the session down; any other state binds the
 * buttons, adjusts the skips, then writes the state and metadata. Without a session object the
 * handler is still built and subscribed to, but nothing is shown.
 */
import { combineLatest, type Subscription } from 'rxjs';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  type AudioService,
  type AudioServiceConfig,
  type BaseAudioHandler,
  type MediaItem,
  type PlaybackState,
} from './audio_service';
import { FileUriResolver } from './temp_files';

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];
const SKIPS = new Set<MediaSessionAction>(['previoustrack', 'nexttrack']);

function sessionOf(nav: Navigator | undefined): MediaSession | undefined {
  return nav && 'mediaSession' in nav ? nav.mediaSession : undefined;
}

/**
 * The background audio service over the Media Session API: the served handler's current item is the
 * session's metadata, its playback state the session's state, and the session's buttons call it.
 */
export class MediaSessionAudioService implements AudioService {
  private handler: BaseAudioHandler | undefined;
  private subscription: Subscription | undefined;
  private config: AudioServiceConfig | undefined;
  /**
   * Kept so that idle ends the session only when it follows another state; repeated idles do
   * nothing.
   */
  private lastProcessing = AudioProcessingState.idle;
  /**
   * Number of the newest artwork lookup; a result carrying an older number is dropped.
   */
  private artworkRequest = 0;
  /**
   * The handler the buttons call now. It spares registering them again on every update.
   */
  private boundTo: BaseAudioHandler | undefined;
  /** The skip buttons offered now: only those with an item to go to. */
  private skips = { previous: false, next: false };

  constructor(
    private readonly session: MediaSession | undefined = sessionOf(
      typeof navigator === 'undefined' ? undefined : navigator,
    ),
    private readonly resolver: FileUriResolver = new FileUriResolver(),
  ) {}

  get currentConfig(): AudioServiceConfig | undefined {
    return this.config;
  }

  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.config = config;
    this.subscription?.unsubscribe();
    const handler = builder();
    // Set before subscribing, because combineLatest may emit during the subscribe call and show
    // ignores a handler that is not the current one.
    this.handler = handler;
    this.lastProcessing = AudioProcessingState.idle;
    this.subscription = combineLatest([handler.mediaItem, handler.playbackState, handler.queue]).subscribe(
      ([item, state, queue]) => this.show(handler, item, state, queue.length),
    );
    return Promise.resolve(handler);
  }

  private show(
    handler: BaseAudioHandler,
    item: MediaItem | undefined,
    state: PlaybackState,
    queueLength: number,
  ): void {
    if (handler !== this.handler || !this.session) return;
    const processing = state.processingState;
    const wasActive = this.lastProcessing !== AudioProcessingState.idle;
    this.lastProcessing = processing;
    if (processing === AudioProcessingState.idle) {
      // Idle after a state that was not: the playback session is over.
      if (wasActive) this.endSession();
      return;
    }
    // Must come before offerSkips: binding a new handler clears both skip buttons, so the other
    // order would remove skips just offered.
    this.bindActions(handler);
    this.offerSkips(handler, state, queueLength);
    this.session.playbackState = state.playing ? 'playing' : 'paused';
    this.showMetadata(item);
  }

  private showMetadata(item: MediaItem | undefined): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    if (!item) {
      session.metadata = null;
      return;
    }
    // Texts only: MediaMetadata never interprets markup.
    const metadata = new MediaMetadata({
      title: item.displayTitle ?? item.title,
      artist: item.displaySubtitle ?? '',
      album: item.album ?? '',
    });
    session.metadata = metadata;
    const art = item.artUri?.href;
    if (!art) return;
    const request = ++this.artworkRequest;
    void this.resolver.resolve(art).then((src) => {
      // The lookup may finish after another update or after the session has ended. Each update
      // with an item builds a new metadata object, so the identity check also covers a change to
      // an item without artwork, which does not advance the number.
      if (src && request === this.artworkRequest && session.metadata === metadata) {
        metadata.artwork = [{ src, sizes: '512x512', type: 'image/png' }];
      }
    });
  }

  private bindActions(handler: BaseAudioHandler): void {
    const session = this.session;
    if (!session || this.boundTo === handler) return;
    this.boundTo = handler;
    // The browser does not wait for the operation, so a rejection is swallowed here instead of
    // surfacing as unhandled.
    const call = (op: () => Promise<unknown>) => () => {
      op().catch(() => undefined);
    };
    const handlers: Record<string, MediaSessionActionHandler> = {
      play: call(() => handler.play()),
      pause: call(() => handler.pause()),
      stop: call(() => handler.stop()),
      // The browser gives seconds, and the factor turns them into microseconds: 12.5 becomes
      // 12500000. A seek to 0 passes, since only undefined is skipped.
      seekto: (details) => {
        if (details.seekTime !== undefined) handler.seek(Math.round(details.seekTime * 1e6)).catch(() => undefined);
      },
    };
    // The skips of the handler before are let go; offerSkips decides this one's.
    for (const action of ACTIONS) this.setAction(action, SKIPS.has(action) ? null : handlers[action]);
    // Matches the two nulls just registered, so offerSkips compares against what the browser
    // really has.
    this.skips = { previous: false, next: false };
  }

  /** A skip button that would do nothing is not offered. */
  private offerSkips(handler: BaseAudioHandler, state: PlaybackState, queueLength: number): void {
    const at = state.queueIndex;
    const loopsAll = [AudioServiceRepeatMode.all, AudioServiceRepeatMode.group].includes(state.repeatMode);
    // A queue of one never wraps, as its only neighbour would be itself.
    const wraps = queueLength > 1 && loopsAll;
    const previous = at !== undefined && (at > 0 || wraps);
    // With three items at index 0 and no repeat, only next is offered (0 < 2); when the whole
    // queue loops, both are. Without an index neither is.
    const next = at !== undefined && (at < queueLength - 1 || wraps);
    const skip = (op: () => Promise<void>) => () => {
      op().catch(() => undefined);
    };
    // Registered only on a change, since this runs on every update that is not idle.
    if (previous !== this.skips.previous) {
      this.setAction('previoustrack', previous ? skip(() => handler.skipToPrevious()) : null);
    }
    if (next !== this.skips.next) this.setAction('nexttrack', next ? skip(() => handler.skipToNext()) : null);
    this.skips = { previous, next };
  }

  /**
   * setActionHandler throws for an unsupported action; catching it per action lets the loops go on
   * to the remaining ones.
   */
  private setAction(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know.
    }
  }

  private endSession(): void {
    const session = this.session;
    if (!session) return;
    // Makes any artwork lookup still under way stale.
    this.artworkRequest++;
    // Lets the same handler be bound again when it leaves idle.
    this.boundTo = undefined;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ACTIONS) this.setAction(action, null);
    this.skips = { previous: false, next: false };
  }
}
