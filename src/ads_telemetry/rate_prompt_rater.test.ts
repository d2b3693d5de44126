/*
 * Drives Rater over an in-memory backend with a clock the tests move by hand, and checks the raw
 * stored strings and the answers of rulesMet. Each call of run stands for one start of the app, so
 * a later run knows only what an earlier one wrote. The rule tests await initialize first, because
 * it reads the values that raise and rulesMet work on.
 */
import { appStorePage } from './rate_prompt';
import { loadPreferenceStore, memoryBackend } from '../platform/preference_store';
import type { UrlLauncher } from '../platform/url_launcher';
import { Rater } from './rate_prompt_rater';
import { DAY_MS } from './rate_prompt_rules';

const T0 = Date.UTC(2026, 11, 31, 10, 0, 0);

/** One run of the app over a shared backend, with a clock the test moves. */
function run(backend: ReturnType<typeof memoryBackend>, clock: { now: number }, launcher?: UrlLauncher) {
  // Loaded once per run: initialize and raise await the same promise, so a run keeps one store
  // while the next loads its own from the backend.
  const store = loadPreferenceStore(backend);
  return new Rater({
    prefix: 'rateApp_',
    storeIdentifier: 'net.example.app',
    minDays: 1,
    remindDays: 2,
    storePage: (id) => `https://store.test/store/apps/details?id=${id}`,
    // Read at each call, so moving clock.now also moves time for a rater built earlier.
    now: () => clock.now,
    store: () => store,
    launcher: launcher && (() => launcher),
  });
}

const stored = (backend: ReturnType<typeof memoryBackend>) => Object.fromEntries(backend.data);

describe('Rater', () => {
  it('first run: stores due = now + 1 day, one launch, not declined; due only after a full day', async () => {
    const backend = memoryBackend();
    const clock = { now: T0 };
    const rater = run(backend, clock);
    await rater.initialize();
    expect(stored(backend)).toEqual({
      rateApp_minimumDate: String(T0 + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(rater.rulesMet()).toBe(false);
    clock.now = T0 + DAY_MS;
    // The waiting rule asks for now > dueTime, so the exact due millisecond is still too early.
    expect(rater.rulesMet()).toBe(false);
    clock.now = T0 + DAY_MS + 1;
    expect(rater.rulesMet()).toBe(true);
  });

  it('counts every run and keeps the due time of the first', async () => {
    const backend = memoryBackend();
    const clock = { now: T0 };
    for (let i = 0; i < 3; i++) {
      await run(backend, clock).initialize();
      // A due time computed afresh would move by this second per run, so the last check shows that
      // the stored one was used.
      clock.now += 1000;
    }
    expect(backend.data.get('rateApp_launches')).toBe('3');
    expect(backend.data.get('rateApp_minimumDate')).toBe(String(T0 + DAY_MS));
  });

  it('later: due two days from the press, written with all three values', async () => {
    const backend = memoryBackend();
    const clock = { now: T0 };
    await run(backend, clock).initialize();
    clock.now = T0 + 3 * DAY_MS;
    const rater = run(backend, clock);
    await rater.initialize();
    expect(rater.rulesMet()).toBe(true);
    // The wait counts from the press: day 3 plus remindDays 2 gives day 5, whatever the old due
    // time was.
    await rater.raise('laterPressed');
    expect(stored(backend)).toEqual({
      rateApp_minimumDate: String(T0 + 5 * DAY_MS),
      rateApp_launches: '2',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(rater.rulesMet()).toBe(false);
    clock.now = T0 + 5 * DAY_MS + 1;
    expect(rater.rulesMet()).toBe(true);
  });

  it.each(['ratePressed', 'noPressed'] as const)('%s declines for good, in this run and the next', async (event) => {
    const backend = memoryBackend();
    const clock = { now: T0 + 10 * DAY_MS };
    const rater = run(backend, clock);
    await rater.initialize();
    await rater.raise(event);
    expect(backend.data.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(rater.rulesMet()).toBe(false);
    // Far past the due time of one day after the first run, so only the stored declined flag can
    // still make the answer false.
    clock.now += 100 * DAY_MS;
    const next = run(backend, clock);
    await next.initialize();
    expect(next.rulesMet()).toBe(false);
  });

  it('an event that changes no rule writes nothing', async () => {
    const backend = memoryBackend();
    const rater = run(backend, { now: T0 });
    await rater.initialize();
    const set = vi.spyOn(backend, 'set');
    await rater.raise('dialogOpened');
    expect(set).not.toHaveBeenCalled();
  });

  describe('a stored value of the wrong type or range counts as absent and is rewritten', () => {
    // Valid values beside the bad one keep their meaning.
    const earlier = {
      rateApp_minimumDate: String(T0 - DAY_MS),
      rateApp_launches: '7',
      rateApp_doNotOpenAgain: 'false',
    };
    // The count is 8 because initialize adds this run to the stored 7; the due time stays although
    // it has passed.
    const kept = { rateApp_minimumDate: String(T0 - DAY_MS), rateApp_launches: '8', rateApp_doNotOpenAgain: 'false' };
    const afresh = { rateApp_minimumDate: String(T0 + DAY_MS) };
    // Each row holds a name, the bad value laid over the earlier ones, and what then differs from
    // kept. A count of -1 is read as 0 and raised to 1; 8640000000000001 is a safe integer but one
    // past MAX_DATE_MS. The bad flag falls back to false, which kept already holds.
    it.each([
      ['a due time of the wrong type', { rateApp_minimumDate: '"tomorrow"' }, afresh],
      ['a due time outside the date range', { rateApp_minimumDate: '8640000000000001' }, afresh],
      ['a fractional due time', { rateApp_minimumDate: '1.5' }, afresh],
      ['a negative launch count', { rateApp_launches: '-1' }, { rateApp_launches: '1' }],
      ['a launch count of the wrong type', { rateApp_launches: 'true' }, { rateApp_launches: '1' }],
      ['a declined flag of the wrong type', { rateApp_doNotOpenAgain: '1' }, {}],
    ])('%s', async (_, bad, repaired) => {
      const backend = memoryBackend({ ...earlier, ...bad });
      const rater = run(backend, { now: T0 });
      await rater.initialize();
      expect(stored(backend)).toEqual({ ...kept, ...repaired });
    });
  });

  it('opens the store page of its identifier and answers how that went', async () => {
    const launched: string[] = [];
    const ok: UrlLauncher = {
      canLaunch: () => Promise.resolve(true),
      launch: (url) => (launched.push(url.href), Promise.resolve(true)),
    };
    expect(await run(memoryBackend(), { now: T0 }, ok).openStore()).toBe('opened');
    expect(launched).toEqual(['https://store.test/store/apps/details?id=net.example.app']);
    // The rejection is awaited inside openStore's try, so it becomes an answer instead of reaching
    // the caller.
    const failing: UrlLauncher = { ...ok, launch: () => Promise.reject(new Error('x')) };
    expect(await run(memoryBackend(), { now: T0 }, failing).openStore()).toBe('error');
  });
});

describe('appStorePage', () => {
  it('is the details page of the app on the store host', () => {
    expect(appStorePage('net.pelmora.dev513907.app284631', 'store.test')).toBe(
      'https://store.test/store/apps/details?id=net.pelmora.dev513907.app284631',
    );
  });
});
