/*
 * Turns the station table into the app's activities: one record per station, the dashboard, the
 * about page, and the entry list that joins them. Loading the module only sets up lazy builders,
 * one of them per table row, and the first call of an exported value builds what it depends on.
 * The station records and the station entries go through the same builders, so both lists hold
 * identical objects. Rows, builders and stream addresses are matched by position alone.
 */
import { lazy } from '../../platform/value_record';
import { settings } from '../config/settings';
import { buildActivityTheme } from '../theme/app_theme';
import { tileTitleStyle } from '../theme/text_themes';
import { AboutActivity, developerPageLinkFor } from './about_activity';
import { aboutEntry, dashboardEntry, stationEntry, type ActivityEntry, type StationEntry } from './activity_entry';
import { ActivityLink } from './activity_link';
import { DashboardActivity } from './dashboard_activity';
import { DashboardTile } from './dashboard_tile';
import { RadioActivity } from './radio_activity';
import { stationStreamAddresses, stationTable, tilePictureAsset } from '../stations/station_table';
import { StreamItem, StreamList } from '../stations/stream';

export const dashboardRoute = '/dashboard_1635200557_0e842b0017';
export const aboutRoute = '/about';
export const dashboardBackground = 'downloaded_assets/file_1709588212247.jpg';

/**
 * Has to yield one address per table row, in row order, because each builder picks its own by
 * index.
 */
const streamAddresses = lazy(() => stationStreamAddresses(settings.stationStreams));

const stationBuilders = stationTable.map((row, index) =>
  lazy(
    () =>
      new RadioActivity({
        route: row.route,
        title: row.title,
        streams: new StreamList([new StreamItem(streamAddresses()[index])]),
        theme: buildActivityTheme(),
      }),
  ),
);

/** The 32 station records, in station order; each built once. */
export const stationActivities = lazy((): readonly RadioActivity[] =>
  Object.freeze(stationBuilders.map((build) => build())),
);

const stationEntries = lazy((): readonly StationEntry[] =>
  Object.freeze(
    stationTable.map((row, index) => {
      // Calling the shared builder, not the constructor, keeps the tile, the entry and
      // `stationActivities` on one and the same record.
      const station = stationBuilders[index]();
      const tile = new DashboardTile({
        station,
        titleStyle: tileTitleStyle(row.family),
        pictureAsset: tilePictureAsset(row),
      });
      return stationEntry(station, new Map([[dashboardRoute, tile]]));
    }),
  ),
);

/**
 * The links carry routes only, so building the dashboard does not build any station.
 */
export const dashboardActivity = lazy(
  () =>
    new DashboardActivity({
      route: dashboardRoute,
      title: 'Tenvaro',
      theme: buildActivityTheme(),
      backgroundImage: dashboardBackground,
      links: stationTable.map((row) => new ActivityLink(row.route, dashboardRoute)),
    }),
);

export const aboutActivity = lazy(
  () => new AboutActivity({ developerPageLink: developerPageLinkFor(settings.storeHost) }),
);

/** `AppConfig.activities`: the 32 stations, then the dashboard, then the about page. */
export const activityList = lazy((): readonly ActivityEntry[] =>
  Object.freeze([...stationEntries(), dashboardEntry(dashboardActivity()), aboutEntry(aboutActivity())]),
);

/** First entry whose activity has this route, in list order. */
export function findActivityEntry(route: string, entries: readonly ActivityEntry[] = activityList()) {
  // Gives undefined when no entry has the route.
  return entries.find((e) => e.activity.route === route);
}
