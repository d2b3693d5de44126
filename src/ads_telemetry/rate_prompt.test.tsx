/*
 * Tests the rating dialog from stored values to the written result, using a real navigator view
 * and an in-memory preference store. Each test calls setUp, which resets and configures the
 * prompt, and most then wait for the stored rules to be read, since checks before that show
 * nothing. The tests share one set of values that makes the prompt due, and judge each way of
 * closing the dialog by what it writes back. RATE and NO THANKS end the prompting, while any other
 * way of closing moves the due date.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorController, NavigatorView } from '../platform/ui/navigator';
import { loadPreferenceStore, memoryBackend } from '../platform/preference_store';
import type { UrlLauncher } from '../platform/url_launcher';
import * as crash from '../platform/crash_reporter';
import { attachRatePromptNavigator, configureRatePrompt, maybeShowRatePrompt, RatePrompt } from './rate_prompt';
import { DAY_MS } from './rate_prompt_rules';

/**
 * Months count from 0 here, so 11 is December, and adding one day already crosses into the next
 * year.
 */
const T0 = Date.UTC(2026, 11, 31, 10, 0, 0);
const settings = { minDays: 1, remindDays: 2, applicationId: 'net.example.app', message: 'Please rate us.' };
/**
 * Stands in for the browser history, so navigation in these tests changes no real address.
 */
const history = { state: null, pushState() {}, replaceState() {}, back() {} };

/**
 * The default time is two days after T0 while the shared values are due after one day, so the
 * prompt is a day overdue unless a test passes its own time.
 */
function setUp(stored: Record<string, string>, now = T0 + 2 * DAY_MS) {
  // Configuring twice throws, so an earlier configuration must be dropped first.
  RatePrompt.resetForTests();
  const backend = memoryBackend(stored);
  const store = loadPreferenceStore(backend);
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    // Records the address and then reports success, so a test can compare what was opened without
    // leaving the page.
    launch: (url) => (launched.push(url.href), Promise.resolve(true)),
  };
  const clock = { now };
  configureRatePrompt(settings, {
    storePage: (id) => `https://store.test/store/apps/details?id=${id}`,
    now: () => clock.now,
    store: () => store,
    launcher: () => launcher,
  });
  const navigator = new NavigatorController({
    routes: new Map([['/home', () => <p>Home page</p>]]),
    initialRoute: '/home',
    history,
  });
  render(<NavigatorView controller={navigator} />);
  return { backend, launched, navigator, clock };
}

/**
 * The store holds text, so numbers and booleans are written as strings.
 */
const due = { rateApp_minimumDate: String(T0 + DAY_MS), rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' };

async function ready() {
  // Reading the rules is asynchronous. A check made earlier shows nothing whatever the rules say,
  // so tests that expect a dialog wait here first.
  await waitFor(() => expect(RatePrompt.instance().ready).toBe(true));
}

afterEach(() => RatePrompt.resetForTests());

describe('maybeShowRatePrompt', () => {
  // The dialog's code is fetched on first use; loaded once here, so a loaded machine does not time the finds out.
  beforeAll(() => import('./rate_prompt_dialog'));

  it('fails before it is configured, and a second configuration fails', () => {
    RatePrompt.resetForTests();
    expect(() => maybeShowRatePrompt()).toThrow('not configured');
    setUp({});
    // setUp has already configured the prompt, so this call is the second one.
    expect(() => configureRatePrompt(settings, { storePage: () => 'https://x.test/' })).toThrow('already configured');
  });

  it('shows nothing while the rules are being read, even when they are met', async () => {
    const { navigator } = setUp(due);
    // Deliberately made without waiting for ready, with values that would otherwise open the
    // dialog.
    act(() => maybeShowRatePrompt({ navigator }));
    expect(screen.queryByText('Rate app')).toBeNull();
    // Lets the reading finish inside this test, so it does not run on into the next one.
    await ready();
  });

  it('shows nothing on the first run, and a check touches no storage', async () => {
    const { navigator, backend } = setUp({}, T0);
    await ready();
    // The spies are placed after loading, because loading itself uses the storage and would be
    // counted.
    const reads = [vi.spyOn(backend, 'get'), vi.spyOn(backend, 'keys'), vi.spyOn(backend, 'set')];
    act(() => maybeShowRatePrompt({ navigator }));
    expect(screen.queryByText('Rate app')).toBeNull();
    for (const spy of reads) expect(spy).not.toHaveBeenCalled();
  });

  it('shows the dialog with its texts in order once due, and only one at a time', async () => {
    const { navigator } = setUp(due);
    await ready();
    act(() => {
      maybeShowRatePrompt({ navigator });
      // The second call comes before the first dialog has rendered, so it must be turned away by
      // state set in the first call and not by what is on screen.
      maybeShowRatePrompt({ navigator });
    });
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('Rate app')).toBeVisible();
    expect(screen.getByText('Please rate us.')).toBeVisible();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The message keeps its 24 px on every side, also under the title.
    const content = screen.getByText('Please rate us.').closest('.MuiDialogContent-root')!;
    const padding = getComputedStyle(content);
    expect([padding.paddingTop, padding.paddingRight, padding.paddingBottom, padding.paddingLeft]).toEqual([
      '24px',
      '24px',
      '24px',
      '24px',
    ]);
  });

  // The flag tells whether the store page opens; both buttons store the same refusal.
  it.each([
    ['RATE', true],
    ['NO THANKS', false],
  ])('%s closes the dialog and declines for good', async (label, opensStore) => {
    const { navigator, backend, launched } = setUp(due);
    await ready();
    act(() => maybeShowRatePrompt({ navigator }));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.data.get('rateApp_doNotOpenAgain')).toBe('true');
    // The due date stays as it was, which sets a final answer apart from being reminded later.
    expect(backend.data.get('rateApp_minimumDate')).toBe(String(T0 + DAY_MS));
    await waitFor(() =>
      expect(launched).toEqual(opensStore ? ['https://store.test/store/apps/details?id=net.example.app'] : []),
    );
    // The date is still in the past, so only the stored refusal can keep the dialog away this
    // time.
    act(() => maybeShowRatePrompt({ navigator }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The button, the back button and a click on the backdrop must all have the same effect, so each
  // row supplies only its way of closing.
  it.each([
    ['MAYBE LATER', (_n: NavigatorController) => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back button', async (n: NavigatorController) => act(() => void n.maybePop())],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s moves the due time two days on', async (_, close) => {
    const { navigator, backend, clock } = setUp(due);
    await ready();
    act(() => maybeShowRatePrompt({ navigator }));
    await screen.findByRole('dialog');
    await close(navigator);
    // The new date counts from the moment of closing, not from the old due date: now is T0 plus 2
    // days, so the result is T0 plus 4 days.
    await waitFor(() => expect(backend.data.get('rateApp_minimumDate')).toBe(String(clock.now + 2 * DAY_MS)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(backend.data.get('rateApp_doNotOpenAgain')).toBe('false');
    // Waiting for this flag makes the next check meaningful: the dialog stays away because of the
    // new date and not because one still counts as open.
    await waitFor(() => expect(RatePrompt.instance().dialogOpen).toBe(false));
    act(() => maybeShowRatePrompt({ navigator }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a check without a context opens the dialog on the attached app navigator', async () => {
    const { navigator } = setUp(due);
    await ready();
    // With no navigator given or attached there is nowhere to open a dialog. The check is not
    // counted as an answer either, since the same check succeeds once a navigator is attached.
    act(() => maybeShowRatePrompt());
    expect(screen.queryByRole('dialog')).toBeNull();
    attachRatePromptNavigator(navigator);
    act(() => maybeShowRatePrompt());
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('takes a navigator as its context too', async () => {
    const { navigator } = setUp(due);
    await ready();
    act(() => maybeShowRatePrompt(navigator));
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('a page that is gone gets no dialog, and that counts as later', async () => {
    const { navigator, backend, clock } = setUp(due);
    await ready();
    // The prompt is due and the navigator exists, but the calling page reports that it is gone, so
    // the date moves by the two reminder days without a dialog.
    act(() => maybeShowRatePrompt({ navigator, isMounted: () => false }));
    await waitFor(() => expect(backend.data.get('rateApp_minimumDate')).toBe(String(clock.now + 2 * DAY_MS)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failing write keeps the dialog open and is reported', async () => {
    const report = vi.spyOn(crash, 'captureException').mockResolvedValue();
    const { navigator, backend } = setUp(due);
    await ready();
    // Made to fail only after loading, so the writes done while reading the rules still succeed
    // and the button's write is the one that breaks.
    vi.spyOn(backend, 'set').mockRejectedValue(new Error('disk full'));
    act(() => maybeShowRatePrompt({ navigator }));
    await userEvent.click(await screen.findByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(report).toHaveBeenCalledWith(new Error('disk full')));
    expect(screen.getByRole('dialog')).toBeVisible();
    // The button must be usable again, so that the user can retry the answer that was not saved.
    expect(screen.getByRole('button', { name: 'NO THANKS' })).toBeEnabled();
  });

  it('a stored value of the wrong type is no failure: the rules start over and nothing is reported', async () => {
    const report = vi.spyOn(crash, 'captureException').mockResolvedValue();
    // The stored value is valid JSON but holds text where a number belongs.
    const { backend } = setUp({ ...due, rateApp_launches: '"many"' });
    await ready();
    // Starting over counts the present launch as the first, so 1 replaces the unusable value.
    expect(backend.data.get('rateApp_launches')).toBe('1');
    expect(report).not.toHaveBeenCalled();
  });
});
