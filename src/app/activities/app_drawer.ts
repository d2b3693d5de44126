import {
  field,
  freshField,
  lazy,
  positionalRecord,
  required,
  unlisted,
  valueRecord,
} from '../../platform/value_record';
import { drawerColorScheme, type ColorScheme } from '../theme/color_scheme';
import { IconStyle } from '../theme/icon_style';
import type { TextTheme } from '../theme/text_style';
import { drawerTextTheme } from '../theme/text_themes';
import { stationActivities } from './activity_list';
import type { RadioActivity } from './radio_activity';

/** Scroll position of the drawer's entry list; lives as long as the drawer, so it is kept between openings. */
export class DrawerScrollPosition {
  offset = 0;

  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

/** One station row of the drawer. Views compare by identity. */
export class DrawerMenuEntry extends positionalRecord([
  field('activity', required<RadioActivity>(), unlisted),
  freshField('identity', (): object => ({})),
]) {}

export const drawerHeaderImage = 'downloaded_assets/file_1709588194235.png';

/** The drawer menu and its own look; built once. Views compare by identity. */
export class AppDrawer extends valueRecord([
  field('entries', required<readonly DrawerMenuEntry[]>(), unlisted),
  field('headerTitle', 'Live Radio', unlisted),
  field('headerSubtitle', '', unlisted),
  field('colorScheme', required<ColorScheme>(), unlisted),
  field('headerImage', drawerHeaderImage, unlisted),
  field('textTheme', required<TextTheme>(), unlisted),
  field('iconTheme', new IconStyle(34, 0xff000000, 1.0), unlisted),
  // Kept between openings of the drawer.
  freshField('scrollController', () => new DrawerScrollPosition(), unlisted),
  freshField('identity', (): object => ({})),
]) {
  constructor(stations: readonly RadioActivity[]) {
    super({
      entries: Object.freeze(stations.map((s) => new DrawerMenuEntry(s))),
      colorScheme: drawerColorScheme(),
      textTheme: drawerTextTheme(),
    });
  }
}

export const appDrawer = lazy(() => new AppDrawer(stationActivities()));
