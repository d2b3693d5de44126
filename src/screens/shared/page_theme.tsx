import { createContext, useContext } from 'react';
import { appTheme, type ThemeValue } from '../../app/theme/app_theme';

/** The theme value of the page a view stands in; its colour scheme holds colours MUI's palette does not. */
const PageThemeContext = createContext<ThemeValue | null>(null);

export const PageThemeProvider = PageThemeContext.Provider;

export function usePageTheme(): ThemeValue {
  return useContext(PageThemeContext) ?? appTheme();
}
