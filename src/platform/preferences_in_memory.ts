import { CachedPreferences, type Preferences, type PreferencesStore } from "./preferences";

/**
 * A preferences store held in memory, for tests and for code that runs without a platform.
 * It can be told to hold its writes back or to fail them, to show what callers do meanwhile.
 */
export class InMemoryPreferencesStore implements PreferencesStore {
  readonly stored = new Map<string, string>();
  /** When set, writes wait for this promise before they land. */
  holdWrites: Promise<void> | undefined;
  /** When set, writes and deletes fail with this error. */
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  readAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.stored));
  }

  async write(key: string, value: string): Promise<void> {
    await this.holdWrites;
    if (this.failWrites) throw this.failWrites;
    this.stored.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.holdWrites;
    if (this.failWrites) throw this.failWrites;
    this.stored.delete(key);
  }
}

/** Preferences over a fresh in-memory store holding `initial` (values as stored text). */
export function inMemoryPreferences(initial: Record<string, string> = {}): Promise<Preferences> {
  return CachedPreferences.load(new InMemoryPreferencesStore(initial));
}
