import type { AppAudioHandler } from './app_audio_handler';
import { playbackEnvironment } from './playback_environment';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';

/** Copies the packed artwork to the temporary directory and gives its file URI to the held handler. */
export async function setDefaultArtwork(manager: { readonly heldHandler: AppAudioHandler | undefined }): Promise<void> {
  const env = playbackEnvironment;
  const bytes = await env.loadAsset(DEFAULT_ARTWORK_ASSET);
  const dir = await env.getTemporaryDirectory();
  const path = `${dir.path}/${DEFAULT_ARTWORK_FILE}`;
  await env.writeFileBytes(path, bytes);
  // Read after the write: a start that ran meanwhile may hold another handler by now.
  const handler = manager.heldHandler;
  if (!handler) throw new Error('No audio handler is held');
  await handler.customAction('loadBackgroundImage', { path: `file:///${path}` });
}
