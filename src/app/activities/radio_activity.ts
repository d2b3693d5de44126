import type { ActivityTheme } from '../theme/app_theme';
import { ActivityRecord } from './activity_record';
import { IconGlyph, musicGlyph } from './icon_glyph';
import { SearchType } from './search_type';
import type { StreamList } from './stream';

export const stationKeywords: readonly string[] = Object.freeze([
  'audio',
  'radio',
  'online',
  'audio',
  'radio',
  'online',
]);

export interface RadioActivityFields {
  route: string;
  title: string;
  streams: StreamList;
  theme: ActivityTheme;
}

/** One station. All stations share every value but route, title and streams (and an own theme value). */
export class RadioActivity extends ActivityRecord {
  readonly typeName = 'RadioActivity' as const;
  readonly streams: StreamList; // 27
  readonly reservedFlag28 = true;
  readonly reservedFlag29 = false;
  readonly reservedFlag30 = true;
  readonly reservedFlag31 = false;

  constructor(f: RadioActivityFields) {
    super({
      route: f.route,
      icon: new IconGlyph(musicGlyph),
      title: f.title,
      searchType: SearchType.none,
      keywords: stationKeywords,
      navigationStyle: 'backButton',
      extraActions: [],
      theme: f.theme,
      backgroundImage: undefined,
      bannersEnabled: true,
      interstitialsEnabled: true,
      bannerPlacements: ['adMobBanner', 'mopubBanner'],
      interstitialPlacements: ['adMobInterstitial', 'mopubInterstitial'],
      reservedMarker23: undefined,
    });
    this.streams = f.streams;
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [
      this.reserved21,
      this.reserved22,
      this.reservedFlag24,
      this.reservedText25,
      ...this.fields1to9,
      this.extraActions,
      this.reserved10,
      this.reserved11,
      ...this.fields13to23,
      this.streams,
      this.reservedFlag28,
      this.reservedFlag29,
      this.reservedFlag30,
      this.reservedFlag31,
      this.reservedFlag26,
    ];
  }
}
