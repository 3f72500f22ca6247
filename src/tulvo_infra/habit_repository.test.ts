/*
 * Exercises `HabitRepository` over a simulated IndexedDB, from the user put there by `storeUser`
 * to the answers given and the rows left behind. Habits live in that user's list, so a user has to
 * be stored before a habit can be created or read. Answers are `Either` values: `failureMessage`
 * picks out a failure's message, while `ids` reads the stored order through a separate command.
 * New ids come from the `habitId` counter in the preferences, not from the user.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { HabitDatasourceException } from "../tulvo_domain/habit/usecases/habit_exception";
import { GetAllHabits } from "../tulvo_external/habit/habit_commands";
import { IsarHabitDatabase } from "../tulvo_external/habit/isar_habit_database";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { HabitRepository } from "./habit_repository";
import { habit, rawEntries, storeUser, userWith } from "./testing/storage_fixtures";

let db: TestDatabase;
let habits: HabitRepository;

beforeEach(() => {
  db = useTestDatabase();
  habits = new HabitRepository(new IsarHabitDatabase());
});

const ids = async () => (await new GetAllHabits().call()).map((h) => h.id);
/**
 * Gives undefined for a success and for any other kind of error, so comparing with a message fails
 * in both cases.
 */
const failureMessage = (answer: { isLeft(): boolean; value: unknown }) => (answer.isLeft() && answer.value instanceof HabitDatasourceException ? answer.value.message : undefined);

describe("creating habits", () => {
  it("gives ids from the counter, ignoring the habit's own, and appends the habit last", async () => {
    await storeUser(userWith({ habits: [habit(10)] }));

    const first = await habits.create(habit(57));
    const second = await habits.create(habit(57));

    expect(first.isRight() && first.value.id).toBe(0);
    expect(second.isRight() && second.value.id).toBe(1);
    // The counter holds the next id to give, as text; the habit 10 already in the list has not
    // moved it.
    expect(db.preferencesStore.stored.get("habitId")).toBe("2");
    expect(await ids()).toEqual([10, 0, 1]);
  });

  it("answers a habit created without a list position with its id as position, and keeps a given one", async () => {
    // Replaces the database from `beforeEach` with one whose counter stands at 6. `habits` was
    // built before this, so it has to find the current database when it is called.
    db = useTestDatabase({}, { habitId: "6" });
    await storeUser(userWith());

    const unplaced = await habits.create(habit(1, { listPosition: null }));
    const placed = await habits.create(habit(2, { listPosition: 4 }));

    expect(unplaced.isRight() && [unplaced.value.id, unplaced.value.listPosition]).toEqual([6, 6]);
    expect(placed.isRight() && placed.value.listPosition).toBe(4);
  });

  it("fails without a stored user and leaves the counter alone", async () => {
    expect(failureMessage(await habits.create(habit(1)))).toBe("Error creating habit");
    // A create that fails must not use up an id.
    expect(db.preferencesStore.stored.has("habitId")).toBe(false);
  });
});

describe("reading habits", () => {
  // "12a" must fail although `parseInt` would read it as 12; "99" is a number but names no habit,
  // and gives the same message.
  it.each([
    ["12", "the habit 12"],
    ["12a", "Error getting habit"],
    ["", "Error getting habit"],
    ["99", "Error getting habit"],
  ])("get(%j) answers %s", async (text, expected) => {
    await storeUser(userWith({ habits: [habit(11), habit(12)] }));
    const answer = await habits.get(text);
    expect(answer.isRight() ? `the habit ${answer.value.id}` : failureMessage(answer)).toBe(expected);
  });

  it("does not open the database for an id that is not a number", async () => {
    // The comma expression counts the request, then answers the factory, so a count of 0 shows the
    // text was rejected before storage was asked.
    const storage = { opened: 0, indexedDB: async () => (storage.opened++, db.factory) };
    db = useTestDatabase({ storage });
    expect(failureMessage(await habits.get("seven"))).toBe("Error getting habit");
    expect(storage.opened).toBe(0);
  });

  it("answers the first of two habits with the same id, and each habit's stored repeat interval", async () => {
    await storeUser(userWith({ habits: [habit(3, { title: "first" }).copyWithRepeat({ repeatCount: 3 }), habit(3, { title: "second" })] }));
    const one = await habits.get("3");
    const all = await habits.getAll();
    expect(one.isRight() && one.value.title).toBe("first");
    // The interval of 3 survives a plain read, unlike the start-up conversion of a legacy user,
    // which ends with 1.
    expect(all.isRight() && all.value.map((h) => h.repeat.repeatCount)).toEqual([3, 1]);
  });

  it("answers its failure for getAll without a stored user", async () => {
    expect(failureMessage(await habits.getAll())).toBe("Error occured while getting all habits");
  });
});

describe("changing habits", () => {
  it("updates a habit in its place and deletes one closing the gap", async () => {
    await storeUser(userWith({ habits: [habit(1), habit(2), habit(3)] }));

    await habits.update(habit(2, { title: "Read" }));
    const afterUpdate = await habits.getAll();
    expect(afterUpdate.isRight() && afterUpdate.value.map((h) => `${h.id}:${h.title}`)).toEqual(["1:Habit 1", "2:Read", "3:Habit 3"]);

    await habits.delete(1);
    expect(await ids()).toEqual([2, 3]);
  });

  it("acts on the first of two habits with the same id", async () => {
    await storeUser(userWith({ habits: [habit(4, { title: "a" }), habit(4, { title: "b" })] }));
    await habits.update(habit(4, { title: "changed" }));
    // The titles go from a, b to changed, b and then to b alone; an update of the second twin
    // would leave "changed" here.
    await habits.delete(4);
    const left = await habits.getAll();
    expect(left.isRight() && left.value.map((h) => h.title)).toEqual(["b"]);
  });

  it("rewrites the other habits in their converted form: a missing list position becomes the id", async () => {
    await storeUser(userWith({ habits: [habit(8, { listPosition: null }), habit(9)] }));
    await habits.update(habit(9, { title: "x" }));
    const all = await habits.getAll();
    expect(all.isRight() && all.value[0].listPosition).toBe(8);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `habits`.
  it.each([
    ["update", () => habits.update(habit(77)), "Error updating habit"],
    ["delete", () => habits.delete(77), "Error deleting habit"],
  ])("%s of an id no habit has fails and stores nothing", async (_, change, message) => {
    await storeUser(userWith({ habits: [habit(1)] }));
    const before = await rawEntries(db);
    expect(failureMessage(await change())).toBe(message);
    // Comparing the raw rows also catches a failed change that rewrote the record in another form.
    expect(await rawEntries(db)).toEqual(before);
  });
});
