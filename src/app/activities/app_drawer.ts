import { lazy, ValueRecord } from '../../platform/value_record';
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
export class DrawerMenuEntry extends ValueRecord {
  readonly key: undefined = undefined;
  readonly reservedFlag1 = true;
  readonly reservedFlag2 = false;
  private readonly identity = {};

  constructor(readonly activity: RadioActivity) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.identity];
  }
}

export const drawerHeaderImage = 'downloaded_assets/file_1709588194235.png';

/** The drawer menu and its own look; built once. */
export class AppDrawer extends ValueRecord {
  readonly key: undefined = undefined;
  readonly entries: readonly DrawerMenuEntry[];
  readonly headerTitle = 'Live Radio';
  readonly headerSubtitle = '';
  readonly colorScheme: ColorScheme;
  readonly reserved: undefined = undefined;
  readonly headerImage = drawerHeaderImage;
  readonly textTheme: TextTheme;
  readonly iconTheme = new IconStyle(34, 0xff000000, 1.0);
  readonly scrollController = new DrawerScrollPosition();
  private readonly identity = {};

  constructor(stations: readonly RadioActivity[]) {
    super();
    this.entries = Object.freeze(stations.map((s) => new DrawerMenuEntry(s)));
    this.colorScheme = drawerColorScheme();
    this.textTheme = drawerTextTheme();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.identity];
  }
}

export const appDrawer = lazy(() => new AppDrawer(stationActivities()));
