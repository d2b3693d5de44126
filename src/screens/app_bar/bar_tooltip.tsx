import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import classes from './bar_tooltip.module.css';

// As the toolkit's tooltip: shown 100 ms after hover or keyboard focus, after a 700 ms touch, and
// kept for 1.5 s after the touch ends; 14 px under the button.
const hoverDelayMs = 100;
const touchDelayMs = 700;
const touchLingerMs = 1500;
const gap = 14;

/**
 * A text tooltip under a bar button, without the weight of a popper. It lives on the page's body while
 * shown (the bars clip their content), and is nowhere in the document otherwise.
 */
export function BarTooltip({ title, children }: { title: string; children: ReactNode }) {
  const [at, setAt] = useState<{ x: number; y: number } | undefined>();
  const anchor = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Measured only when shown, so the bar's first frame does no layout work for it.
      const box = anchor.current?.getBoundingClientRect();
      if (box) setAt({ x: box.left + box.width / 2, y: box.bottom + gap });
    }, ms);
  };
  const hide = (ms = 0) => {
    clearTimeout(timer.current);
    if (ms === 0) setAt(undefined);
    else timer.current = setTimeout(() => setAt(undefined), ms);
  };
  return (
    <span
      ref={anchor}
      className={classes.anchor}
      onMouseEnter={() => show(hoverDelayMs)}
      onMouseLeave={() => hide()}
      onFocus={(e) => {
        if (e.target.matches(':focus-visible')) show(hoverDelayMs);
      }}
      onBlur={() => hide()}
      onTouchStart={() => show(touchDelayMs)}
      onTouchEnd={() => (at ? hide(touchLingerMs) : hide())}
      onClick={() => hide()}
    >
      {children}
      {at &&
        createPortal(
          <span role="tooltip" className={classes.tip} style={{ left: at.x, top: at.y }}>
            {title}
          </span>,
          document.body,
        )}
    </span>
  );
}
