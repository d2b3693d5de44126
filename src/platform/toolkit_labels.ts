import { createContext, useContext, useEffect, useState } from 'react';
import type { Localization } from '@mui/material/locale';
import { canonicalLanguageCode, localeTag, parseLocale, type DeviceLocale } from './locales';

/** The texts the toolkit itself gives its controls, in one language. */
export interface ToolkitLabels {
  /** The app bar's back arrow. */
  readonly back: string;
  /** The app bar's drawer button. */
  readonly openNavigationMenu: string;
  /** The app bar's overflow-menu button. */
  readonly showMenu: string;
}

const english: ToolkitLabels = { back: 'Back', openNavigationMenu: 'Open navigation menu', showMenu: 'More' };

// The languages the app follows besides English: those written right to left.
const byLanguage: Readonly<Record<string, ToolkitLabels>> = {
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', showMenu: 'المزيد' },
  fa: { back: 'بازگشت', openNavigationMenu: 'باز کردن منوی پیمایش', showMenu: 'بیشتر' },
  he: { back: 'חזרה', openNavigationMenu: 'פתיחת תפריט הניווט', showMenu: 'עוד' },
  ps: { back: 'شاته', openNavigationMenu: 'د نیویگیشن مینو پرانیزئ', showMenu: 'نور' },
  ur: { back: 'واپس', openNavigationMenu: 'نیویگیشن مینیو کھولیں', showMenu: 'مزید' },
};

export function toolkitLabelsFor(locale: DeviceLocale): ToolkitLabels {
  return byLanguage[canonicalLanguageCode(locale.languageCode)] ?? english;
}

/**
 * MUI's own texts for the locale, where it has them; none for English, its default. Loaded on demand:
 * only devices in one of these languages need them.
 */
export async function muiLocalizationFor(locale: DeviceLocale): Promise<Localization | undefined> {
  const language = canonicalLanguageCode(locale.languageCode);
  if (!(language in byLanguage)) return undefined;
  const packs = await import('./rtl_mui_locales');
  switch (language) {
    case 'ar':
      return locale.countryCode === 'SA' ? packs.arSA : locale.countryCode === 'SD' ? packs.arSD : packs.arEG;
    case 'fa':
      return packs.faIR;
    case 'he':
      return packs.heIL;
    case 'ps':
      return packs.psAF;
    case 'ur':
      return packs.urPK;
  }
  return undefined;
}

const ToolkitLabelsContext = createContext<ToolkitLabels>(english);

export const ToolkitLabelsProvider = ToolkitLabelsContext.Provider;

export function useToolkitLabels(): ToolkitLabels {
  return useContext(ToolkitLabelsContext);
}

/** MUI's texts for the locale once they have arrived; until then (and should they not arrive) its own. */
export function useMuiLocalization(locale: DeviceLocale): Localization | undefined {
  const tag = localeTag(locale);
  const [loaded, setLoaded] = useState<{ tag: string; localization: Localization | undefined }>();
  useEffect(() => {
    let live = true;
    muiLocalizationFor(parseLocale(tag)).then(
      (localization) => live && setLoaded({ tag, localization }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [tag]);
  return loaded?.tag === tag ? loaded.localization : undefined;
}
