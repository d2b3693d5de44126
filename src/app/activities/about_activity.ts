/*
 * Builds the about page's record from a field list that mixes fixed constants, shared field groups
 * and the page's own fields. The constructor fills in the values that are the same for each about
 * page, so a caller supplies the developer link and may replace the section label.
 */
import { constants, field, required, unlisted, valueRecord } from '../../platform/value_record';
import { emptyConstantList, noActions, pageIdentity, pageLookAndAds } from './activity_record';
import { IconGlyph, infoGlyph } from './icon_glyph';

/** The publisher's page in the app store on the given host. */
export function developerPageLinkFor(storeHost: string): string {
  // In a query value the plus sign stands for a space.
  return `https://${storeHost}/store/apps/developer?id=Marlo+Venn`;
}

/** The about page; it carries no theme of its own. */
export class AboutActivity extends valueRecord([
  ...constants(undefined, undefined, false, 'null'),
  field('sectionLabel', 'Apps'),
  ...constants(undefined, emptyConstantList, undefined, undefined, undefined, undefined),
  ...pageIdentity,
  ...constants(emptyConstantList, undefined, undefined),
  ...pageLookAndAds,
  ...constants(undefined, true),
  field('developerPageLink', required<string>(), unlisted),
  field('extraActions', noActions, unlisted),
  field('typeName', 'AboutActivity' as const, unlisted),
]) {
  constructor(f: { developerPageLink: string; sectionLabel?: string }) {
    // The spread comes first, so the fixed values after it win over a key of the same name in f.
    super({
      ...f,
      route: '/about',
      icon: new IconGlyph(infoGlyph),
      title: 'About',
      navigationStyle: 'null',
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: emptyConstantList,
      interstitialPlacements: emptyConstantList,
    });
  }

  toString(): string {
    return this.typeName;
  }
}
