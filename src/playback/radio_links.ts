import type { StreamItem, StreamList } from '../app/stations/stream';
import { MediaItem } from '../platform/audio/audio_service';
import { LinksResult } from './player_state';

/** The station's links as they are: no network access, so it cannot fail. */
export function fetchLinks(streams: StreamList): Promise<LinksResult<StreamItem>> {
  return Promise.resolve(new LinksResult(streams.items));
}

/** Turns a station's stream list into the media items the player plays. */
export class RadioLinksSource {
  constructor(readonly streams: StreamList) {}

  async toMediaItems(): Promise<LinksResult<MediaItem>> {
    const links = await fetchLinks(this.streams);
    return new LinksResult(
      links.value.map(
        (item) =>
          new MediaItem({
            id: item.url.trim(),
            title: item.fileName.replaceAll('.mp3', ''),
            album: '',
            playable: true,
          }),
      ),
    );
  }
}
