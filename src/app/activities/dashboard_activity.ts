import { constants, field, freshField, required, unlisted, valueRecord } from '../../platform/value_record';
import type { ActivityTheme } from '../theme/app_theme';
import type { ActivityLink } from './activity_link';
import { noActions, pageIdentity, pageLookAndAds, ReservedMarker } from './activity_record';
import type { DashboardTile } from './dashboard_tile';
import { gridGlyph, IconGlyph } from './icon_glyph';
import { SearchType } from './search_type';

/** The dashboard: one tile per station, resolved from its links on first show and then kept. */
export class DashboardActivity extends valueRecord([
  ...constants(false, 'null', true, false, undefined),
  field('appBarHeight', 56.0),
  ...constants(false, false, false, undefined, undefined),
  field('links', required<readonly ActivityLink[]>()),
  field('columnCount', 1),
  ...pageIdentity,
  field('extraActions', noActions),
  ...constants(undefined, undefined),
  ...pageLookAndAds,
  ...constants(new ReservedMarker()),
  // The tile cache lives in its own box, so the record itself stays frozen.
  freshField('tileBox', () => ({ tiles: undefined as readonly DashboardTile[] | undefined }), unlisted),
  field('typeName', 'DashboardActivity' as const, unlisted),
]) {
  constructor(f: {
    route: string;
    title: string;
    theme: ActivityTheme;
    backgroundImage: string;
    links: readonly ActivityLink[];
  }) {
    super({
      ...f,
      links: Object.freeze([...f.links]),
      icon: new IconGlyph(gridGlyph),
      searchType: SearchType.activityTags,
    });
  }

  /** Absent until the dashboard body first resolves its tiles; the one mutable field. Takes no part in equality. */
  get tileCache(): readonly DashboardTile[] | undefined {
    return this.tileBox.tiles;
  }

  set tileCache(tiles: readonly DashboardTile[] | undefined) {
    this.tileBox.tiles = tiles;
  }

  toString(): string {
    return this.typeName;
  }
}
