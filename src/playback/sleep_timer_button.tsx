import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { Button } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../app/theme/color';
import { useNavigator } from '../platform/ui/navigator';
import { useScope } from '../platform/ui/scope';
import { useManagerState } from '../platform/ui/use_state_manager';
import { usePageTheme } from '../app/theme/page_theme';
import type { PlayerState } from './player_state';
import { playerStateManagerKey } from './player_state_manager';
import { openSleepTimer } from './sleep_timer';
import { SleepTimerCountdown, formatRemainingTime } from './sleep_timer_countdown';

const selectActive = (s: PlayerState) => s.active;

/** Opens the sleep timer, shows its countdown, and cancels it; works only while this station is active. */
export function SleepTimerButton() {
  const manager = useScope(playerStateManagerKey);
  const nav = useNavigator();
  const theme = usePageTheme();
  const active = useManagerState(manager, selectActive);
  const [countdown] = useState(() => new SleepTimerCountdown(manager));
  // The countdown's own changes rebuild the button; picker changes do not.
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      countdown.listen(() => {
        version.current++;
        onChange();
      }),
    () => version.current,
  );
  const popupOpen = useRef(false);

  // A station that stops being active ends its countdown; a screen that closes ends it too.
  useEffect(() => {
    if (!active) countdown.cancel(false);
  }, [active, countdown]);
  useEffect(() => () => countdown.dispose(), [countdown]);

  const running = active && countdown.isRunning;
  const press = () => {
    if (!manager.state.active) return;
    if (countdown.isRunning) {
      countdown.cancel();
      return;
    }
    // One popup at a time, however fast the taps come.
    if (popupOpen.current) return;
    popupOpen.current = true;
    void openSleepTimer(nav, {
      onTimerDurationChanged: (d) => {
        countdown.remaining = d;
      },
      startCountdown: () => {
        // The station may have stopped while the popup was open.
        if (manager.state.active && !manager.isClosed) countdown.startCountdown();
      },
    }).finally(() => {
      popupOpen.current = false;
    });
  };

  const accent = argbToCss(theme.colorScheme.primary);
  return (
    <Button
      variant="outlined"
      disabled={!active}
      onClick={press}
      startIcon={running ? <Cancel /> : <NightlightRound />}
      sx={{
        color: accent,
        borderColor: argbToCss(theme.dividerColor),
        textTransform: 'none',
        '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)', borderColor: 'rgba(255, 255, 255, 0.12)' },
      }}
    >
      {running ? formatRemainingTime(countdown.remaining) : 'Sleep timer'}
    </Button>
  );
}
