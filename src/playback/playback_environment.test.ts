/*
 * Checks for each shipped station with a stream that the player opens the path the relay routes
 * list for it, not the address in the table. The path map and the routes come from the same call,
 * and a recording engine behind the mapping engine notes the address that is finally opened.
 */
import { ConcatenatingAudioSource } from '../platform/audio/audio_player';
import { MediaItem } from '../platform/audio/audio_service';
import { BrowserAudioPlayer } from '../platform/audio/browser_audio_player';
import { MappedStreamEngine } from '../platform/audio/mapped_stream_engine';
import type { StreamEngine } from '../platform/audio/stream_engine';
import { stationStreams } from '../app/stations/station_streams';
import { stationTable } from '../app/stations/station_table';
import { createAudioSource } from './app_audio_handler';

/** Records the address each session is opened at. */
class RecordingEngine implements StreamEngine {
  /**
   * Addresses in the order of opening; the sessions deliver no sound.
   */
  readonly opened: string[] = [];
  open(url: string) {
    this.opened.push(url);
    return { close: () => Promise.resolve() };
  }
}

describe('where the player opens the shipped stations', () => {
  const { routes, playPath } = stationStreams({ stationStreams: undefined, streamRelay: '/relay/' });
  // Numbers are taken before rows without a stream are dropped: index 0 is station 1, and a
  // dropped row leaves a gap instead of shifting later stations.
  const stations = stationTable.flatMap((row, i) => (row.stream === '' ? [] : [[i + 1, row.stream] as const]));

  test.each(stations)('station %i (%s) plays from its relay path', async (station, address) => {
    const engine = new RecordingEngine();
    const player = new BrowserAudioPlayer(new MappedStreamEngine(engine, playPath), document.createElement('audio'));
    const item = new MediaItem({ id: address, title: `${station}` });
    await player.setAudioSource(new ConcatenatingAudioSource([createAudioSource(item)]), { initialIndex: 0 });
    // Not awaited, as the recording engine never delivers anything; the opened address is the
    // signal to wait for.
    void player.play();
    await vi.waitFor(() => expect(engine.opened).toHaveLength(1));
    expect(engine.opened[0]).toBe(routes.find((r) => r.station === station)?.path);
    await player.dispose();
  });
});
