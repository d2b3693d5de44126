/*
 * Runs PrivacyGate as a user meets it: a real navigator with one home route, an in-memory
 * preference backend and the rendered dialog. The tests follow the notice from the stored flag to
 * the dialog and back to the flag, through the OK button, the back button and an unmount. Others
 * feed in an unreadable store, an HTML body and a body that cannot be decoded. The preference
 * store and the URL launcher are shared between tests, so renderGate resets the first and
 * afterEach the second.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrivacyNotice } from '../../app/config/privacy_notice';
import { appConfig } from '../../app/config/app_config';
import * as crash from '../../platform/crash_reporter';
import { NavigatorController, NavigatorView } from '../../platform/ui/navigator';
import { memoryBackend, resetPreferenceStoreForTests, type PreferenceBackend } from '../../platform/preference_store';
import { setUrlLauncherForTests, type UrlLauncher } from '../../platform/url_launcher';
import { PrivacyGate } from './privacy_gate';
import { decodeNoticeBody } from './privacy_notice_body';

/**
 * Stands in for the browser history with methods that do nothing, so navigation in these tests
 * leaves the real one alone.
 */
const history = { state: null, pushState() {}, replaceState() {}, back() {} };

function renderGate(backend: PreferenceBackend, notice = appConfig().privacyNotice) {
  resetPreferenceStoreForTests(backend);
  const navigator = new NavigatorController({
    routes: new Map([['/home', () => <p>Home page</p>]]),
    initialRoute: '/home',
    history,
  });
  const view = render(
    <PrivacyGate notice={notice} navigator={navigator}>
      <NavigatorView controller={navigator} />
    </PrivacyGate>,
  );
  return { navigator, view };
}

afterEach(() => setUrlLauncherForTests(undefined));

describe('the configured notice body', () => {
  // 84 base64 characters are 21 groups of four and hold at most 63 bytes, which leaves room for
  // the 62 characters expected.
  it('decodes to 62 characters ending in a line feed, from 84 characters of base64', () => {
    const { body, title } = appConfig().privacyNotice;
    expect(title).toBe('Privacy Policy And GDPR');
    expect(body).toHaveLength(84);
    const text = decodeNoticeBody(body);
    expect(text).toHaveLength(62);
    expect(text.endsWith('\n')).toBe(true);
  });
});

describe('PrivacyGate', () => {
  it('on the first run opens the notice over the page; a tap outside keeps it; OK closes it for good', async () => {
    const backend = memoryBackend();
    const { view } = renderGate(backend);
    const dialog = await screen.findByRole('dialog', { name: 'Privacy Policy And GDPR' });
    // The matcher collapses and trims the white space of the element but not of the expected text,
    // so the closing line feed has to be trimmed here.
    expect(dialog).toHaveTextContent(decodeNoticeBody(appConfig().privacyNotice.body).trim());
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);

    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The flag is written asynchronously after the click, hence the wait.
    await waitFor(() => expect(backend.data.get('launchNoticeShown')).toBe('true'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // A new gate over the same backend plays the second run, with the stored flag as its only
    // memory of the first.
    view.unmount();
    renderGate(backend);
    await screen.findByText('Home page');
    // Absence cannot be waited for, so 20 ms go by to give the check time to answer; without the
    // pause the next line could pass before a dialog had the chance to open.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back button closes it and stores the flag as OK does', async () => {
    const backend = memoryBackend({ launchNoticeShown: 'false' });
    const { navigator } = renderGate(backend);
    await screen.findByRole('dialog');
    // The void makes the callback return undefined, so act treats it as synchronous.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(backend.data.get('launchNoticeShown')).toBe('true'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Home page')).toBeVisible();
  });

  it('closing the app while it is open stores nothing', async () => {
    const backend = memoryBackend();
    const { view } = renderGate(backend);
    await screen.findByRole('dialog');
    view.unmount();
    expect(backend.data.has('launchNoticeShown')).toBe(false);
  });

  it('a store that cannot be read shows no notice and reports the failure', async () => {
    const report = vi.spyOn(crash, 'captureException').mockResolvedValue();
    renderGate({ ...memoryBackend(), keys: () => Promise.reject(new Error('denied')) });
    // Waiting for the report first proves that the read has already failed when the dialog is
    // looked for.
    await waitFor(() => expect(report).toHaveBeenCalledWith(new Error('denied')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('renders a body of HTML safely and opens its links through the launcher only', async () => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: () => Promise.resolve(true),
      // The comma expression records the address, then returns the promise of success.
      launch: (url) => (launched.push(url.href), Promise.resolve(true)),
    };
    setUrlLauncherForTests(launcher);
    const html = 'See <a href="https://p.test/privacy">our policy</a><img src=x onerror="window.hacked=1">\n';
    // btoa takes one byte per character, which matches UTF-8 here because the markup is plain
    // ASCII.
    const body = btoa(html);
    renderGate(memoryBackend(), new PrivacyNotice('Privacy Policy And GDPR', body));
    await userEvent.click(await screen.findByText('our policy'));
    expect(launched).toEqual(['https://p.test/privacy']);
    // The link survives rendering, while the image's onerror attribute must not reach the
    // document.
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('shows a short message instead of a body that is not valid base64', async () => {
    const report = vi.spyOn(crash, 'captureException').mockResolvedValue();
    // The space and the exclamation mark make this text invalid base64, so decoding fails and the
    // fallback message takes the body's place.
    renderGate(memoryBackend(), new PrivacyNotice('Privacy Policy And GDPR', 'not base64!'));
    expect(await screen.findByText('The privacy notice could not be shown.')).toBeVisible();
    expect(report).toHaveBeenCalled();
  });
});
