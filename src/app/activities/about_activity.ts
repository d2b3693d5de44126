import { ActivityRecord, emptyConstantList } from './activity_record';
import { IconGlyph, infoGlyph } from './icon_glyph';
import { SearchType } from './search_type';

/** The publisher's page in the app store on the given host. */
export function developerPageLinkFor(storeHost: string): string {
  return `https://${storeHost}/store/apps/developer?id=Marlo+Venn`;
}

/** The about page; it carries no theme of its own. */
export class AboutActivity extends ActivityRecord {
  readonly typeName = 'AboutActivity' as const;
  readonly sectionLabel: string; // 27
  /** Takes no part in equality. */
  readonly developerPageLink: string; // 28
  readonly reserved29: undefined = undefined;
  readonly reservedList30: readonly never[] = emptyConstantList;
  readonly reserved31: undefined = undefined;
  readonly reserved32: undefined = undefined;
  readonly reserved33: undefined = undefined;
  readonly reserved34: undefined = undefined;
  readonly reservedList35: readonly never[] = emptyConstantList;

  constructor(f: { developerPageLink: string; sectionLabel?: string }) {
    super({
      route: '/about',
      icon: new IconGlyph(infoGlyph),
      title: 'About',
      searchType: SearchType.none,
      keywords: [],
      navigationStyle: 'null',
      extraActions: [],
      theme: undefined,
      backgroundImage: undefined,
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      reservedMarker23: undefined,
    });
    this.sectionLabel = f.sectionLabel ?? 'Apps';
    this.developerPageLink = f.developerPageLink;
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [
      this.reserved21,
      this.reserved22,
      this.reservedFlag24,
      this.reservedText25,
      this.sectionLabel,
      this.reserved29,
      this.reservedList30,
      this.reserved31,
      this.reserved32,
      this.reserved33,
      this.reserved34,
      ...this.fields1to9,
      this.reservedList35,
      this.reserved10,
      this.reserved11,
      ...this.fields13to23,
      this.reservedFlag26,
    ];
  }
}
