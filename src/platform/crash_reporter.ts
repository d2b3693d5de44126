import type { Breadcrumb, ErrorEvent as SentryEvent, EventHint, Scope } from '@sentry/browser';
import { whenIdleAfterFirstFrame } from './first_frame';

/**
 * The crash reporter over @sentry/browser. It is started with an options step and an app runner; the
 * runner runs inside its error-catching scope, and uncaught errors and rejections from then on are reported.
 * The SDK is imported in an idle period after the first frame so it stays off the first page's critical path.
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
// Until the SDK has come (or failed to), reports, scope fills and breadcrumbs wait for it in order.
let settled = false;
const pending: { error: unknown; hint?: Record<string, unknown> }[] = [];
const scopeFills: ((scope: CrashScope) => void)[] = [];
const crumbs: Breadcrumb[] = [];

const keepError = (e: ErrorEvent) => void pending.push({ error: (e.error as unknown) ?? e.message });
const keepRejection = (e: PromiseRejectionEvent) => void pending.push({ error: e.reason as unknown });

/**
 * Starts crash reporting, then runs the app. Uncaught errors are caught from the start; the SDK itself
 * (about 30 KB) loads when the browser is idle after the first frame and is then handed everything caught
 * so far.
 */
export function startCrashReporter(configure: (options: CrashOptions) => void, appRunner: () => void): Promise<void> {
  const options: CrashOptions = { dsn: '' };
  configure(options);
  window.addEventListener('error', keepError);
  window.addEventListener('unhandledrejection', keepRejection);
  try {
    appRunner();
  } catch (e) {
    void captureException(e);
  }
  whenIdleAfterFirstFrame(() => loadSdk(options), 'background');
  return Promise.resolve();
}

async function loadSdk(options: CrashOptions): Promise<void> {
  try {
    const sdk = await import('./sentry_bridge');
    const hook = options.beforeSend;
    sdk.init({
      dsn: options.dsn || undefined,
      enabled: options.dsn.length > 0,
      release: options.release,
      sampleRate: options.sampleRate,
      // The hint the app hands with an error travels as the event hint's data.
      beforeSend: hook
        ? (event: SentryEvent, hint: EventHint) => hook(event as unknown as CrashEvent, hint.data) as SentryEvent | null
        : undefined,
    });
    sentry = sdk;
  } catch (e) {
    console.error('Crash reporter could not start', e);
  }
  // From here on the SDK's own handlers see uncaught errors.
  window.removeEventListener('error', keepError);
  window.removeEventListener('unhandledrejection', keepRejection);
  settled = true;
  for (const fill of scopeFills.splice(0)) configureCrashScopeWith(fill);
  for (const crumb of crumbs.splice(0)) sentry?.addBreadcrumb(crumb);
  for (const p of pending.splice(0)) void captureException(p.error, p.hint);
}

export function configureCrashScopeWith(fill: (scope: CrashScope) => void): void {
  if (!settled) {
    scopeFills.push(fill);
    return;
  }
  if (!sentry) return;
  const scope: Scope = sentry.getGlobalScope();
  fill({ setUser: (u) => scope.setUser(u), setTag: (k, v) => scope.setTag(k, v) });
}

/** Reports an error with its stack trace and a hint map; resolves once the report is handed over. */
export function captureException(error: unknown, hint?: Record<string, unknown>): Promise<void> {
  if (!settled) {
    pending.push({ error, hint });
    return Promise.resolve();
  }
  if (sentry) sentry.captureException(error, hint ? { data: hint } : undefined);
  else console.error(error, hint);
  return Promise.resolve();
}

export function addNavigationBreadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop'): void {
  const crumb: Breadcrumb = { category: 'navigation', type: 'navigation', data: { from, to, state: kind } };
  if (!settled) crumbs.push(crumb);
  else sentry?.addBreadcrumb(crumb);
}
