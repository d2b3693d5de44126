/*
 * Checks how a theme value becomes a MUI theme and how the font faces reach the document. The MUI
 * tests share one converted app theme and compare its CSS strings with the ARGB source values.
 * Importing the fonts module installs the faces as a side effect, so the last test needs a DOM.
 */
import { appTheme, buildActivityTheme } from './app_theme';
import { fontFaceCss, fontFaces } from './fonts';
import { muiVariantRoles, toMuiTheme } from './mui_theme';

describe('toMuiTheme', () => {
  const mui = toMuiTheme(appTheme());

  test('is memoised per theme value, equal values sharing one', () => {
    expect(toMuiTheme(appTheme())).toBe(mui);
    // A page's theme equal to the app's (the dashboard's is) renders under the same object.
    const pageTheme = buildActivityTheme();
    expect(pageTheme).not.toBe(appTheme());
    // The page theme is a different object, so the lookup by identity misses and the search by
    // equality finds the app's entry.
    expect(toMuiTheme(pageTheme)).toBe(mui);
    // Changing a single field makes the value unequal, so it must get a MUI theme of its own.
    expect(toMuiTheme(appTheme().copyWith({ primaryColor: 0xff000000 }))).not.toBe(mui);
  });

  test('palette follows the derived colours', () => {
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe('#161f1d');
    expect(mui.palette.primary.contrastText).toBe('#ffffff');
    expect(mui.palette.background).toMatchObject({ default: '#233830', paper: '#161f1d' });
    expect(mui.palette.divider).toBe('rgba(255, 255, 255, 0.122)');
    expect(mui.palette.error.main).toBe('#cf6679');
    expect(mui.palette.text.primary).toBe('#ffffff');
  });

  test('typography variants are the 2018 scale, white, light Roboto', () => {
    const sizes = { h1: 96, h2: 60, h3: 48, h4: 34, h5: 24, h6: 20, subtitle1: 16, subtitle2: 14 };
    const more = { body1: 16, body2: 14, caption: 12, button: 14, overline: 10 };
    for (const [variant, size] of Object.entries({ ...sizes, ...more })) {
      const v = mui.typography[variant as keyof typeof muiVariantRoles];
      // The app's weight 300 wins over the scale's: h6 is titleLarge, listed there as 500 but
      // expected here as 300.
      expect(v).toMatchObject({ fontSize: `${size}px`, fontWeight: 300, color: '#ffffff' });
      expect(String(v.fontFamily)).toMatch(/^"Roboto"/);
    }
  });

  test('outlined papers carry the component surface style', () => {
    // The empty default turns a missing variants list into a failed expectation rather than a
    // thrown error. The outlined variant must stay first in the list.
    const variants = mui.components?.MuiPaper?.variants ?? [];
    expect(variants[0]).toMatchObject({
      props: { variant: 'outlined' },
      style: { backgroundColor: '#b5daea', borderRadius: 5, border: '1px solid #15473a' },
    });
  });
});

describe('fonts', () => {
  test('only latin and latin-ext upright faces of the used weights, each with its range', () => {
    // Roboto has 4 weights and Lato 3, each in 2 subsets: (4 + 3) * 2 = 14. Adding a face changes
    // this count and the two CSS counts below.
    expect(fontFaces.map(([f, w, s]) => `${f} ${w} ${s}`)).toHaveLength(14);
    expect(new Set(fontFaces.map(([, , s]) => s))).toEqual(new Set(['latin', 'latin-ext']));
    const css = fontFaceCss();
    expect(css.match(/@font-face/g)).toHaveLength(14);
    expect(css.match(/unicode-range:U\+/g)).toHaveLength(14);
    expect(css).not.toMatch(/italic|cyrillic|greek|vietnamese/);
  });

  test('the faces are installed in the document once', () => {
    expect(document.querySelectorAll('style#app-font-faces')).toHaveLength(1);
  });
});
