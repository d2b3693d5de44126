/**
 * Opens outside addresses: store pages, links in rendered HTML. In the browser every launch is a new
 * window opened with noopener, so the opened page gets no handle back to the app.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Resolves true when a window was asked for; the browser gives no further answer with noopener. */
  launch(url: URL, mode?: LaunchMode): Promise<boolean>;
}

/** The only schemes the app ever hands to the browser. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export function isLaunchable(url: URL): boolean {
  return LAUNCHABLE_SCHEMES.includes(url.protocol);
}

export function browserUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(isLaunchable(url)),
    launch: (url) => {
      if (!isLaunchable(url)) return Promise.resolve(false);
      win.open(url.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= browserUrlLauncher();
  return current;
}

/** Tests put a fake in place; undefined goes back to the browser's. */
export function setUrlLauncherForTests(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
