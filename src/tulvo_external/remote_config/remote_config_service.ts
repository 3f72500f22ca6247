import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import { log } from "../../tulvo_domain/core/log";
import { describeFailure, platformFetch, request, type HttpFetch } from "../../platform/http";
import type { Preferences } from "../../platform/preferences";

/*
 * Remote configuration without a vendor SDK: one JSON document (an object of key to text, number
 * or truth value) fetched from a configured URL. Values answer at once from what is active: the
 * last activated fetch, else the in-app defaults. The last fetch is kept in the preferences, so
 * a later start within the minimum fetch interval activates it again without asking.
 */

export type RemoteConfigScalar = string | number | boolean;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** Where the last fetched document is kept between starts. */
export interface RemoteConfigCache {
  read(): Promise<StoredFetch | undefined>;
  write(fetch: StoredFetch): Promise<void>;
}

export interface StoredFetch {
  readonly fetchedAtMs: number;
  readonly values: Readonly<Record<string, RemoteConfigScalar>>;
}

export type RemoteConfigSource = "remote" | "default" | "static";

/** One value as the service holds it, read in the four supported ways. */
export class RemoteConfigValue {
  constructor(
    private readonly raw: RemoteConfigScalar | undefined,
    readonly source: RemoteConfigSource,
  ) {}

  /** The text form; "" for a key that has no value. */
  asString(): string {
    return this.raw === undefined ? "" : String(this.raw);
  }

  /** A whole number, or 0 when the value is not one. */
  asInt(): number {
    if (typeof this.raw === "number") return Number.isSafeInteger(this.raw) ? this.raw : 0;
    const text = this.asString().trim();
    const value = /^[-+]?\d+$/.test(text) ? Number(text) : 0;
    return Number.isSafeInteger(value) ? value : 0;
  }

  /** A real number, or 0 when the value is not one. */
  asDouble(): number {
    if (typeof this.raw === "number") return this.raw;
    const text = this.asString().trim();
    const value = text === "" ? NaN : Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  /** true for true, 1 and the texts "1", "true", "t", "yes", "y", "on" (any case); false otherwise. */
  asBool(): boolean {
    if (typeof this.raw === "boolean") return this.raw;
    return TRUE_TEXTS.has(this.asString().trim().toLowerCase());
  }
}

const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"]);

export class RemoteConfigFetchFailed extends Error {
  readonly kind = "RemoteConfigFetchFailed";
}

export interface RemoteConfigServiceOptions {
  /** The document's URL; without one, fetching does nothing and the defaults stay. */
  readonly url?: string;
  readonly fetch?: HttpFetch;
  readonly clock?: Clock;
  readonly cache?: RemoteConfigCache;
}

export class RemoteConfigService {
  private defaults: Record<string, RemoteConfigScalar> = {};
  private active: Record<string, RemoteConfigScalar> | undefined;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private readonly fetch: HttpFetch;
  private readonly clock: Clock;
  private loaded: Promise<StoredFetch | undefined> | undefined;

  constructor(private readonly options: RemoteConfigServiceOptions = {}) {
    this.fetch = options.fetch ?? platformFetch;
    this.clock = options.clock ?? systemClock;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigScalar>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  /** Resolves once the kept fetch of an earlier start has been read (not activated). */
  async ensureInitialized(): Promise<void> {
    await this.lastFetch();
  }

  /**
   * Fetches the document (unless the last fetch is younger than the minimum interval) and makes
   * its values the active ones. Answers whether values were activated; rejects when the fetch
   * fails, leaving the active values as they were.
   */
  async fetchAndActivate(): Promise<boolean> {
    const url = this.options.url;
    const last = await this.lastFetch();
    const nowMs = this.clock.now().millisecondsSinceEpoch;
    if (last && nowMs - last.fetchedAtMs < this.settings.minimumFetchIntervalMs) {
      this.active = { ...last.values };
      return true;
    }
    if (!url) return false;
    const document = await request(this.fetch, url, { headers: { Accept: "application/json" }, cache: "no-store" }, (r) => r.json() as Promise<unknown>, this.settings.fetchTimeoutMs);
    const values = readDocument(document);
    const fetched: StoredFetch = { fetchedAtMs: nowMs, values };
    this.loaded = Promise.resolve(fetched);
    this.active = { ...values };
    await this.options.cache?.write(fetched).catch((error: unknown) => log.warn(`Keeping the remote configuration failed: ${describeFailure(error)}`));
    return true;
  }

  getValue(key: string): RemoteConfigValue {
    if (this.active && Object.hasOwn(this.active, key)) return new RemoteConfigValue(this.active[key], "remote");
    if (Object.hasOwn(this.defaults, key)) return new RemoteConfigValue(this.defaults[key], "default");
    return new RemoteConfigValue(undefined, "static");
  }

  private lastFetch(): Promise<StoredFetch | undefined> {
    this.loaded ??= (this.options.cache?.read() ?? Promise.resolve(undefined)).catch((error: unknown) => {
      log.warn(`Reading the kept remote configuration failed: ${describeFailure(error)}`);
      return undefined;
    });
    return this.loaded;
  }
}

/** The document's keys with text, number or truth values; a document that is not an object fails. */
function readDocument(document: unknown): Record<string, RemoteConfigScalar> {
  if (typeof document !== "object" || document === null || Array.isArray(document)) {
    throw new RemoteConfigFetchFailed("The remote configuration is not a JSON object");
  }
  const values: Record<string, RemoteConfigScalar> = {};
  for (const [key, value] of Object.entries(document)) {
    if (typeof value === "string" || typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value))) values[key] = value;
  }
  return values;
}

/** The preference key under which the last fetch is kept. */
export const remoteConfigCacheKey = "remoteConfigLastFetch";

/** Keeps the last fetch as JSON text in the preferences. */
export function preferencesRemoteConfigCache(preferences: () => Promise<Preferences>): RemoteConfigCache {
  return {
    async read() {
      const text = (await preferences()).getString(remoteConfigCacheKey);
      if (text === undefined) return undefined;
      try {
        const parsed = JSON.parse(text) as { fetchedAtMs?: unknown; values?: unknown };
        if (typeof parsed.fetchedAtMs !== "number") return undefined;
        return { fetchedAtMs: parsed.fetchedAtMs, values: readDocument(parsed.values) };
      } catch {
        return undefined; // an unreadable copy only means the next start fetches again
      }
    },
    async write(fetch) {
      await (await preferences()).setString(remoteConfigCacheKey, JSON.stringify(fetch));
    },
  };
}
