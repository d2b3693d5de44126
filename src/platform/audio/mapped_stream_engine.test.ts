/*
 * Checks that address mapping stays below the player: a fake engine records the address it is
 * asked to open and keeps the callbacks, and the test then plays the stream's part by sending a
 * title through them.
 */
import { ConcatenatingAudioSource, UriAudioSource } from './audio_player';
import { BrowserAudioPlayer } from './browser_audio_player';
import { MappedStreamEngine } from './mapped_stream_engine';
import type { StreamEngine, StreamSessionCallbacks } from './stream_engine';

test('the engine opens the mapped address while the playlist keeps the station address', async () => {
  const opened: string[] = [];
  let callbacks: StreamSessionCallbacks | undefined;
  const engine: StreamEngine = {
    open(url, _audio, cb) {
      opened.push(url);
      callbacks = cb;
      return { close: () => Promise.resolve() };
    },
  };
  const map = (url: string) => (url === 'http://a.test/x.mp3' ? '/relay/1/x.mp3' : url);
  const player = new BrowserAudioPlayer(new MappedStreamEngine(engine, map), document.createElement('audio'));
  const titles: (string | undefined)[] = [];
  player.icyMetadataStream.subscribe((m) => titles.push(m?.info?.title));
  await player.setAudioSource(new ConcatenatingAudioSource([new UriAudioSource(new URL('http://a.test/x.mp3'))]));
  await player.play();
  // The title must still reach the playlist's item although the engine knows the stream by its
  // relay path; the mapping hands the callbacks on untouched.
  callbacks?.onMetadata('Live title', undefined, 8000);
  expect(opened).toEqual(['/relay/1/x.mp3']);
  expect(titles.at(-1)).toBe('Live title');
  expect(player.currentIndex).toBe(0);
});
