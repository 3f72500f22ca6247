import { DatabaseOpenElsewhereError } from "../../isar/isar_errors";
import { databaseEnvironment } from "../../isar/database_setup";
import { IdCounterKeys, type IdCounterKey } from "../../isar/id_counters";

/**
 * A copy of the four id counters, read when a conversion starts. The conversion draws its ids
 * from the copy; only a conversion that built its whole user commits the copy, so a failed one
 * leaves the stored counters as they were.
 */
export class LegacyIdCounters {
  private constructor(private readonly values: Map<IdCounterKey, number>) {}

  static async read(): Promise<LegacyIdCounters> {
    const preferences = await databaseEnvironment().preferences();
    return new LegacyIdCounters(new Map(Object.values(IdCounterKeys).map((key) => [key, preferences.getInt(key) ?? 0])));
  }

  static of(values: Partial<Record<IdCounterKey, number>>): LegacyIdCounters {
    return new LegacyIdCounters(new Map(Object.values(IdCounterKeys).map((key) => [key, values[key] ?? 0])));
  }

  get(key: IdCounterKey): number {
    return this.values.get(key) ?? 0;
  }

  set(key: IdCounterKey, value: number): void {
    this.values.set(key, value);
  }

  /** Stores the copy's values, awaited; a tab that may not write commits nothing and fails. */
  async commit(): Promise<void> {
    const env = databaseEnvironment();
    if (!env.ownership.isOwner()) throw new DatabaseOpenElsewhereError();
    const preferences = await env.preferences();
    for (const [key, value] of this.values) {
      if ((preferences.getInt(key) ?? 0) < value) await preferences.setInt(key, value);
    }
  }
}

/** Legacy id to new id: the larger of the counter and the legacy id; the counter moves past it. */
export class IdConverter {
  constructor(private readonly counters: LegacyIdCounters) {}

  convert(key: IdCounterKey, legacyId: number | undefined): number {
    const id = Math.max(this.counters.get(key), legacyId ?? 0);
    this.counters.set(key, id + 1);
    return id;
  }
}
