import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { CSSProperties } from 'react';

const FAMILY = 'FontAwesome5_Solid';
let installed = false;

function installFace(): void {
  // Without a document the flag stays false, so a later call in a browser can still install the
  // face.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:'${FAMILY}';font-style:normal;font-weight:900;font-display:block;` +
    `src:url(${JSON.stringify(faSolid)}) format('woff2');}`;
  document.head.appendChild(style);
}

/** One glyph of the Font Awesome 5 Solid font, by its code point. */
export function GlyphIcon({ codePoint, size, color }: { codePoint: number; size: number; color?: string }) {
  installFace();
  const style: CSSProperties = {
    fontFamily: `'${FAMILY}'`,
    fontWeight: 900,
    fontSize: `${size}px`,
    lineHeight: 1,
    color,
    display: 'inline-block',
  };
  return (
    <span aria-hidden style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
