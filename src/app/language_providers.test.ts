import { LanguageProviders, UnsupportedAppLanguageRepository, type AppLanguage } from './language_providers';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('language providers without a configured store', () => {
  it('give the unsupported store, whose requests end in the failure', async () => {
    const p = new LanguageProviders(undefined);
    expect(p.languageRepositoryOverride).toBeUndefined();
    expect(p.appLanguageRepository).toBeInstanceOf(UnsupportedAppLanguageRepository);
    expect(p.appLanguages.state.isLoading).toBe(true);
    expect(p.currentAppLanguage.state.isLoading).toBe(true);
    await settle();
    for (const v of [p.appLanguages.state, p.currentAppLanguage.state]) {
      expect(v.isLoading).toBe(false);
      expect((v.error as Error).message).toBe('AppLanguageRepository is not supported');
    }
  });

  it('a refresh passes through loading with the old failure kept and fails again', async () => {
    const p = new LanguageProviders(undefined);
    await settle();
    const seen: { loading: boolean; failed: boolean }[] = [];
    p.appLanguages.listen((v) => seen.push({ loading: v.isLoading, failed: v.error !== undefined }));
    p.appLanguages.refresh();
    await settle();
    expect(seen).toEqual([
      { loading: true, failed: true },
      { loading: false, failed: true },
    ]);
  });

  it('the selected language stays none and tells no listener anything', async () => {
    const p = new LanguageProviders(undefined);
    const l = vi.fn();
    p.selectedAppLanguage.listen(l);
    await settle();
    expect(p.selectedAppLanguage.state).toBeUndefined();
    expect(l).not.toHaveBeenCalled();
  });

  it('with a configured store in use, the selection follows the current language; failing listeners do not stop the others', async () => {
    const en: AppLanguage = { code: 'en', name: 'English' };
    const store = { availableLanguages: () => Promise.resolve([en]), currentLanguage: () => Promise.resolve(en) };
    const p = new LanguageProviders(store);
    expect(p.appLanguageRepository).toBe(store);
    await settle();
    expect(p.selectedAppLanguage.state).toBe(en);
    const good = vi.fn();
    p.selectedAppLanguage.listen(() => {
      throw new Error('bad listener');
    });
    p.selectedAppLanguage.listen(good);
    const de = { code: 'de', name: 'Deutsch' };
    expect(() => p.selectedAppLanguage.setState(de)).toThrow('1 listener(s) failed');
    expect(good).toHaveBeenCalledWith(de);
  });
});
