/*
 * Checks how the drawer's theme is put together from the app's drawer record and the app theme:
 * which text styles stay the drawer's own, which are the page's recoloured, and which roles end up
 * unset. The cases share one drawer and one ambient theme, built once for the suite, so a case
 * must not change them; the fallback case spreads the drawer into a new object instead.
 */
import { appDrawer } from '../../app/activities/app_drawer';
import { appTheme } from '../../app/theme/app_theme';
import { TextStyle, TextTheme } from '../../app/theme/text_style';
import { buildDrawerTheme, drawerTextRoles } from './build_drawer_theme';

describe('buildDrawerTheme', () => {
  const drawer = appDrawer();
  const ambient = appTheme();

  it('keeps every style the drawer sets, with its own colour', () => {
    const { theme } = buildDrawerTheme(drawer, ambient);
    // Identity, not equality: a style the drawer sets must pass through uncopied. A role it leaves
    // unset would fail here if the page theme filled it in.
    for (const role of drawerTextRoles) expect(theme.textTheme.style(role)).toBe(drawer.textTheme.style(role));
    expect(theme.textTheme.style('headlineSmall')?.color).toBe(0xfffaf7f7);
    expect(theme.textTheme.style('bodyLarge')?.color).toBe(0xfff8f2f2);
    expect(theme.textTheme.style('titleLarge')?.color).toBe(0xff000000);
    expect(theme.textTheme.style('headlineLarge')).toBeUndefined();
    expect(theme.textTheme.style('labelMedium')).toBeUndefined();
  });

  it('falls back to the page style recoloured with the drawer scheme colours where the drawer sets none', () => {
    const sparse = {
      ...drawer,
      colorScheme: drawer.colorScheme,
      iconTheme: drawer.iconTheme,
      textTheme: new TextTheme({ bodyLarge: new TextStyle({ inherit: true, color: 0xff123456, fontSize: 16 }) }),
    };
    const { theme } = buildDrawerTheme(sparse, ambient);
    expect(theme.textTheme.style('bodyLarge')?.color).toBe(0xff123456);
    const title = theme.textTheme.style('titleLarge');
    // The fallback is a recoloured copy, so it can only be compared by value.
    expect(title).toEqual(ambient.textTheme.style('titleLarge')?.copyWith({ color: drawer.colorScheme.onBackground }));
    // Primary text theme: only the two header roles, on-primary for the light scheme.
    expect(theme.primaryTextTheme.style('headlineSmall')?.color).toBe(drawer.colorScheme.onPrimary);
    expect(theme.primaryTextTheme.style('titleMedium')?.color).toBe(drawer.colorScheme.onPrimary);
    expect(theme.primaryTextTheme.style('bodyLarge')).toBeUndefined();
  });

  it('uses the drawer icon style and a 24 % on-background divider of 0.75 indented 15', () => {
    const { theme, divider } = buildDrawerTheme(drawer, ambient);
    expect(theme.iconStyle).toBe(drawer.iconTheme);
    expect([theme.iconStyle.size, theme.iconStyle.color, theme.iconStyle.opacity]).toEqual([34, 0xff000000, 1]);
    // The divider is the black on-background with its alpha replaced: 0x3d is 61 of 255, about 24
    // %.
    expect(divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.brightness).toBe('light');
    expect(theme.primaryColor).toBe(drawer.colorScheme.primary);
  });
});
