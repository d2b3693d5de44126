// Checks when deferred work may run relative to the first commit and the first paint, with
// animation frames, idle callbacks and timers replaced by stubs. The commit, the shared paint
// promise and the task queue live in module-level variables, so each case resets the modules and
// imports a fresh copy. Where the order of steps matters the stubs only collect callbacks and the
// case fires them by hand; where elapsed time matters they go through setTimeout.
describe('afterFirstFrame', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the first commit and the frame after it; later calls share the answer', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { afterFirstFrame, noteFirstCommit } = await import('./first_frame');
    const done = vi.fn();
    void afterFirstFrame().then(done);
    // Ten real milliseconds let pending promise callbacks run, so the empty list shows that no
    // frame is even requested before the commit.
    await new Promise((r) => setTimeout(r, 10));
    expect(frames).toHaveLength(0);

    noteFirstCommit();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(done).not.toHaveBeenCalled();
    // The frame callback only queues a zero-delay timer, and the promise resolves from that timer,
    // hence the waiting check on the next line.
    frames[0](0);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    await expect(afterFirstFrame()).resolves.toBeUndefined();
    expect(frames).toHaveLength(1);
  });

  it('stops waiting for a commit that never comes', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    const { afterFirstFrame } = await import('./first_frame');
    const done = vi.fn();
    void afterFirstFrame().then(done);
    // The fallback for a missing commit is 5000 ms: at 4000 nothing may have run, while 5100
    // leaves room for the fallback, the 16 ms frame and the timer after it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    expect(done).toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('runs a task after the next paint, and never once cancelled before the frame or after it', async () => {
    vi.useFakeTimers();
    const frames = new Map<number, FrameRequestCallback>();
    // Map.set returns the map, so its size after the insert serves as the frame id. Once the early
    // cancel deletes id 2, the third request takes id 2 again.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.set(frames.size + 1, cb).size);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const { afterNextPaint } = await import('./first_frame');
    const [kept, cancelledEarly, cancelledLate] = [vi.fn(), vi.fn(), vi.fn()];
    afterNextPaint(kept);
    afterNextPaint(cancelledEarly)();
    const cancelLate = afterNextPaint(cancelledLate);
    for (const frame of frames.values()) frame(0);
    // The frame has already run here, so only clearing the timer it queued can still stop the
    // task.
    cancelLate();
    expect(kept).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelledEarly).not.toHaveBeenCalled();
    expect(cancelledLate).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('whenIdleAfterFirstFrame', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('runs one task per idle period, in rank order, each after the last one has finished, failures included', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    // Idle callbacks are only collected; an idle period begins when the case takes one out and
    // calls it.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const { noteFirstCommit, whenIdleAfterFirstFrame } = await import('./first_frame');
    const ran: string[] = [];
    let finishPage!: () => void;
    // Without a rank a task counts as 'view', so it goes behind 'nextPage' and ahead of
    // 'background', although it was queued first.
    whenIdleAfterFirstFrame(() => void ran.push('field'));
    whenIdleAfterFirstFrame(() => {
      ran.push('sdk');
      throw new Error('sdk broke');
    }, 'background');
    whenIdleAfterFirstFrame(() => Promise.reject(new Error('offline')).finally(() => ran.push('results')));
    whenIdleAfterFirstFrame(() => {
      ran.push('page');
      return new Promise<void>((r) => (finishPage = r));
    }, 'nextPage');
    whenIdleAfterFirstFrame(() => void ran.push('firebase'), 'background');
    noteFirstCommit();
    // Five tasks are waiting, yet the running flag lets only one idle callback be requested.
    await vi.waitFor(() => expect(idle).toHaveLength(1));

    // One idle callback at a time: the next is asked for only once the running task has settled.
    idle.shift()!();
    expect(ran).toEqual(['page']);
    // The page task's promise is still pending, so the pause must not bring another idle request.
    await new Promise((r) => setTimeout(r, 5));
    expect(idle).toHaveLength(0);
    finishPage();
    // Four tasks remain; the one that throws and the one that rejects must each still lead to the
    // next request.
    for (let i = 0; i < 4; i++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
    }
    await vi.waitFor(() => expect(ran).toEqual(['page', 'field', 'results', 'sdk', 'firebase']));
  });
});

describe('whenIdleAfterFirstFrame with a task that never settles', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the next task after a while all the same', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    const { noteFirstCommit, whenIdleAfterFirstFrame } = await import('./first_frame');
    const next = vi.fn();
    whenIdleAfterFirstFrame(() => new Promise(() => {}), 'nextPage');
    whenIdleAfterFirstFrame(next);
    noteFirstCommit();
    // The cap of 3000 ms counts from the start of the hanging task, so 2000 ms is too early and
    // 3100 ms in total is enough.
    await vi.advanceTimersByTimeAsync(2000);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
