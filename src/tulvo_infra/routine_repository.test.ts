/*
 * Checks routine storage from the repository down to a fake IndexedDB, with a new test database
 * for each test. Most tests store a user holding some routines, run commands and read the routines
 * back as short strings, so that ids, titles, habits and order are compared together. Routines
 * live inside the stored user, so creating one without a user fails. Failures are expected as left
 * answers and not as rejections.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { RoutineDatasourceException } from "../tulvo_domain/routine/routine_exception";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarRoutineDatabase } from "../tulvo_external/routine/isar_routine_database";
import { RoutineRepository } from "./routine_repository";
import { rawEntries, routine, storeUser, userWith } from "./testing/storage_fixtures";

let db: TestDatabase;
let routines: RoutineRepository;

beforeEach(() => {
  db = useTestDatabase();
  routines = new RoutineRepository(new IsarRoutineDatabase());
});

/**
 * Writes each routine as id:title:habits, for example "0:A2:1,5", in stored order.
 */
const stored = async () => {
  const all = await routines.getAllRoutines();
  // A failed read is thrown, so it cannot pass for an empty list.
  if (!all.isRight()) throw all.value;
  return all.value.map((r) => `${r.id}:${r.title}:${r.habitIds.join(",")}`);
};

describe("routine storage", () => {
  it("gives new routines ids 0, 1, ... from the counter, whatever id they carry", async () => {
    await storeUser(userWith());
    const first = await routines.createRoutine(routine(50, [1, 2]));
    const second = await routines.createRoutine(routine(50, [3, 4]));
    // Both routines carry 50, yet the answers hold the ids that were given. A left answer would
    // show up as false in this list.
    expect([first, second].map((answer) => answer.isRight() && answer.value.id)).toEqual([0, 1]);
    expect(await stored()).toEqual(["0:Routine 50:1,2", "1:Routine 50:3,4"]);
  });

  it("moves an updated routine to the end and renames one in its place", async () => {
    await storeUser(userWith({ routines: [routine(0, [1], "A"), routine(1, [2], "B"), routine(2, [3], "C")] }));

    // Routine 0 is first before the update and last after it, while 1 and 2 keep their order.
    await routines.updateRoutine(routine(0, [1, 5], "A2"));
    expect(await stored()).toEqual(["1:B:2", "2:C:3", "0:A2:1,5"]);

    await routines.updateTitle(1, "B2");
    expect(await stored()).toEqual(["1:B2:2", "2:C:3", "0:A2:1,5"]);
  });

  it("answers the first routine in stored order holding a habit, or none", async () => {
    // The greater id is stored first and both routines hold habit 7, so the answer "B" shows that
    // stored order decides and not the id.
    await storeUser(userWith({ routines: [routine(4, [7, 8], "B"), routine(3, [7, 9], "A")] }));
    const holding = await routines.getRoutineContaining(7);
    const none = await routines.getRoutineContaining(100);
    expect(holding.isRight() && holding.value?.title).toBe("B");
    // A failure would yield false here, so undefined proves a successful answer that found
    // nothing.
    expect(none.isRight() && none.value).toBeUndefined();
  });

  it.each([
    ["updating", () => routines.updateRoutine(routine(9, [1]))],
    ["renaming", () => routines.updateTitle(9, "nope")],
  ])("%s a routine that is not stored fails and stores nothing", async (_, change) => {
    await storeUser(userWith({ routines: [routine(1, [2])] }));
    // The raw entries are compared before and after, which would also reveal a write that left the
    // routines looking the same but altered other data of the user.
    const before = await rawEntries(db);
    const answer = await change();
    expect(answer.isLeft() && answer.value).toBeInstanceOf(RoutineDatasourceException);
    expect(await rawEntries(db)).toEqual(before);
  });

  it("deletes every routine with an id, and succeeds for an id nothing has", async () => {
    await storeUser(userWith({ routines: [routine(1, [2]), routine(2, [3])] }));
    expect((await routines.delete(1)).isRight()).toBe(true);
    // Deleting is about the end state: an id that is already absent counts as done, unlike
    // updating or renaming one.
    expect((await routines.delete(42)).isRight()).toBe(true);
    expect(await stored()).toEqual(["2:Routine 2:3"]);
  });

  it("loses the id of a routine created without a stored user", async () => {
    // The id is taken although there is no user to put the routine in, and the failure does not
    // give it back.
    const lost = await routines.createRoutine(routine(0, [1]));
    expect(lost.isLeft() && lost.value).toBeInstanceOf(RoutineDatasourceException);
    await storeUser(userWith());
    const next = await routines.createRoutine(routine(0, [1]));
    // Id 0 went to the failed creation, so the first routine that is really stored gets 1. Gaps in
    // the ids are therefore normal.
    expect(next.isRight() && next.value.id).toBe(1);
  });
});
