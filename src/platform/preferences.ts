import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { log } from "../tulvo_domain/core/log";

/**
 * Key-value preferences: id counters, the signed-in flag and a few more. All keys are read once
 * into memory; reads answer from there at once, and `set…` changes the in-memory copy at once
 * and then writes through to storage. So a value written is seen by the very next read, even
 * while its storage write is still under way (two id counters taken in a row never collide).
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** The returned promise settles when storage has the value; the in-memory copy has it at once. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The storage under the in-memory copy: text values by key. */
export interface PreferencesStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The platform's preferences (localStorage on the web, the native store on phones). */
export const capacitorPreferencesStore: PreferencesStore = {
  async readAll() {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  write: (key, value) => CapacitorPreferences.set({ key, value }),
  delete: (key) => CapacitorPreferences.remove({ key }),
};

const INTEGER = /^-?\d+$/;

/** Preferences over a store, with the in-memory copy. Values are stored as text ("true", "41"). */
export class CachedPreferences implements Preferences {
  /** Storage writes run one after another, so the last value set is the one that stays. */
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: PreferencesStore,
    private readonly values: Map<string, string>,
  ) {}

  static async load(store: PreferencesStore): Promise<CachedPreferences> {
    return new CachedPreferences(store, await store.readAll());
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    return text === "true" ? true : text === "false" ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !INTEGER.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value ? "true" : "false");
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Preference "${key}": ${value} is not an integer`));
    return this.set(key, String(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, () => this.store.delete(key));
  }

  private set(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    return this.enqueue(key, () => this.store.write(key, text));
  }

  private enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch((error: unknown) => log.error(`Storing the preference "${key}" failed`, error));
    return done;
  }
}

let shared: Promise<Preferences> | undefined;

/** The app's preferences, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  shared ??= CachedPreferences.load(capacitorPreferencesStore).catch((error: unknown) => {
    shared = undefined; // the next caller tries again
    throw error;
  });
  return shared;
}
