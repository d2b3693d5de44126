import type { Breadcrumb, ErrorEvent, EventHint, Scope } from '@sentry/browser';

/**
 * The crash reporter over @sentry/browser. It is started with an options step and an app runner; the
 * runner runs inside its error-catching scope, and uncaught errors and rejections from then on are reported.
 * The SDK is imported lazily so it stays off the first page's critical path.
 */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | null | undefined>;
  [key: string]: unknown;
}

export type BeforeSend = (event: CrashEvent, hint: unknown) => CrashEvent | null;

export interface CrashOptions {
  dsn: string;
  release?: string;
  beforeSend?: BeforeSend;
  sampleRate?: number;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

type SentryModule = typeof import('./sentry_bridge');
let sentry: SentryModule | undefined;
let started = false;
const pending: { error: unknown; hint?: Record<string, unknown> }[] = [];

export async function startCrashReporter(
  configure: (options: CrashOptions) => void,
  appRunner: () => void,
): Promise<void> {
  const options: CrashOptions = { dsn: '' };
  configure(options);
  try {
    sentry = await import('./sentry_bridge');
    const hook = options.beforeSend;
    sentry.init({
      dsn: options.dsn || undefined,
      enabled: options.dsn.length > 0,
      release: options.release,
      sampleRate: options.sampleRate,
      // The hint the app hands with an error travels as the event hint's data.
      beforeSend: hook
        ? (event: ErrorEvent, hint: EventHint) => hook(event as unknown as CrashEvent, hint.data) as ErrorEvent | null
        : undefined,
    });
  } catch (e) {
    console.error('Crash reporter could not start', e);
  }
  started = true;
  for (const p of pending.splice(0)) void captureException(p.error, p.hint);
  try {
    appRunner();
  } catch (e) {
    void captureException(e);
  }
}

export function configureCrashScopeWith(fill: (scope: CrashScope) => void): void {
  if (!sentry) return;
  const scope: Scope = sentry.getGlobalScope();
  fill({ setUser: (u) => scope.setUser(u), setTag: (k, v) => scope.setTag(k, v) });
}

/** Reports an error with its stack trace and a hint map; resolves once the report is handed over. */
export function captureException(error: unknown, hint?: Record<string, unknown>): Promise<void> {
  if (!started) {
    pending.push({ error, hint });
    return Promise.resolve();
  }
  if (sentry) sentry.captureException(error, hint ? { data: hint } : undefined);
  else console.error(error, hint);
  return Promise.resolve();
}

export function addNavigationBreadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop'): void {
  const crumb: Breadcrumb = { category: 'navigation', type: 'navigation', data: { from, to, state: kind } };
  sentry?.addBreadcrumb(crumb);
}
