import { Box, Button, Typography } from '@mui/material';
import { Component, lazy, type ComponentType, type ReactNode } from 'react';
import { captureException } from '../../platform/crash_reporter';
import { importAfresh } from '../../platform/fresh_import';
import { FullPageMessage } from './full_page_message';

/** A page's view, loaded on first build or ahead of it. */
export interface ReloadableView<P extends object> {
  (): ComponentType<P>;
  /** Fetches the code before the page is first built; a failure is left to that build. */
  preload(): Promise<void>;
}

/** Calls back at once: given this, React.lazy builds the view in the same pass, without its fallback. */
function immediately<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled: (v: T) => unknown) {
      onFulfilled(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * A page's code, loaded on demand. After a failed load (offline, or a tab older than the deployment that
 * removed its chunk) the next build imports it afresh: React keeps a rejected lazy rejected for good.
 * Code already loaded is built at once: even a settled promise would show the fallback for a frame.
 *
 * `chunkUrl` is the address of the chunk `load` imports (`import url from './page?chunk-url'`).
 */
export function reloadableLazy<M, P extends object>(
  load: () => Promise<M>,
  chunkUrl: string,
  pick: (module: M) => ComponentType<P>,
): ReloadableView<P> {
  let failures = 0;
  let failed = false;
  let loaded: ComponentType<P> | undefined;
  // The usual import goes first (Vite fetches a stylesheet of the chunk that failed anew); a browser that
  // answers it from its record of the failure gets the chunk under a new address.
  const importModule = () => (failures === 0 ? load() : load().catch(() => importAfresh<M>(chunkUrl, failures)));
  const fetchView = () =>
    importModule().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        failures += 1;
        failed = true;
        throw error;
      },
    );
  const make = () =>
    lazy(() => (loaded ? immediately({ default: loaded }) : fetchView().then((view) => ({ default: view }))));
  let view = make();
  const current = () => {
    if (failed) {
      failed = false;
      view = make();
    }
    return view;
  };
  return Object.assign(current, {
    preload: () =>
      fetchView().then(
        () => undefined,
        () => undefined,
      ),
  });
}

export interface PageErrorBoundaryProps {
  /** Builds the page; called again for "Try again". */
  render: () => ReactNode;
  /** Leaves the failed page; none on the first page. */
  onBack?: () => void;
}

interface PageErrorState {
  failed: boolean;
  attempt: number;
}

/** Keeps a failing page to itself: the pages below it, the app and the audio go on. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorState> {
  state: PageErrorState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Caught here, the error reaches no global handler: this is its one report.
    void captureException(error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (!this.state.failed) {
      // A new key per attempt: the page is built anew, not patched over its broken state.
      return <PageAttempt key={this.state.attempt} render={this.props.render} />;
    }
    return <PageFailedView onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

function PageAttempt({ render }: { render: () => ReactNode }) {
  return render();
}

function PageFailedView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <FullPageMessage role="alert">
      <Typography variant="h6" component="h1">
        This page could not be shown
      </Typography>
      <Typography variant="body2">Check the connection and try again.</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {onBack && (
          <Button variant="outlined" color="inherit" onClick={onBack}>
            Back
          </Button>
        )}
        <Button variant="contained" onClick={onRetry} sx={{ bgcolor: '#F78477', color: '#000' }}>
          Try again
        </Button>
      </Box>
    </FullPageMessage>
  );
}
