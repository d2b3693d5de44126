/*
 * Checks the theme values as plain data, from colour scheme through derived colours to resolved
 * text styles. The app theme is a shared lazy value, while an activity theme is a new record that
 * must still equal it in content, so identity (toBe) and equality (equals) are tested separately.
 * Expected colours are unsigned ARGB numbers, matching what withAlpha returns.
 */
import { appTheme, buildActivityTheme, deriveColors } from './app_theme';
import { argbToCss } from './color';
import { appColorScheme, buildColorScheme, drawerColorScheme } from './color_scheme';
import { textRoles } from './text_style';
import { drawerTextTheme, tileTitleStyle } from './text_themes';

/**
 * The fifteen type-scale roles less the two the app's text theme leaves unset; those two have to
 * be checked through resolvedTextStyle instead.
 */
const thirteen = textRoles.filter((r) => r !== 'headlineLarge' && r !== 'labelMedium');

describe('themes', () => {
  test('app-wide theme values are built once', () => {
    expect(appTheme()).toBe(appTheme());
    // Identity matters here: a rebuilt scheme with the same colours would fail, so
    // buildColorScheme has to hand back the lazy instance.
    expect(buildColorScheme()).toBe(appColorScheme());
    expect(drawerColorScheme()).toBe(drawerColorScheme());
  });

  test('each activity theme is a new value equal in content to the app theme', () => {
    const [a, b] = [buildActivityTheme(), buildActivityTheme()];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(appTheme())).toBe(true);
    // Equal records must hash alike, or one used as a hash key could not be found through its
    // equal.
    expect(a.hashCode()).toBe(appTheme().hashCode());
  });

  test.each([
    ['app theme', appTheme()],
    ['activity theme', buildActivityTheme()],
  ])('every text style of the %s is white, Roboto, weight 300', (_, theme) => {
    for (const tt of [theme.textTheme, theme.primaryTextTheme]) {
      for (const role of thirteen) {
        expect(tt.style(role)).toMatchObject({ color: 0xffffffff, fontFamily: 'Roboto', fontWeight: 300 });
      }
      // The text theme itself does not borrow from the typography, so style() gives undefined for
      // these two; the fallback happens in resolvedTextStyle.
      expect(tt.style('headlineLarge')).toBeUndefined();
      expect(tt.style('labelMedium')).toBeUndefined();
    }
    expect(theme.textTheme.style('displayLarge')?.fontSize).toBe(96);
    expect(theme.textTheme.style('labelSmall')?.fontSize).toBe(10);
  });

  test('unset roles resolve from the 2018 typography, in the theme colour', () => {
    const theme = appTheme();
    // With no style of its own, the role takes the scale's entry [40, 400, 0.25], recoloured with
    // the scheme's onBackground because the scale carries no colour.
    expect(theme.resolvedTextStyle('headlineLarge')).toMatchObject({
      fontSize: 40,
      fontWeight: 400,
      color: 0xffffffff,
    });
    expect(theme.resolvedTextStyle('labelMedium')).toMatchObject({ fontSize: 11, letterSpacing: 1.5 });
    // Set roles keep their own size and weight and take spacing from the scale.
    expect(theme.resolvedTextStyle('displayLarge')).toMatchObject({
      fontSize: 96,
      fontWeight: 300,
      letterSpacing: -1.5,
    });
  });

  test('dark derivation: primary is the surface colour, dividers 12% white', () => {
    const theme = appTheme();
    expect(theme.brightness).toBe('dark');
    expect(theme.primaryColor).toBe(0xff161f1d);
    // In a dark scheme the primary comes from surface, so the scheme's own primary, 0xfff78477,
    // must not show up here.
    expect(theme.primaryColor).not.toBe(appColorScheme().primary);
    expect(theme.onPrimarySurface).toBe(0xffffffff);
    expect(theme).toMatchObject({
      scaffoldBackgroundColor: 0xff233830,
      canvasColor: 0xff233830,
      dialogBackgroundColor: 0xff233830,
      backgroundColor: 0xff233830,
      cardColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      applyElevationOverlay: true,
    });
    // The base icon style is already white, so recolouring it for either use leaves size, colour
    // and opacity as they were.
    expect(theme.iconStyle).toMatchObject({ size: 20, color: 0xffffffff, opacity: 1 });
    expect(theme.primaryIconStyle).toMatchObject({ size: 20, color: 0xffffffff, opacity: 1 });
    expect(theme.componentSurfaceStyle).toMatchObject({ color: 0xffb5daea, cornerRadius: 5, sideColor: 0xff15473a });
  });

  test('a light scheme derives its primary from the scheme primary', () => {
    const light = deriveColors(drawerColorScheme());
    expect(light.primaryColor).toBe(0xff181b74);
    expect(light.onPrimarySurface).toBe(0xffffffff);
    // The divider keeps the RGB of onSurface and replaces its alpha: 0xff000000 becomes 0x1f000000
    // here, while the dark scheme's white gives 0x1fffffff.
    expect(light.dividerColor).toBe(0x1f000000);
    expect(light.applyElevationOverlay).toBe(false);
  });

  test("the drawer's text theme keeps its colours", () => {
    const t = drawerTextTheme();
    expect(t.style('headlineSmall')).toMatchObject({ color: 0xfffaf7f7, fontWeight: 400, fontSize: 24 });
    expect(t.style('bodyLarge')).toMatchObject({ color: 0xfff8f2f2, fontWeight: 300, fontSize: 16 });
    // The remaining eleven roles fall back to weight 300 and opaque black, as they have no entry
    // in the drawer's overrides.
    for (const role of thirteen.filter((r) => r !== 'headlineSmall' && r !== 'bodyLarge')) {
      expect(t.style(role)?.color).toBe(0xff000000);
    }
  });

  test('tile title style', () => {
    expect(tileTitleStyle('Lato')).toMatchObject({
      fontSize: 20,
      fontWeight: 700,
      color: 0xffffffff,
      fontFamily: 'Lato',
    });
  });

  // Opaque colours take the hex form; others use rgba with alpha rounded to three places, so 0x1f
  // gives 31 / 255 = 0.1216, printed as 0.122. Zero alpha prints as 0, not 0.000.
  test.each([
    [0xff161f1d, '#161f1d'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%i) = %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
