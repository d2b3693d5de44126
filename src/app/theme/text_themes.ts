import { TextStyle, TextTheme, type FontFamily, type TextRole } from './text_style';
import type { Argb } from './color';

const sizes: [TextRole, number][] = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** The thirteen roles the text themes set; headline large and label medium come from the typography. */
export const setTextRoles: readonly TextRole[] = sizes.map(([role]) => role);

function roboto(fontSize: number, fontWeight: number, color?: Argb): TextStyle {
  return new TextStyle({ inherit: true, color, fontFamily: 'Roboto', fontSize, fontWeight, fontStyle: 'normal' });
}

/** The thirteen Roboto styles of the app (headline large and label medium stay unset). */
export function appTextTheme(): TextTheme {
  return new TextTheme(Object.fromEntries(sizes.map(([role, size]) => [role, roboto(size, 300)])));
}

const drawerOverrides: Partial<Record<TextRole, [number, Argb]>> = {
  headlineSmall: [400, 0xfffaf7f7],
  bodyLarge: [300, 0xfff8f2f2],
};

/** The drawer's styles: black, except its two light-coloured roles. */
export function drawerTextTheme(): TextTheme {
  return new TextTheme(
    Object.fromEntries(
      sizes.map(([role, size]) => {
        const [weight, color] = drawerOverrides[role] ?? [300, 0xff000000];
        return [role, roboto(size, weight, color)];
      }),
    ),
  );
}

/** A dashboard tile's title: white, 20, bold, in the station's family. */
export function tileTitleStyle(fontFamily: FontFamily): TextStyle {
  return new TextStyle({
    inherit: true,
    color: 0xffffffff,
    fontFamily,
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
  });
}
