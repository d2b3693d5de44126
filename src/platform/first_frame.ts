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

/**
 * What idle work is for, most urgent first: the page the next tap most likely opens, views a tap on
 * the first page can show, and work no tap waits for (crash reporting, Firebase).
 */
export type IdleRank = 'nextPage' | 'view' | 'background';
const rankOrder: Record<IdleRank, number> = { nextPage: 0, view: 1, background: 2 };

/** A task may answer a promise: the next one waits for it, so fetched code is evaluated before the next fetch. */
type IdleTask = () => unknown;
const taskWaitCapMs = 3000;
const queue: { task: IdleTask; rank: number }[] = [];
let running = false;

function runNext(): void {
  if (running || queue.length === 0) return;
  running = true;
  const start = () => {
    const { task } = queue.shift()!;
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(task());
    } catch {
      done = Promise.resolve();
    }
    // A task whose promise never settles (a fetch that hangs) holds the others back a while, not for good.
    let moved = false;
    const next = () => {
      if (moved) return;
      moved = true;
      clearTimeout(cap);
      running = false;
      runNext();
    };
    const cap = setTimeout(next, taskWaitCapMs);
    done.then(next, next);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 0);
}

/**
 * Runs the task when the browser is idle after the first frame (at the latest a second later). Tasks
 * run one at a time, each in an idle period of its own, in rank order and then in the order they came:
 * a burst of fetches and evaluations all at once would hold the page up for longer than a tap may wait.
 */
export function whenIdleAfterFirstFrame(task: IdleTask, rank: IdleRank = 'view'): void {
  const order = rankOrder[rank];
  const at = queue.findIndex((q) => q.rank > order);
  queue.splice(at === -1 ? queue.length : at, 0, { task, rank: order });
  void afterFirstFrame().then(runNext);
}
