/*
 * Builds a station's page by wrapping the playback body in a MUI theme, a page theme and a scope
 * that provides the station's player manager. The activity's own theme is used, or the app theme
 * when it has none, and the same object feeds both theme providers and the box's colours. The
 * panel animation is created here and passed down, so the page holds the one instance that the
 * body shares between its parts.
 */
import { Box, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import type { RadioActivity } from '../app/activities/radio_activity';
import { activePlayerManagerKey } from '../app/root_scope_keys';
import { appTheme } from '../app/theme/app_theme';
import { argbToCss } from '../app/theme/color';
import { toMuiTheme } from '../app/theme/mui_theme';
import { useAnimationController } from '../platform/animation_controller';
import { Scope, useScope } from '../platform/scope';
import { PageThemeProvider } from '../screens/shared/page_theme';
import { playerStateProvider } from './player_state_manager';
import { RadioScreenBody } from './radio_screen_body';

/** The track list's open/close animation, in ms. */
export const PANEL_ANIMATION_MS = 200;

/**
 * A station's page. Its manager lives in the page's scope and closes with it; playback goes on.
 * The track list starts closed on every visit.
 */
export function RadioScreen({ activity }: { activity: RadioActivity }) {
  const activePlayerManager = useScope(activePlayerManagerKey);
  const panelAnimation = useAnimationController(PANEL_ANIMATION_MS);
  const theme = activity.theme ?? appTheme();
  // Kept between renders, so Scope gets the same array until the activity or the active player
  // manager changes.
  const provides = useMemo(() => [playerStateProvider(activity, activePlayerManager)], [activity, activePlayerManager]);
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <PageThemeProvider value={theme}>
        <Box
          role="region"
          aria-label="Radio page"
          sx={{
            height: '100%',
            bgcolor: argbToCss(theme.scaffoldBackgroundColor),
            color: argbToCss(theme.colorScheme.onBackground),
            position: 'relative',
            overflow: 'hidden',
          }}
        >
          <Scope provides={provides}>
            <RadioScreenBody activity={activity} panelAnimation={panelAnimation} />
          </Scope>
        </Box>
      </PageThemeProvider>
    </ThemeProvider>
  );
}
