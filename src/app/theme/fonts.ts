/**
 * The app's two font families, Roboto and Lato, from @fontsource: upright faces of the weights the themes use,
 * latin and latin-ext subsets only. The package's own CSS would pull (and the PWA would precache) every subset,
 * and its per-subset CSS files carry no unicode-range, so the faces are declared here with their ranges.
 */
import robotoLatin300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import robotoLatinExt300 from '@fontsource/roboto/files/roboto-latin-ext-300-normal.woff2?url';
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoLatinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import robotoLatin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import robotoLatinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2?url';
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoLatinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2?url';
import latoLatin300 from '@fontsource/lato/files/lato-latin-300-normal.woff2?url';
import latoLatinExt300 from '@fontsource/lato/files/lato-latin-ext-300-normal.woff2?url';
import latoLatin400 from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import latoLatinExt400 from '@fontsource/lato/files/lato-latin-ext-400-normal.woff2?url';
import latoLatin700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import latoLatinExt700 from '@fontsource/lato/files/lato-latin-ext-700-normal.woff2?url';

/**
 * Browsers use these ranges to fetch a subset's file only when the page has characters in it.
 * U+0304, U+0308 and U+0329 are in both lists; for those the face declared later is tried first,
 * which is latin-ext in the order below.
 */
const ranges = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
} as const;

/**
 * The subset must be a key of ranges, so a new subset needs its range added before a face can name
 * it.
 */
type Face = readonly [family: 'Roboto' | 'Lato', weight: number, subset: keyof typeof ranges, url: string];

/**
 * Four Roboto weights and three Lato weights, in two subsets each, make 14 faces. Lato has no 500
 * face, so text asking for that weight falls back to 400 under CSS font matching.
 */
export const fontFaces: readonly Face[] = [
  ['Roboto', 300, 'latin', robotoLatin300],
  ['Roboto', 300, 'latin-ext', robotoLatinExt300],
  ['Roboto', 400, 'latin', robotoLatin400],
  ['Roboto', 400, 'latin-ext', robotoLatinExt400],
  ['Roboto', 500, 'latin', robotoLatin500],
  ['Roboto', 500, 'latin-ext', robotoLatinExt500],
  ['Roboto', 700, 'latin', robotoLatin700],
  ['Roboto', 700, 'latin-ext', robotoLatinExt700],
  ['Lato', 300, 'latin', latoLatin300],
  ['Lato', 300, 'latin-ext', latoLatinExt300],
  ['Lato', 400, 'latin', latoLatin400],
  ['Lato', 400, 'latin-ext', latoLatinExt400],
  ['Lato', 700, 'latin', latoLatin700],
  ['Lato', 700, 'latin-ext', latoLatinExt700],
];

export function fontFaceCss(faces: readonly Face[] = fontFaces): string {
  return faces
    .map(
      ([family, weight, subset, url]) =>
        `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weight};` +
        `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${ranges[subset]};}`,
    )
    .join('\n');
}

/**
 * Marks the style element so that a later call can find it; the font test looks it up by the same
 * id.
 */
const STYLE_ID = 'app-font-faces';

/** Adds the font faces to the document once. */
export function installFonts(doc: Document = document): void {
  // A second call on the same document stops here, so the rules are not added twice. The check is
  // per document, so another document passed in gets its own copy.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}

// Importing the module is enough to install the fonts. The typeof test lets it load where there is
// no DOM, since reading an undeclared document directly would throw.
if (typeof document !== 'undefined') installFonts();
