/*
 * Drives the language widgets through real providers, with a small in-memory repository in place
 * of a store where a case needs answers. Each case mounts its widget as the only route of a
 * navigator, inside a scope that supplies the providers. The cases follow the loading, failed and
 * loaded states, and a choice made in the drop-down.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LanguageProviders, type AppLanguage, type AppLanguageRepository } from '../../app/language_providers';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { NavigatorController, NavigatorView } from '../../platform/ui/navigator';
import { provide, Scope } from '../../platform/ui/scope';
import { LanguageChooserButton } from './language_chooser_button';
import { LanguageSelector } from './language_selector';

/**
 * Does nothing on push, replace or back, so the navigator leaves the test browser's own history
 * alone.
 */
const history = { state: null, pushState() {}, replaceState() {}, back() {} };
const english: AppLanguage = { code: 'en', name: 'English' };
const persian: AppLanguage = { code: 'fa', name: 'فارسی' };

/**
 * The scope wraps the navigator view, so the pages it shows can look up the same `providers`
 * object the test holds.
 */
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
  it('shows a spinner while the list loads, then "Try load again" when the unsupported store refuses', async () => {
    renderWith(new LanguageProviders(), () => <LanguageSelector />);
    // Checked before anything is awaited, while the list request is still pending.
    expect(screen.getByLabelText('Loading languages')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeVisible();
    expect(screen.queryByLabelText('Loading languages')).toBeNull();
  });

  it('with a store that answers, lists its languages and hands a choice to the selected language', async () => {
    const repository: AppLanguageRepository = {
      availableLanguages: () => Promise.resolve([english, persian]),
      currentLanguage: () => Promise.resolve(english),
    };
    const providers = new LanguageProviders(repository);
    renderWith(providers, () => <LanguageSelector />);
    const select = await screen.findByRole('combobox', { name: 'Language' });
    // The drop-down can appear before the selected language is known, when it shows an empty
    // value, so the text is waited for.
    await waitFor(() => expect(select).toHaveTextContent('English'));
    await userEvent.click(select);
    await userEvent.click(await screen.findByRole('option', { name: 'فارسی' }));
    // The holder must receive the very object from the repository's list, not just its code.
    expect(providers.selectedAppLanguage.state).toBe(persian);
  });
});

describe('LanguageChooserButton', () => {
  it('shows a spinner while the current language loads, then the language glyph', async () => {
    // Filled in when the provider calls `currentLanguage`, since a promise runs its executor at
    // once. The spinner then stays until the test calls `answer`.
    let answer!: (l: AppLanguage) => void;
    const repository: AppLanguageRepository = {
      availableLanguages: () => Promise.resolve([english]),
      currentLanguage: () => new Promise((r) => (answer = r)),
    };
    renderWith(new LanguageProviders(repository), () => <LanguageChooserButton />);
    expect(screen.getByLabelText('Loading language')).toBeVisible();
    // The async `act` lets the resolved promise and the re-render it causes finish before the next
    // checks.
    await act(async () => answer(english));
    expect(screen.queryByLabelText('Loading language')).toBeNull();
    // The button is found by its label; its text is " / " and the code, and a string here matches
    // any part of it.
    expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent('en');
  });
});
