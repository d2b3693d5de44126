import type { ActivityEntry } from '../../app/activities/activity_entry';
import type { DashboardActivity } from '../../app/activities/dashboard_activity';
import type { DashboardTile } from '../../app/activities/dashboard_tile';

export class DashboardLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardLinkError';
  }
}

/**
 * The dashboard's tiles in link order, resolved on the first call and kept on the record for the run.
 * A link to no configured activity, or to one without a tile here, stops with an error: nothing is skipped.
 */
export function resolveDashboardTiles(
  dashboard: DashboardActivity,
  activities: () => readonly ActivityEntry[],
): readonly DashboardTile[] {
  const kept = dashboard.tileCache;
  if (kept) return kept;
  const entries = activities();
  const tiles = dashboard.links.map((link) => {
    const entry = entries.find((e) => e.activity.route === link.targetRoute);
    if (!entry) throw new DashboardLinkError(`Dashboard link to ${link.targetRoute} names no configured activity`);
    if (!entry.tiles.has(dashboard.route)) {
      throw new DashboardLinkError(`${link.targetRoute} has no tile on the dashboard ${dashboard.route}`);
    }
    return entry.tileFor(dashboard.route);
  });
  const frozen = Object.freeze(tiles);
  dashboard.tileCache = frozen;
  return frozen;
}
