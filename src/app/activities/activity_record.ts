import { constants, field, optional, required, valueRecord } from '../../platform/value_record';
import type { ActivityTheme } from '../theme/app_theme';
import type { AboutActivity } from './about_activity';
import type { DashboardActivity } from './dashboard_activity';
import type { IconGlyph } from './icon_glyph';
import type { RadioActivity } from './radio_activity';
import { SearchType } from './search_type';

/** A field-less marker object that the dashboard lists. */
export class ReservedMarker extends valueRecord([]) {}

/** An app-bar action placed between the search and about actions. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
}

export const emptyConstantList: readonly never[] = Object.freeze([]);
/** @alias the shared empty list, typed for the app-bar actions it stands for */
export const noActions: readonly AppBarAction[] = emptyConstantList;
const noKeywords: readonly string[] = emptyConstantList;

/** Where a page sits and how it is found and left; every kind lists these alike. */
export const pageIdentity = [
  field('route', required<string>()),
  field('icon', required<IconGlyph>()),
  field('title', required<string>()),
  field('searchType', SearchType.none),
  ...constants(undefined, undefined),
  field('keywords', noKeywords),
  // "drawer", "none", "backButton" or the four-letter text "null", compared as text.
  field('navigationStyle', 'backButton'),
  ...constants(true),
];

const adBanners: readonly string[] = Object.freeze(['adMobBanner', 'mopubBanner']);
const adInterstitials: readonly string[] = Object.freeze(['adMobInterstitial', 'mopubInterstitial']);

/** How a page looks and which ads it shows; every kind lists these alike. */
export const pageLookAndAds = [
  // Absent: the page uses the app theme.
  field('theme', optional<ActivityTheme>()),
  ...constants(undefined),
  // Asset path of the picture behind the page, e.g. "downloaded_assets/file_….jpg".
  field('backgroundImage', optional<string>()),
  field('bannersEnabled', true),
  field('bannerPlacements', adBanners),
  field('interstitialPlacements', adInterstitials),
  field('interstitialsEnabled', true),
  ...constants(emptyConstantList),
];

/** Any activity; its kind is named by `typeName`, which survives minification, unlike the class name. */
export type ActivityRecord = RadioActivity | DashboardActivity | AboutActivity;
