/*
 * Wraps an activity record with a kind tag and the tiles that stand for it on parent pages. The
 * kind is a literal type, so testing it narrows an ActivityEntry to the matching record type.
 * Three small constructors fix the kind and go through makeEntry; only stations bring tiles, the
 * other two get an empty map.
 */
import type { AboutActivity } from './about_activity';
import type { ActivityRecord } from './activity_record';
import type { DashboardActivity } from './dashboard_activity';
import type { DashboardTile } from './dashboard_tile';
import type { RadioActivity } from './radio_activity';

export type ActivityEntryKind = 'station' | 'dashboard' | 'about';

interface EntryBase<K extends ActivityEntryKind, A extends ActivityRecord> {
  readonly kind: K;
  readonly activity: A;
  /** This activity's tile on each parent activity, by the parent's route. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  tileFor(parentRoute: string): DashboardTile;
}

export type StationEntry = EntryBase<'station', RadioActivity>;
export type DashboardEntry = EntryBase<'dashboard', DashboardActivity>;
export type AboutEntry = EntryBase<'about', AboutActivity>;

/** An element of `AppConfig.activities`. */
export type ActivityEntry = StationEntry | DashboardEntry | AboutEntry;

function makeEntry<K extends ActivityEntryKind, A extends ActivityRecord>(
  kind: K,
  activity: A,
  tiles: ReadonlyMap<string, DashboardTile>,
): EntryBase<K, A> {
  // The freeze is shallow: the tiles map is kept by reference, so a caller that changes it later
  // changes the entry too.
  return Object.freeze({
    kind,
    activity,
    tiles,
    tileFor(parentRoute: string): DashboardTile {
      const tile = tiles.get(parentRoute);
      // For dashboard and about entries this is the outcome for every route.
      if (!tile) throw new Error(`No tile of ${activity.route} on ${parentRoute}`);
      return tile;
    },
  });
}

export function stationEntry(activity: RadioActivity, tiles: ReadonlyMap<string, DashboardTile>): StationEntry {
  return makeEntry('station', activity, tiles);
}

export function dashboardEntry(activity: DashboardActivity): DashboardEntry {
  return makeEntry('dashboard', activity, new Map());
}

export function aboutEntry(activity: AboutActivity): AboutEntry {
  return makeEntry('about', activity, new Map());
}
