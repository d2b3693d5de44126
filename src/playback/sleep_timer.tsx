import { Box, Button, DialogContent } from '@mui/material';
import { useRef } from 'react';
import { argbToCss } from '../app/theme/color';
import { showDialog } from '../platform/ui/dialogs';
import type { NavigatorController } from '../platform/ui/navigator';
import { SECOND_US } from './sleep_timer_countdown';
import { WHEEL_ROW_HEIGHT, Wheel, type WheelHandle } from './sleep_timer_wheel';
import { usePageTheme } from '../app/theme/page_theme';

const WHEELS = [
  { part: 'h', label: 'Hours', unit: 'hours', max: 23 },
  { part: 'm', label: 'Minutes', unit: 'min', max: 59 },
  { part: 's', label: 'Seconds', unit: 'sec', max: 59 },
] as const;

export interface SleepTimerProps {
  /** Every change of the picker, as a duration in microseconds. */
  onTimerDurationChanged: (duration: number) => void;
  onOk: () => void;
  onCancel: () => void;
}

/** The popup's picker of hours, minutes and seconds, starting at 0:00:00, and its two actions. */
export function SleepTimer({ onTimerDurationChanged, onOk, onCancel }: SleepTimerProps) {
  const accent = argbToCss(usePageTheme().colorScheme.primary);
  const picked = useRef({ h: 0, m: 0, s: 0 });
  const wheels = useRef<(WheelHandle | null)[]>([]);
  const set = (part: (typeof WHEELS)[number]['part'], v: number) => {
    picked.current = { ...picked.current, [part]: v };
    const { h, m, s } = picked.current;
    onTimerDurationChanged((h * 3600 + m * 60 + s) * SECOND_US);
  };
  return (
    <DialogContent sx={{ p: 0, overflowY: 'auto' }}>
      <Box
        role="group"
        aria-label="Sleep timer"
        sx={{ position: 'relative', display: 'flex', justifyContent: 'center', px: 1, pt: 2 }}
      >
        {/* The band behind the picked row. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: `calc(16px + ${2 * WHEEL_ROW_HEIGHT}px)`,
            height: WHEEL_ROW_HEIGHT,
            borderRadius: '8px',
            bgcolor: 'rgba(255, 255, 255, 0.08)',
            pointerEvents: 'none',
          }}
        />
        {WHEELS.map((w, i) => (
          <Wheel
            key={w.part}
            ref={(handle) => void (wheels.current[i] = handle)}
            label={w.label}
            unit={w.unit}
            max={w.max}
            value={0}
            onChange={(v) => set(w.part, v)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Button variant="text" sx={{ color: accent, textTransform: 'none' }} onClick={onCancel}>
          Cancel
        </Button>
        <Button
          variant="text"
          sx={{ color: accent, textTransform: 'none' }}
          onClick={() => {
            // "Ok" counts down what the wheels show, also while a swiped wheel is still moving.
            for (const wheel of wheels.current) wheel?.commit();
            onOk();
          }}
        >
          Ok
        </Button>
      </Box>
    </DialogContent>
  );
}

export interface OpenSleepTimerOptions {
  onTimerDurationChanged: (duration: number) => void;
  /** Runs once for "Ok", before the popup closes. */
  startCountdown: () => void;
}

/** Opens the popup as a modal route over the screen; resolves when it has closed. */
export async function openSleepTimer(nav: NavigatorController, options: OpenSleepTimerOptions): Promise<void> {
  let answered = false;
  await showDialog<void>(nav, (close) => (
    <SleepTimer
      onTimerDurationChanged={options.onTimerDurationChanged}
      onOk={() => {
        // A second tap before the popup has gone starts nothing more.
        if (answered) return;
        answered = true;
        options.startCountdown();
        close();
      }}
      onCancel={() => {
        if (answered) return;
        answered = true;
        close();
      }}
    />
  ));
}
