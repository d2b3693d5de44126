/**
 * The app's first frame: the one that paints the first view's commit. Work that must not delay it waits
 * for it. Start-up tells this module of the commit; should the view never commit, waiting ends anyway.
 */
const commitFallbackMs = 5000;

let markCommitted: () => void = () => {};
const committed = new Promise<void>((resolve) => (markCommitted = resolve));
let painted: Promise<void> | undefined;

/** Called once the first view has been committed to the document. */
export function noteFirstCommit(): void {
  markCommitted();
}

/** Resolves once the first frame has been painted. */
export function afterFirstFrame(): Promise<void> {
  painted ??= Promise.race([committed, new Promise((r) => setTimeout(r, commitFallbackMs))]).then(
    () => new Promise<void>((resolve) => void afterNextPaint(resolve)),
  );
  return painted;
}

/** Runs the task once the next frame is painted (a task queued from its frame callback runs after the paint). */
export function afterNextPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs the task when the browser is idle after the first frame (at the latest a second later). */
export function whenIdleAfterFirstFrame(task: () => void): void {
  void afterFirstFrame().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  });
}
