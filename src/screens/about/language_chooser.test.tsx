/*
 * Runs the language selector and its chooser button against real LanguageProviders while varying
 * the repository behind them: the default one, which fails, one that answers at once, and one
 * whose answer the test holds back. Each component is rendered as the single route of a
 * NavigatorController and gets its providers through a Scope. The assertions look at the screen
 * and also at the state of the providers and the navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LanguageProviders, type AppLanguage, type AppLanguageRepository } from '../../app/language_providers';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { NavigatorController, NavigatorView } from '../../platform/navigator';
import { provide, Scope } from '../../platform/scope';
import { LanguageChooserButton } from './language_chooser_button';
import { LanguageSelector } from './language_selector';

/**
 * The methods do nothing, so the navigator's stack can change without touching the real browser
 * history.
 */
const history = { state: null, pushState() {}, replaceState() {}, back() {} };
const english: AppLanguage = { code: 'en', name: 'English' };
const persian: AppLanguage = { code: 'fa', name: 'فارسی' };

function renderWith(providers: LanguageProviders, page: () => React.ReactNode) {
  const navigator = new NavigatorController({ routes: new Map([['/p', page]]), initialRoute: '/p', history });
  render(
    <Scope provides={[provide(languageProvidersKey, () => providers)]}>
      <NavigatorView controller={navigator} />
    </Scope>,
  );
  return navigator;
}

describe('LanguageSelector', () => {
  it('with the unsupported store offers "Try load again", which asks again and fails again', async () => {
    const providers = new LanguageProviders();
    // Attached after the constructor has run, so a request made in there is not counted; the
    // single call expected below belongs to the retry.
    const ask = vi.spyOn(providers.appLanguageRepository, 'availableLanguages');
    renderWith(providers, () => <LanguageSelector />);
    expect(screen.getByLabelText('Loading languages')).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeVisible();
    expect(providers.appLanguages.state.error).toHaveProperty('message', 'AppLanguageRepository is not supported');
  });

  it('with a store that answers, lists its languages and hands a choice to the selected language', async () => {
    const repository: AppLanguageRepository = {
      availableLanguages: () => Promise.resolve([english, persian]),
      currentLanguage: () => Promise.resolve(english),
    };
    const providers = new LanguageProviders(repository);
    renderWith(providers, () => <LanguageSelector />);
    const select = await screen.findByRole('combobox', { name: 'Language' });
    // The list and the current language come from separate promises, so the select may be on
    // screen before its value is.
    await waitFor(() => expect(select).toHaveTextContent('English'));
    await userEvent.click(select);
    await userEvent.click(await screen.findByRole('option', { name: 'فارسی' }));
    // toBe asks for the very object the repository listed, not an equal copy.
    expect(providers.selectedAppLanguage.state).toBe(persian);
  });
});

describe('LanguageChooserButton', () => {
  it('opens the panel with its "Language:" section; tapping the face copy closes it', async () => {
    const providers = new LanguageProviders();
    const navigator = renderWith(providers, () => <LanguageChooserButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Language:')).toBeVisible();
    expect(await within(dialog).findByRole('button', { name: 'Try load again' })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close language chooser' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Just "/p" remains: closing the panel left no entry behind and did not pop the page.
    expect(navigator.routesOnStack).toHaveLength(1);
  });

  it('shows a spinner while the current language loads, then the language glyph', async () => {
    // Set when currentLanguage() is called, since a Promise runs its executor at once; calling
    // answer before that request would throw.
    let answer!: (l: AppLanguage) => void;
    const repository: AppLanguageRepository = {
      availableLanguages: () => Promise.resolve([english]),
      currentLanguage: () => new Promise((r) => (answer = r)),
    };
    renderWith(new LanguageProviders(repository), () => <LanguageChooserButton />);
    expect(screen.getByLabelText('Loading language')).toBeVisible();
    // The async act lets the promise's continuations and their renders finish, so the next check
    // needs no waiting.
    await act(async () => answer(english));
    expect(screen.queryByLabelText('Loading language')).toBeNull();
    expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent('en');
  });
});
