/**
 * Checks the order in which the crash reporter hands things to its SDK, using a fake that writes
 * each call into a shared list. The test also holds the trigger for the first frame, so it can
 * gather reports before the SDK loads and then let it come. The state is hoisted because vi.mock
 * factories run ahead of the file's ordinary constants.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as string[],
  firstFrame: { paint: () => {} },
}));

vi.mock('./sentry_bridge', () => ({
  init: (o: { release?: string }) => sdk.calls.push(`init ${o.release}`),
  captureException: (e: unknown) => sdk.calls.push(`capture ${e instanceof Error ? e.message : String(e)}`),
  addBreadcrumb: (c: { data: { to: string } }) => sdk.calls.push(`crumb ${c.data.to}`),
  getGlobalScope: () => ({ setUser: (u: { id: string }) => sdk.calls.push(`user ${u.id}`), setTag: () => {} }),
}));

vi.mock('./first_frame', () => ({
  whenIdleAfterFirstFrame: (task: () => unknown) =>
    void new Promise<void>((r) => (sdk.firstFrame.paint = r)).then(task),
}));

import {
  addNavigationBreadcrumb,
  captureException,
  configureCrashScopeWith,
  startCrashReporter,
} from './crash_reporter';

describe('crash reporter', () => {
  it('runs the app at once and hands the SDK, once it has come, the scope, breadcrumbs and errors caught before', async () => {
    const ran = vi.fn();
    await startCrashReporter(
      (o) => {
        o.dsn = '';
        o.release = 'r1';
      },
      () => {
        ran();
        void captureException(new Error('early'));
      },
    );
    configureCrashScopeWith((scope) => scope.setUser({ id: '8802' }));
    addNavigationBreadcrumb('/', '/about', 'push');
    // Uncaught, before the SDK's own handlers exist.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    expect(ran).toHaveBeenCalled();
    expect(sdk.calls).toEqual([]);

    sdk.firstFrame.paint();
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(5));
    // Grouped by kind, not by time: 'early' was caught before the user was set, yet scope and
    // breadcrumbs go first so that both errors carry them.
    expect(sdk.calls).toEqual(['init r1', 'user 8802', 'crumb /about', 'capture early', 'capture uncaught']);

    // Afterwards reports go straight through.
    void captureException(new Error('late'));
    // No waiting here: once settled, the call reaches the SDK synchronously.
    expect(sdk.calls.slice(5)).toEqual(['capture late']);
  });
});
