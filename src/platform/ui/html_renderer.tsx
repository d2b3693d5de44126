import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { isLaunchable, urlLauncher, type UrlLauncher } from '../url_launcher';

/**
 * Renders configured HTML: DOMPurify first, then the DOM. Links never navigate the app's own page;
 * a tap hands an absolute http, https or mailto address to the URL launcher and does nothing else.
 * Text without markup needs no sanitiser, so the sanitiser loads only for content that has some.
 */
type Sanitize = (html: string) => string;
let sanitizer: Promise<Sanitize> | undefined;

function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('./html_sanitizer').then((m) => m.sanitizeHtml);
  // A failed load may succeed on a later try.
  sanitizer.catch(() => (sanitizer = undefined));
  return sanitizer;
}

/** Without tags or character references, text reads the same as HTML and as plain text. */
export function isPlainText(html: string): boolean {
  return !/[<&]/.test(html);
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
  /** Told when the sanitiser cannot be loaded; `fallback` shows instead of the content. */
  onLoadError?: (error: unknown) => void;
  fallback?: ReactNode;
}

export function HtmlView(props: HtmlViewProps) {
  const style = { margin: 0, padding: 0, ...props.style };
  if (isPlainText(props.html)) {
    return (
      <div className="html-view" style={style}>
        {props.html}
      </div>
    );
  }
  return <MarkupView {...props} style={style} />;
}

function MarkupView({ html, style, launcher, onLaunchError, onLoadError, fallback }: HtmlViewProps) {
  const [safe, setSafe] = useState<{ html: string; from: string } | 'failed' | undefined>();
  useEffect(() => {
    let live = true;
    loadSanitizer().then(
      (sanitize) => live && setSafe({ html: sanitize(html), from: html }),
      (error: unknown) => {
        if (!live) return;
        setSafe('failed');
        onLoadError?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [html, onLoadError]);

  const onLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const url = launchableLinkTarget(anchor.getAttribute('href'));
    if (!url) return;
    // Not awaited: the tap returns at once, as the launcher may take its time.
    (launcher ?? urlLauncher()).launch(url, 'platformDefault').catch((e: unknown) => onLaunchError?.(e));
  };

  if (safe === 'failed') return <>{fallback}</>;
  // Never the sanitised form of an earlier text.
  if (safe === undefined || safe.from !== html) return <CircularProgress size={24} aria-label="Loading" />;
  return (
    <div
      className="html-view"
      style={style}
      onClick={onLink}
      onAuxClick={onLink}
      dangerouslySetInnerHTML={{ __html: safe.html }}
    />
  );
}
