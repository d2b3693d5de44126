/** The device's locales, from the browser's language list, in its order. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * Underscores count as hyphens, and the first later part shaped like a region wins: "zh_Hant_TW"
 * gives zh and TW, since Hant is neither two letters nor three digits. An empty tag gives an empty
 * language code.
 */
export function parseLocale(tag: string): DeviceLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

export function deviceLocales(): DeviceLocale[] {
  // Without a navigator the list is empty; with one, a missing languages list falls back to the
  // single language.
  const langs = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  return langs.filter((l): l is string => typeof l === 'string' && l.length > 0).map(parseLocale);
}

// Language codes that were replaced by newer ones.
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  return deprecatedCodes[code] ?? code;
}

export function localeTag(l: DeviceLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}
