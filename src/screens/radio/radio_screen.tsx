import { useEffect, useMemo } from 'react';
import type { RadioActivity } from '../../app/activities/radio_activity';
import { activePlayerManagerKey, appConfigKey } from '../../app/root_scope_keys';
import { useTween } from '../../platform/ui/tween';
import { Scope, useScope } from '../../platform/ui/scope';
import { ActivityPage } from '../page/activity_page';
import { pageTheme, PageThemeProvider } from '../../app/theme/page_theme';
import { playbackEnvironment } from '../../playback/playback_environment';
import { playerStateProvider } from '../../playback/player_state_manager';
import { RadioScreenBody } from '../../playback/radio_screen_body';

/** The track list's open/close animation, in ms. */
export const PANEL_ANIMATION_MS = 200;

/**
 * A station's page. Its manager lives in the page's scope and closes with it; playback goes on.
 * The track list starts closed on every visit.
 */
export function RadioScreen({ activity }: { activity: RadioActivity }) {
  const config = useScope(appConfigKey);
  const activePlayerManager = useScope(activePlayerManagerKey);
  const panelAnimation = useTween(PANEL_ANIMATION_MS);
  useEffect(() => playbackEnvironment.warmUpPlayer(), []);
  const provides = useMemo(() => [playerStateProvider(activity, activePlayerManager)], [activity, activePlayerManager]);
  return (
    <ActivityPage
      activity={activity}
      body={
        <PageThemeProvider value={pageTheme(activity, config.theme)}>
          <Scope provides={provides}>
            <RadioScreenBody activity={activity} panelAnimation={panelAnimation} />
          </Scope>
        </PageThemeProvider>
      }
    />
  );
}
