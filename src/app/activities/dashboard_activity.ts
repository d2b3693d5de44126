import type { ActivityTheme } from '../theme/app_theme';
import type { ActivityLink } from './activity_link';
import { ActivityRecord, ReservedMarker } from './activity_record';
import type { DashboardTile } from './dashboard_tile';
import { gridGlyph, IconGlyph } from './icon_glyph';
import { SearchType } from './search_type';

export interface DashboardActivityFields {
  route: string;
  title: string;
  theme: ActivityTheme;
  backgroundImage: string;
  links: readonly ActivityLink[];
}

/** The dashboard: one tile per station, resolved from its links on first show and then kept. */
export class DashboardActivity extends ActivityRecord {
  readonly typeName = 'DashboardActivity' as const;
  readonly reserved27: undefined = undefined;
  readonly reservedFlag28 = false;
  readonly appBarHeight = 56.0; // 29
  readonly reservedFlag30 = false;
  readonly reservedFlag31 = false;
  readonly reservedFlag32 = false;
  /** Absent until the dashboard body first resolves its tiles; the one mutable field. Takes no part in equality. */
  get tileCache(): readonly DashboardTile[] | undefined {
    return this.cache.tiles;
  } // 33
  set tileCache(tiles: readonly DashboardTile[] | undefined) {
    this.cache.tiles = tiles;
  }
  private readonly cache: { tiles: readonly DashboardTile[] | undefined } = { tiles: undefined };
  readonly links: readonly ActivityLink[]; // 34
  readonly columnCount = 1; // 35

  constructor(f: DashboardActivityFields) {
    super({
      route: f.route,
      icon: new IconGlyph(gridGlyph),
      title: f.title,
      searchType: SearchType.activityTags,
      keywords: [],
      navigationStyle: 'backButton',
      extraActions: [],
      theme: f.theme,
      backgroundImage: f.backgroundImage,
      bannersEnabled: true,
      interstitialsEnabled: true,
      bannerPlacements: ['adMobBanner', 'mopubBanner'],
      interstitialPlacements: ['adMobInterstitial', 'mopubInterstitial'],
      reservedMarker23: new ReservedMarker(),
    });
    this.links = Object.freeze([...f.links]);
    // tileCache lives in its own box, so the record itself can be frozen.
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [
      this.reservedFlag24,
      this.reservedText25,
      this.reservedFlag26,
      this.reservedFlag28,
      this.reserved27,
      this.appBarHeight,
      this.reservedFlag30,
      this.reservedFlag31,
      this.reservedFlag32,
      this.reserved21,
      this.reserved22,
      this.links,
      this.columnCount,
      ...this.fields1to9,
      this.extraActions,
      this.reserved10,
      this.reserved11,
      ...this.fields13to23,
    ];
  }
}
