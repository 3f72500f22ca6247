/*
 * Runs the start-up converter on a simulated IndexedDB, with `LegacyStore` or `HiveDatabase` as
 * the old storage. Coins tell which user an answer came from, and `reads` tells whether the legacy
 * store was asked at all. Together the cases hold the converter to one rule: a legacy user is
 * converted only when there is positively no current record, not when that record is unreadable or
 * the database fails.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../tulvo_domain/core/random";
import { Position } from "../tulvo_domain/plant/position";
import { reservedGardenCells } from "../tulvo_domain/plant/plant_positioner";
import type { UserEntity } from "../tulvo_domain/user/user_entity";
import type { IUserDatasource } from "../tulvo_external/datasources/user_datasource";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { HiveDatabase } from "../tulvo_external/user/legacy_user_database";
import { AppData } from "../tulvo_external/user/old_repositories/data_repository/app_data";
import { InMemoryFiles } from "../platform/files_in_memory";
import { systemClock } from "../tulvo_domain/core/clock";
import { ConversionException, DatabaseConverter } from "./database_converter";
import { habit, putRaw, rawEntries, storeUser, userWith } from "./testing/storage_fixtures";
import { UserRepository } from "./user_repository";

/** A legacy store holding `user`, counting how often it is read. */
class LegacyStore implements IUserDatasource {
  reads = 0;
  constructor(private readonly user: UserEntity | undefined) {}
  async get(): Promise<UserEntity | undefined> {
    this.reads++;
    return this.user;
  }
  async create(): Promise<UserEntity> {
    // The converter uses nothing but `get` of the legacy repository, so a write that arrives here
    // fails and is not quietly accepted.
    throw new Error("not supported");
  }
  async update(): Promise<void> {
    throw new Error("not supported");
  }
}

let db: TestDatabase;
const current = () => new UserRepository(new IsarUserDatabase());
/**
 * A fixed seed makes the garden cells drawn the same on every run.
 */
const converter = (legacy: IUserDatasource) => new DatabaseConverter(new UserRepository(legacy), current(), seededRandom(7));

beforeEach(() => {
  db = useTestDatabase();
  AppData.resetForTesting();
  AppData.configure(() => ({ files: new InMemoryFiles(), extension: ".box", clock: systemClock }));
});

describe("the start-up conversion", () => {
  it("answers the stored user and leaves the legacy store alone", async () => {
    await storeUser(userWith({}, 12));
    const legacy = new LegacyStore(userWith({}, 99));

    const answer = await converter(legacy).call();

    // On a failure the expression is `false`, so this one check catches a wrong branch as well as
    // a wrong amount.
    expect(answer.isRight() && answer.value.coins).toBe(12);
    expect(legacy.reads).toBe(0);
  });

  it("stores the legacy user when no current record exists, every habit in its own free cell", async () => {
    // Both settings are to change: the empty positions get cells, and the interval of 2 ends up as
    // 1. The converter's own steps set positions only, so the interval is changed by the code it
    // calls.
    const old = userWith({ habits: [1, 2, 3].map((id) => habit(id, { plant: habit(id).plant.copyWith({ position: null }) }).copyWithRepeat({ repeatCount: 2 })) }, 30);

    const answer = await converter(new LegacyStore(old)).call();

    if (!answer.isRight()) throw answer.value;
    const cells = answer.value.data.habits.map((h) => h.plant.position);
    expect(cells.every((cell) => cell instanceof Position)).toBe(true);
    // Compared by key, since a Set would count equal positions held in separate objects as
    // different.
    expect(new Set(cells.map((cell) => cell!.key)).size).toBe(3);
    for (const cell of cells) expect(reservedGardenCells.some((reserved) => reserved.key === cell!.key)).toBe(false);
    const stored = await current().get(0);
    expect(stored.isRight() && stored.value?.id).toBe(0);
    expect(stored.isRight() && stored.value?.coins).toBe(30);
    expect(stored.isRight() && stored.value?.data.habits.map((h) => h.repeat.repeatCount)).toEqual([1, 1, 1]);
  });

  it("gives no cell to the habits that find the garden full", async () => {
    const many = Array.from({ length: 30 }, (_, i) => habit(i));
    const answer = await converter(new LegacyStore(userWith({ habits: many }))).call();
    if (!answer.isRight()) throw answer.value;
    const placed = answer.value.data.habits.map((h) => h.plant.position !== undefined);
    const free = 35 - reservedGardenCells.length;
    expect(placed.slice(0, free).every(Boolean)).toBe(true);
    // This says something only while there are more habits than free cells: `some` on an empty
    // slice is false too.
    expect(placed.slice(free).some(Boolean)).toBe(false);
  });

  it("answers ConversionException on a fresh install, and the user once one is stored", async () => {
    const first = await converter(new HiveDatabase()).call();
    expect(first.isLeft() && first.value).toBeInstanceOf(ConversionException);
    // A start that finds nothing to convert must leave no record behind, so that the next start
    // still sees "no record".
    expect(await rawEntries(db)).toEqual([]);

    await storeUser(userWith({}, 5));
    const later = await converter(new HiveDatabase()).call();
    expect(later.isRight() && later.value.coins).toBe(5);
  });

  it("does not touch the legacy store over a record it cannot read, and keeps that record", async () => {
    const damaged = new Uint8Array([0x40, 0x00, 1, 2, 3]);
    await putRaw(db, 0, damaged);
    const legacy = new LegacyStore(userWith({}, 99));

    const answer = await converter(legacy).call();

    // `_getCurrentUser` reports a failure here, not "no record", so `call` returns before it
    // reaches `_getOldUser`.
    expect(answer.isLeft() && answer.value).toBeInstanceOf(ConversionException);
    expect(legacy.reads).toBe(0);
    expect(await rawEntries(db)).toEqual([{ id: 0, value: damaged }]);
  });

  it("does not touch the legacy store when the database fails", async () => {
    await new Promise<void>((resolve) => {
      // IndexedDB refuses to open a database at a lower version than the stored one, so after this
      // the app's own open fails.
      const request = db.factory.open("default", 99);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    const legacy = new LegacyStore(userWith({}, 99));
    const answer = await converter(legacy).call();
    expect(answer.isLeft() && answer.value).toBeInstanceOf(ConversionException);
    expect(legacy.reads).toBe(0);
  });
});
