import { combineLatest, type Subscription } from 'rxjs';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  MediaAction,
  type AudioService,
  type AudioServiceConfig,
  type BaseAudioHandler,
  type MediaItem,
  type PlaybackState,
} from './audio_service';
import { FileUriResolver } from '../temp_files';

/** The session's action for each of the handler's. */
const SESSION_ACTIONS: Readonly<Record<MediaAction, MediaSessionAction>> = {
  [MediaAction.play]: 'play',
  [MediaAction.pause]: 'pause',
  [MediaAction.stop]: 'stop',
  [MediaAction.skipToPrevious]: 'previoustrack',
  [MediaAction.skipToNext]: 'nexttrack',
  [MediaAction.seek]: 'seekto',
};
const ACTIONS = Object.entries(SESSION_ACTIONS) as [MediaAction, MediaSessionAction][];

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
  private lastProcessing = AudioProcessingState.idle;
  private artworkRequest = 0;
  /** The item the session's metadata shows now. */
  private shownItem: MediaItem | undefined;
  private boundTo: BaseAudioHandler | undefined;
  /** The session actions that call the served handler now. */
  private readonly bound = new Set<MediaSessionAction>();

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
    this.bindActions(handler, state, queueLength);
    this.session.playbackState = state.playing ? 'playing' : 'paused';
    this.showMetadata(item);
  }

  private showMetadata(item: MediaItem | undefined): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    // Every state of the playback comes here: the same item again would replace the metadata, and its
    // artwork would be gone until the file is read once more.
    if (item !== undefined && item === this.shownItem) return;
    this.shownItem = item;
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
      if (src && request === this.artworkRequest && session.metadata === metadata) {
        metadata.artwork = [{ src, sizes: '512x512', type: 'image/png' }];
      }
    });
  }

  /** The session offers exactly the controls and system actions the handler publishes. */
  private bindActions(handler: BaseAudioHandler, state: PlaybackState, queueLength: number): void {
    if (!this.session) return;
    const published = new Set([...state.controls.map((c) => c.action), ...state.systemActions]);
    const skips = this.skipTargets(state, queueLength);
    // A new handler: every action is set again, so none still calls the one before.
    const fresh = this.boundTo !== handler;
    this.boundTo = handler;
    for (const [action, sessionAction] of ACTIONS) {
      const offered = published.has(action) && (skips[action] ?? true);
      if (!fresh && offered === this.bound.has(sessionAction)) continue;
      this.setAction(sessionAction, offered ? actionHandler(handler, action) : null);
      if (offered) this.bound.add(sessionAction);
      else this.bound.delete(sessionAction);
    }
  }

  /** A skip button that would do nothing is not offered. */
  private skipTargets(state: PlaybackState, queueLength: number): Partial<Record<MediaAction, boolean>> {
    const at = state.queueIndex;
    const loopsAll = [AudioServiceRepeatMode.all, AudioServiceRepeatMode.group].includes(state.repeatMode);
    const wraps = queueLength > 1 && loopsAll;
    return {
      [MediaAction.skipToPrevious]: at !== undefined && (at > 0 || wraps),
      [MediaAction.skipToNext]: at !== undefined && (at < queueLength - 1 || wraps),
    };
  }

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
    this.artworkRequest++;
    this.boundTo = undefined;
    this.shownItem = undefined;
    session.metadata = null;
    session.playbackState = 'none';
    for (const [, action] of ACTIONS) this.setAction(action, null);
    this.bound.clear();
  }
}

/** What a session button does: the handler's operation, its failure kept from the page. */
function actionHandler(handler: BaseAudioHandler, action: MediaAction): MediaSessionActionHandler {
  const call = (op: () => Promise<unknown>) => () => {
    op().catch(() => undefined);
  };
  switch (action) {
    case MediaAction.play:
      return call(() => handler.play());
    case MediaAction.pause:
      return call(() => handler.pause());
    case MediaAction.stop:
      return call(() => handler.stop());
    case MediaAction.skipToPrevious:
      return call(() => handler.skipToPrevious());
    case MediaAction.skipToNext:
      return call(() => handler.skipToNext());
    case MediaAction.seek:
      return (details) => {
        if (details.seekTime !== undefined) handler.seek(Math.round(details.seekTime * 1e6)).catch(() => undefined);
      };
  }
}
