import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isLaunchable, urlLauncher, type UrlLauncher } from './url_launcher';

/**
 * Renders configured HTML: DOMPurify first, then the DOM. Links never navigate the app's own page;
 * a tap hands an absolute http, https or mailto address to the URL launcher and does nothing else.
 */
let purifier: Purifier | undefined;

function sanitizer(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return purifier;
}

export function sanitizeHtml(html: string): string {
  return sanitizer().sanitize(html, {
    // Only addresses the launcher may open survive; relative and script addresses are dropped.
    ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}

/** The address a tapped link may open, or null when the link has none or one the launcher refuses. */
export function launchableLinkTarget(href: string | null): URL | null {
  if (href === null || href.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  return isLaunchable(url) ? url : null;
}

export interface HtmlViewProps {
  html: string;
  style?: CSSProperties;
  launcher?: UrlLauncher;
  /** Told of a launch that failed; the view itself stays as it is. */
  onLaunchError?: (error: unknown) => void;
}

export function HtmlView({ html, style, launcher, onLaunchError }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);

  const onLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const url = launchableLinkTarget(anchor.getAttribute('href'));
    if (!url) return;
    // Not awaited: the tap returns at once, as the launcher may take its time.
    (launcher ?? urlLauncher()).launch(url, 'platformDefault').catch((e: unknown) => onLaunchError?.(e));
  };

  return (
    <div
      className="html-view"
      style={{ margin: 0, padding: 0, ...style }}
      onClick={onLink}
      onAuxClick={onLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
