import { ValueRecord } from '../../platform/value_record';
import type { ActivityTheme } from '../theme/app_theme';
import type { ActivityTypeName } from './activity_kind';
import type { IconGlyph } from './icon_glyph';
import type { SearchType } from './search_type';

/** A field-less marker object (the dashboard's reserved field 23). */
export class ReservedMarker extends ValueRecord {
  get equalityValues(): readonly unknown[] {
    return [];
  }
}

/** An app-bar action placed between the search and about actions. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
}

export const emptyConstantList: readonly never[] = Object.freeze([]);

/** Fields 1-26 shared by every activity kind; reserved ones are kept inert so the equality lists hold. */
export interface ActivityRecordFields {
  route: string; // 1
  icon: IconGlyph; // 2
  title: string; // 3
  searchType: SearchType; // 4
  keywords: readonly string[]; // 7
  navigationStyle: string; // 8
  extraActions: readonly AppBarAction[]; // 12
  theme: ActivityTheme | undefined; // 13
  backgroundImage: string | undefined; // 15
  bannersEnabled: boolean; // 16
  interstitialsEnabled: boolean; // 17
  bannerPlacements: readonly string[]; // 18
  interstitialPlacements: readonly string[]; // 19
  reservedMarker23: ReservedMarker | undefined; // 23
}

export abstract class ActivityRecord extends ValueRecord {
  /** The kind's name; survives minification, unlike the class name. */
  abstract readonly typeName: ActivityTypeName;

  readonly route: string; // 1
  readonly icon: IconGlyph; // 2
  readonly title: string; // 3
  readonly searchType: SearchType; // 4
  readonly reserved5: undefined = undefined;
  readonly reserved6: undefined = undefined;
  readonly keywords: readonly string[]; // 7
  /** "drawer", "none", "backButton" or the four-letter text "null", compared as text. */
  readonly navigationStyle: string; // 8
  readonly reservedFlag9 = true;
  readonly reserved10: undefined = undefined;
  readonly reserved11: undefined = undefined;
  readonly extraActions: readonly AppBarAction[]; // 12
  /** Absent: the page uses the app theme. */
  readonly theme: ActivityTheme | undefined; // 13
  readonly reserved14: undefined = undefined;
  /** Asset path of the picture behind the page, e.g. "downloaded_assets/file_….jpg". */
  readonly backgroundImage: string | undefined; // 15
  readonly bannersEnabled: boolean; // 16
  readonly interstitialsEnabled: boolean; // 17
  readonly bannerPlacements: readonly string[]; // 18
  readonly interstitialPlacements: readonly string[]; // 19
  readonly reservedList20: readonly never[] = emptyConstantList;
  readonly reserved21: undefined = undefined;
  readonly reserved22: undefined = undefined;
  readonly reservedMarker23: ReservedMarker | undefined; // 23
  readonly reservedFlag24 = false;
  readonly reservedText25 = 'null';
  readonly reservedFlag26 = true;

  protected constructor(f: ActivityRecordFields) {
    super();
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.keywords = Object.freeze([...f.keywords]);
    this.navigationStyle = f.navigationStyle;
    this.extraActions = Object.freeze([...f.extraActions]);
    this.theme = f.theme;
    this.backgroundImage = f.backgroundImage;
    this.bannersEnabled = f.bannersEnabled;
    this.interstitialsEnabled = f.interstitialsEnabled;
    this.bannerPlacements = Object.freeze([...f.bannerPlacements]);
    this.interstitialPlacements = Object.freeze([...f.interstitialPlacements]);
    this.reservedMarker23 = f.reservedMarker23;
  }

  /** Fields 1-9 in order. */
  protected get fields1to9(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.reserved5,
      this.reserved6,
      this.keywords,
      this.navigationStyle,
      this.reservedFlag9,
    ];
  }

  /** Fields 13-16, 18, 19, 17, 20, 23: the stretch every kind lists alike. */
  protected get fields13to23(): unknown[] {
    return [
      this.theme,
      this.reserved14,
      this.backgroundImage,
      this.bannersEnabled,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.interstitialsEnabled,
      this.reservedList20,
      this.reservedMarker23,
    ];
  }

  toString(): string {
    return this.typeName;
  }
}
