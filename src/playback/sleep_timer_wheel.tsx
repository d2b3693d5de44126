import { Box } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';

/** Height of one row of a wheel, in px. */
export const WHEEL_ROW_HEIGHT = 32;
const VISIBLE_ROWS = 5;

export interface WheelProps {
  label: string;
  /** Values from 0 to max, one row each. */
  max: number;
  value: number;
  /** The unit shown beside the wheel. */
  unit: string;
  onChange: (value: number) => void;
  /** Takes the row the wheel shows now, should it still be moving. */
  ref?: Ref<WheelHandle>;
}

export interface WheelHandle {
  commit(): void;
}

/**
 * One wheel of the time picker: a snapping column of rows, centred on the picked one. Scrolling, a tap on a
 * row and the arrow, page and home/end keys all pick.
 */
export function Wheel({ label, max, value, unit, onChange, ref }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(value);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The row a moving wheel shows, to be picked when it comes to rest.
  const resting = useRef(value);
  const picked = useRef(value);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  const take = (v: number): number => {
    const next = Math.min(max, Math.max(0, v));
    if (next !== picked.current) {
      picked.current = next;
      report.current(next);
    }
    return next;
  };

  const pick = (v: number, scroll: boolean) => {
    const next = take(v);
    setShown(next);
    // At once: a smooth scroll would report passing rows as picks of their own.
    if (scroll && scroller.current) scroller.current.scrollTop = next * WHEEL_ROW_HEIGHT;
  };

  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = value * WHEEL_ROW_HEIGHT;
    return () => {
      clearTimeout(settle.current);
      // A popup closed while the wheel still moves (with "Cancel", back, a tap outside) keeps the row it showed.
      if (settle.current !== undefined) take(resting.current);
    };
    // The start position only: later values come from this wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rowShown = () => Math.round((scroller.current?.scrollTop ?? 0) / WHEEL_ROW_HEIGHT);

  const onScroll = () => {
    const index = rowShown();
    resting.current = index;
    setShown(Math.min(max, Math.max(0, index)));
    clearTimeout(settle.current);
    // The value is taken when the wheel comes to rest.
    settle.current = setTimeout(() => {
      settle.current = undefined;
      pick(index, false);
    }, 120);
  };

  useImperativeHandle(ref, () => ({
    commit: () => {
      if (settle.current === undefined) return;
      clearTimeout(settle.current);
      settle.current = undefined;
      pick(rowShown(), false);
    },
  }));

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (e.key in steps) pick(picked.current + steps[e.key], true);
    else if (e.key === 'Home') pick(0, true);
    else if (e.key === 'End') pick(max, true);
    else return;
    e.preventDefault();
  };

  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;
  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-valuetext={`${shown} ${unit}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height: VISIBLE_ROWS * WHEEL_ROW_HEIGHT,
          width: 56,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
          outline: 'none',
          '&:focus-visible': { boxShadow: 'inset 0 0 0 2px currentColor' },
        }}
      >
        <Box aria-hidden sx={{ height: pad }} />
        {Array.from({ length: max + 1 }, (_, i) => (
          <Box
            key={i}
            aria-hidden
            onClick={() => pick(i, true)}
            sx={{
              height: WHEEL_ROW_HEIGHT,
              lineHeight: `${WHEEL_ROW_HEIGHT}px`,
              textAlign: 'end',
              pr: 1,
              fontSize: 21,
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              opacity: i === shown ? 1 : 0.55,
            }}
          >
            {i}
          </Box>
        ))}
        <Box aria-hidden sx={{ height: pad }} />
      </Box>
      <Box aria-hidden sx={{ width: 48, fontSize: 17, fontWeight: 600, pl: 0.5 }}>
        {unit}
      </Box>
    </Box>
  );
}
