/*
 * Defines the record for one radio station by combining the page fields shared by all activity
 * kinds with the station's streams and fixed values.
 */
import { constants, field, required, unlisted, valueRecord } from '../../platform/value_record';
import type { ActivityTheme } from '../theme/app_theme';
import { noActions, pageIdentity, pageLookAndAds } from './activity_record';
import { IconGlyph, musicGlyph } from './icon_glyph';
import type { StreamList } from '../stations/stream';

/**
 * One frozen array serves every station, so no record can alter the keywords of another.
 */
export const stationKeywords: readonly string[] = Object.freeze([
  'audio',
  'radio',
  'online',
  'audio',
  'radio',
  'online',
]);

/** One station. All stations share every value but route, title and streams (and an own theme value). */
export class RadioActivity extends valueRecord([
  ...constants(undefined, undefined, false, 'null'),
  ...pageIdentity,
  field('extraActions', noActions),
  ...constants(undefined, undefined),
  ...pageLookAndAds,
  ...constants(undefined),
  field('streams', required<StreamList>()),
  ...constants(true, false, true, false, true),
  field('typeName', 'RadioActivity' as const, unlisted),
]) {
  constructor(f: { route: string; title: string; streams: StreamList; theme: ActivityTheme }) {
    // Fields not passed here keep the defaults of the field list, for example `SearchType.none`
    // and the 'backButton' navigation style. The order of that list is also the order of
    // `equalityValues`.
    super({ ...f, icon: new IconGlyph(musicGlyph), keywords: stationKeywords });
  }

  toString(): string {
    return this.typeName;
  }
}
