/*
 * Renders PageErrorBoundary with pages that throw or whose code fails to load, and checks what the
 * user sees, what is reported and which import is used. Failures reach the boundary in two ways: a
 * component throws while rendering, or a lazy view rejects inside Suspense. Both end in the same
 * alert, and "Try again" starts the next attempt. The last test leaves the boundary out and checks
 * that a preloaded view renders without its fallback. Crash reports go to a spy set up anew for
 * each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import * as crash from '../../platform/crash_reporter';
import * as freshImport from '../../platform/fresh_import';
import { PageErrorBoundary, reloadableLazy } from './page_error_boundary';

let report: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy resolves like a delivered report, so nothing is sent and tests can count the calls.
  report = vi.spyOn(crash, 'captureException').mockResolvedValue();
  // React logs what a boundary caught; the test reads the report instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Without this, report counts would carry over from one test to the next and the exact numbers
// below would fail.
afterEach(() => vi.restoreAllMocks());

describe('PageErrorBoundary', () => {
  it('shows the failure with a way back, reports it once, and "Try again" builds the page anew', async () => {
    const user = userEvent.setup();
    const broken = new Error('render failed');
    // Read at each render, so the same component can fail first and succeed later; changing it
    // does not itself cause a render.
    let failing = true;
    function Page() {
      if (failing) throw broken;
      return <p>page content</p>;
    }
    const onBack = vi.fn();
    render(
      <div>
        <p>page below</p>
        <PageErrorBoundary render={() => <Page />} onBack={onBack} />
      </div>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown');
    expect(screen.getByText('page below')).toBeVisible();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(broken);
    // Back only calls the handler. The boundary stays in its failed state, which is why "Try
    // again" can still be clicked below.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('page content')).toBeVisible();
    // Still one: the successful second attempt adds no report.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('offers no way back on the first page', () => {
    function Page(): never {
      throw new Error('x');
    }
    render(<PageErrorBoundary render={() => <Page />} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  type PageModule = { Page: () => React.ReactNode };
  const chunk = '/assets/page-x.js';
  function renderLazyPage(load: () => Promise<PageModule>) {
    // Made once, outside the render callback, because the failure count and the current view live
    // in this closure and must survive from one attempt to the next.
    const page = reloadableLazy(load, chunk, (m) => m.Page);
    render(
      <PageErrorBoundary
        render={() => {
          // Asked for on every build: after a failure this call swaps the rejected lazy view for a
          // new one.
          const View = page();
          return (
            <Suspense fallback={<p>loading</p>}>
              <View />
            </Suspense>
          );
        }}
      />,
    );
  }
  const missing = () => new TypeError('Failed to fetch dynamically imported module');

  it('"Try again" imports a page whose code failed to load afresh', async () => {
    const user = userEvent.setup();
    const first = missing();
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(first)
      .mockResolvedValue({ Page: () => <p>loaded page</p> });
    renderLazyPage(load);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith(first);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded page')).toBeVisible();
    // One call per attempt. The second resolves, so the import under a new address is not needed
    // here.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('where the browser answers every import of the chunk with its first failure, imports it under a new address each time', async () => {
    const user = userEvent.setup();
    const load = vi.fn(() => Promise.reject(missing()));
    const fresh = vi
      .spyOn(freshImport, 'importAfresh')
      .mockRejectedValueOnce(missing())
      .mockResolvedValue({ Page: () => <p>loaded page</p> });
    renderLazyPage(load);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // With no earlier failure, a rejected load goes straight to the boundary.
    expect(fresh).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded page')).toBeVisible();
    // The second argument is the number of failures so far. Attempt one fails in load alone,
    // attempt two fails in load and then in importAfresh with 1, and attempt three fails in load
    // and succeeds with 2.
    expect(fresh.mock.calls).toEqual([
      [chunk, 1],
      [chunk, 2],
    ]);
    // Two failed attempts give two reports; a load rejection followed by a successful fresh import
    // is not reported.
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('builds a view whose code was loaded ahead in the same pass, never showing its fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ Page: () => <p>station page</p> }));
    const page = reloadableLazy(load, chunk, (m) => m.Page);
    await page.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    // The lazy view has not started loading yet, so its first render finds the preloaded component
    // and takes the synchronous path.
    const View = page();
    render(
      <Suspense fallback={<p>loading</p>}>
        <View />
      </Suspense>,
    );
    // Read at once: a fallback would be in the document now, the page only after a later task.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('station page')).toBeVisible();
    // Rendering used the preloaded component and did not import again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
