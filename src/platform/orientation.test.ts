// Checks which calls reach a stubbed screen whose lock always rejects, as the requested
// orientations change.
describe('setPreferredOrientations', () => {
  // The module remembers whether it asked for a lock, so a test needs a fresh copy to start with
  // none asked.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('locks for portrait only, and unlocks only where a lock of its own may stand', async () => {
    const calls: string[] = [];
    vi.stubGlobal('screen', {
      orientation: {
        lock: (o: string) => {
          calls.push(`lock ${o}`);
          return Promise.reject(new Error('not in fullscreen'));
        },
        unlock: () => void calls.push('unlock'),
      },
    });
    const { lastOrientationRequest, setPreferredOrientations } = await import('./orientation');
    const free = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'] as const;
    setPreferredOrientations(free);
    expect(calls).toEqual([]);
    expect(lastOrientationRequest()).toEqual(free);
    setPreferredOrientations(['portraitUp', 'portraitDown']);
    setPreferredOrientations(free);
    // The first free request already cleared that memory, so this one must not unlock again.
    setPreferredOrientations(free);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });
});
