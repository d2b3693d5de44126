import { createContext, useContext } from 'react';
import type { ActivityRecord } from '../activities/activity_record';
import { appTheme, type ThemeValue } from './app_theme';

/** The activity's own theme, or the app theme when it has none. */
export function pageTheme(activity: ActivityRecord, appThemeValue: ThemeValue): ThemeValue {
  return activity.theme ?? appThemeValue;
}

/** The theme value of the page a view stands in; its colour scheme holds colours MUI's palette does not. */
const PageThemeContext = createContext<ThemeValue | null>(null);

export const PageThemeProvider = PageThemeContext.Provider;

export function usePageTheme(): ThemeValue {
  return useContext(PageThemeContext) ?? appTheme();
}
