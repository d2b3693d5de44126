import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: one shared instance, loaded whole once, read synchronously after that.
 * Typed reads answer undefined for a missing key and throw a TypeError for a value of another type.
 */
export interface PreferenceStore {
  has(key: string): boolean;
  get(key: string): unknown;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** The storage the store sits on: @capacitor/preferences in the app, a map in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => Promise.resolve([...data.keys()]),
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

// Values are kept as JSON so that their type survives; text that is not JSON reads as a string.
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  has(key: string): boolean {
    return this.values.has(key);
  }
  get(key: string): unknown {
    return this.values.get(key);
  }
  private typed<T>(key: string, check: (v: unknown) => v is T, kind: string): T | undefined {
    if (!this.values.has(key)) return undefined;
    const v = this.values.get(key);
    if (!check(v)) throw new TypeError(`Preference "${key}" is not a ${kind}`);
    return v;
  }
  getBool(key: string): boolean | undefined {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean', 'bool');
  }
  getInt(key: string): number | undefined {
    return this.typed(key, (v): v is number => typeof v === 'number' && Number.isSafeInteger(v), 'int');
  }
  getString(key: string): string | undefined {
    return this.typed(key, (v): v is string => typeof v === 'string', 'String');
  }
  private async write(key: string, value: unknown): Promise<void> {
    await this.backend.set(key, JSON.stringify(value));
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`Preference "${key}": ${value} is not an int`));
    return this.write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

export async function loadPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const values = new Map<string, unknown>();
  for (const key of await backend.keys()) {
    const raw = await backend.get(key);
    if (raw !== null) values.set(key, decode(raw));
  }
  return new CachedPreferenceStore(backend, values);
}

let shared: Promise<PreferenceStore> | undefined;
let sharedBackend: PreferenceBackend = capacitorBackend;

/** The one shared store; the first call starts loading it and every later call gets the same promise. */
export function preferenceStore(): Promise<PreferenceStore> {
  shared ??= loadPreferenceStore(sharedBackend);
  return shared;
}

/** Tests swap the storage under the shared instance. */
export function resetPreferenceStoreForTests(backend: PreferenceBackend = memoryBackend()): void {
  sharedBackend = backend;
  shared = undefined;
}
