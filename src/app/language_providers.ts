/** The app-language values of the root scope. With no language store configured every request fails. */
export type AppLanguage = { readonly code: string; readonly name: string };

export interface AppLanguageRepository {
  availableLanguages(): Promise<AppLanguage[]>;
  currentLanguage(): Promise<AppLanguage>;
}

export const UNSUPPORTED_LANGUAGE_MESSAGE = 'AppLanguageRepository is not supported';

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  availableLanguages(): Promise<AppLanguage[]> {
    return Promise.reject(new UnsupportedOperationError(UNSUPPORTED_LANGUAGE_MESSAGE));
  }
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new UnsupportedOperationError(UNSUPPORTED_LANGUAGE_MESSAGE));
  }
}

/** An asynchronous value: loading, a value or a failure; a refresh keeps the old outcome while loading. */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value?: T;
  readonly error?: unknown;
}

type Listener<T> = (v: T) => void;

export class AsyncProvider<T> {
  private current: AsyncValue<T> = { isLoading: true, hasValue: false };
  private readonly listeners = new Set<Listener<AsyncValue<T>>>();
  private generation = 0;

  constructor(private readonly compute: () => Promise<T>) {
    this.run();
  }

  get state(): AsyncValue<T> {
    return this.current;
  }

  listen(l: Listener<AsyncValue<T>>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Discards the outcome and asks again; the old outcome is kept, marked loading. */
  refresh(): void {
    this.set({ ...this.current, isLoading: true });
    this.run();
  }

  private run(): void {
    const gen = ++this.generation;
    let promise: Promise<T>;
    try {
      promise = this.compute();
    } catch (e) {
      promise = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    promise.then(
      (value) => gen === this.generation && this.set({ isLoading: false, hasValue: true, value }),
      (error: unknown) => gen === this.generation && this.set({ isLoading: false, hasValue: false, error }),
    );
  }

  private set(v: AsyncValue<T>): void {
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }
}

export class AggregateListenerError extends Error {
  constructor(readonly errors: unknown[]) {
    super(`${errors.length} listener(s) failed`);
    this.name = 'AggregateListenerError';
  }
}

/** The selected language: none at first, then whatever the current-language value settles on. */
export class SelectedAppLanguageHolder {
  private current: AppLanguage | undefined;
  private readonly listeners: Listener<AppLanguage | undefined>[] = [];

  constructor(currentLanguage: AsyncProvider<AppLanguage>) {
    const apply = (v: AsyncValue<AppLanguage>) => {
      if (!v.isLoading) this.setState(v.hasValue ? v.value : undefined);
    };
    currentLanguage.listen(apply);
    apply(currentLanguage.state);
  }

  get state(): AppLanguage | undefined {
    return this.current;
  }

  listen(l: Listener<AppLanguage | undefined>): () => void {
    this.listeners.push(l);
    return () => {
      const i = this.listeners.indexOf(l);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  setState(next: AppLanguage | undefined): void {
    if (next === this.current) return;
    this.current = next;
    const errors: unknown[] = [];
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length) throw new AggregateListenerError(errors);
  }
}

/** The five language values, made once for the root scope. */
export class LanguageProviders {
  readonly languageRepositoryOverride: AppLanguageRepository | undefined;
  readonly appLanguageRepository: AppLanguageRepository;
  readonly currentAppLanguage: AsyncProvider<AppLanguage>;
  readonly appLanguages: AsyncProvider<AppLanguage[]>;
  readonly selectedAppLanguage: SelectedAppLanguageHolder;

  constructor(override?: AppLanguageRepository) {
    this.languageRepositoryOverride = override;
    this.appLanguageRepository = override ?? new UnsupportedAppLanguageRepository();
    this.currentAppLanguage = new AsyncProvider(() => this.appLanguageRepository.currentLanguage());
    this.appLanguages = new AsyncProvider(() => this.appLanguageRepository.availableLanguages());
    this.selectedAppLanguage = new SelectedAppLanguageHolder(this.currentAppLanguage);
  }
}
