/*
 * Checks that writing a user from the tab's copy gives the record a whole encoding would give, and
 * that the copy stays separate from the users around it. A table of changes is run twice, once on
 * the copy's own user and once on the user it was made from, and each result is compared with
 * `wholly`. The later tests cover the one case where the bytes may differ, the parts that must not
 * be shared, and how few entities are encoded again.
 */
import { describe, expect, it, vi } from "vitest";
import { heavyUser } from "../../../bench/fixtures/heavy_user";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { Duration } from "../../tulvo_domain/core/duration";
import { fixedClock } from "../../tulvo_domain/core/clock";
import { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";
import { ToDoSubtaskEntity } from "../../tulvo_domain/todo/todo_entities";
import { testHabit } from "../../tulvo_domain/user/testing/test_habits";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { UserHistoryEntity } from "../../tulvo_domain/user/user_history_entity";
import { IsarHabit } from "../database/collections/isar_habit";
import { IsarTodo } from "../database/collections/isar_todo";
import { IsarUser, IsarUserSchema } from "../database/collections/isar_user";
import { encodeUserRecord, StoredUserCopy } from "./stored_user_copy";

const now = DateTime.local(2024, 6, 1, 12);
const clock = fixedClock(now);
const wholly = (user: UserEntity) => IsarUserSchema.serialize(IsarUser.fromUser(user));
/** The user as a record written today reads it. */
const stored = (user: UserEntity) => IsarUserSchema.deserialize(wholly(user), 0).toEntity();
/**
 * The changes below index into these lists. With fewer than four habits the rename at index 3
 * would touch nothing, and its case would still pass.
 */
const sizes = { habits: 4, days: 20, lists: 2, tasksPerList: 3, routines: 2 };

/** A copy of a stored user, and the user its change starts from. */
function copyOf(user: UserEntity) {
  // The count 7 is arbitrary, as no test here compares it with a store's.
  const copy = StoredUserCopy.of(user, wholly(user), 7);
  return { copy, ...copy.forChange() };
}

/** Changes of a user in every way the app's changes take, in place or by replacing entities. */
const changes: [string, (user: UserEntity) => UserEntity][] = [
  ["nothing", (u) => u],
  ["a day of a habit, in place", (u) => (u.data.habits[1].updateRepetitionsDone(now, 1, clock), u)],
  ["a day of a habit, replacing it", (u) => (u.updateHabit(u.data.habits[2].updateRepetitionsDone(now.addDays(-3), 0, clock)), u)],
  ["a neutral day left by a read of the rules", (u) => (u.data.habits[0].isCompleted(now.addDays(1)), u)],
  ["a habit of another title", (u) => u.copyWith({ data: u.data.copyWith({ habits: u.data.habits.map((h, i) => (i === 3 ? h.copyWith({ title: "Renamed" }) : h)) }) })],
  ["a new habit, its days a plain map", (u) => (u.updateHabit(testHabit(99, { start: now })), u)],
  ["a habit removed", (u) => u.copyWith({ data: u.data.copyWith({ habits: u.data.habits.slice(1) }) })],
  ["habits in another order", (u) => u.copyWith({ data: u.data.copyWith({ habits: [...u.data.habits].reverse() }) })],
  ["a subtask added in place", (u) => (u.data.toDoTasks[0].subtasks.push(new ToDoSubtaskEntity(9, "Added", false)), u)],
  ["a task replaced", (u) => u.copyWith({ data: u.data.copyWith({ toDoTasks: u.data.toDoTasks.map((t, i) => (i === 1 ? t.copyWith({ title: "Other" }) : t)) }) })],
  ["a list and a routine replaced", (u) => u.copyWith({ data: u.data.copyWith({ toDoLists: [u.data.toDoLists[0].copyWith({ title: "L" })], routines: [new RoutineEntity(5, "R", [1])] }) })],
  ["the day history and coins", (u) => (u.updateHistory(new UserHistoryEntity({ isCompleted: true, date: now })), u.copyWith({ coins: 3 }))],
];

describe("the bytes of a user written from this tab's copy", () => {
  it("are the bytes of the whole encoding when no entity's bytes are known", () => {
    const user = heavyUser(sizes, now);
    // With no known bytes every element is encoded anew, so this compares the assembly of the
    // record from encoded lists, and the length computed for it, with the plain serializer.
    expect(encodeUserRecord(user, undefined)).toEqual(wholly(user));
  });

  it.each(changes)("are the bytes of the whole encoding after %s", (_, change) => {
    // The fixture goes through `stored` first, so its habits carry day maps made by storage, which
    // is how a real read hands them over.
    const { user, elements } = copyOf(stored(heavyUser(sizes, now)));
    const next = change(user);
    // The expected bytes are made from `next` after the change. An entity changed in place but
    // still taken as unchanged would keep its old bytes and fail here.
    expect(encodeUserRecord(next, elements)).toEqual(wholly(next));
  });

  it.each(changes)("keep the bytes of the entities of a handed-out user, unless they changed: %s", (_, change) => {
    const read = stored(heavyUser(sizes, now));
    // The user handed out by the read that made the copy, changed by a screen and written whole.
    const { elements } = copyOf(read);
    // This changes `read` itself, not the copy's user. `StoredUserCopy.of` remembers the bytes for
    // the entities of both, so the same `elements` must notice changes on this side too.
    const next = change(read);
    expect(encodeUserRecord(next, elements)).toEqual(wholly(next));
  });

  it("read back as the user where they keep bytes that the whole encoding would write otherwise", () => {
    // Stored without a list position (it reads as the id) and with two entries of one day (they
    // read as one): the copy keeps those bytes for the habit while it is unchanged.
    const user = heavyUser(sizes, now);
    const [first, ...others] = user.data.habits;
    // The key -1 is no real day key, so the map holds two entries for 1 June 2024: the fixture's
    // own and this one, two hours after noon, at 14:00.
    first.history.set(-1, first.history.get(now.dayKey)!.copyWith({ dateTime: now.add(Duration.of({ hours: 2 })) }));
    const older = user.copyWith({ data: user.data.copyWith({ habits: [first.copyWith({ listPosition: null }), ...others] }) });
    const bytes = wholly(older);
    const read = IsarUserSchema.deserialize(bytes, 0).toEntity();
    // The copy is made over the older bytes, so its element bytes for the first habit are the ones
    // with the missing position and the doubled day.
    const { user: base, elements } = StoredUserCopy.of(read, bytes, 0).forChange();
    // Only the second habit changes, which leaves the first one's older bytes to be kept by the
    // write.
    base.data.habits[1].updateRepetitionsDone(now, 1, clock);

    const written = encodeUserRecord(base, elements);

    // Without this check the test would also pass if every habit were encoded anew, and would then
    // show nothing about kept bytes.
    expect(written).not.toEqual(wholly(base));
    expect(IsarUserSchema.deserialize(written, 0).toEntity().equals(base)).toBe(true);
  });
});

describe("this tab's copy of the user", () => {
  it("shares no part that changes in place with the user it was made from, or with one it hands out", () => {
    const read = stored(heavyUser(sizes, now));
    const { copy, user } = copyOf(read);
    const handedOut = copy.handOut();
    // Both directions matter: the user the copy was made from and the one it hands out later may
    // each be changed in place by whoever holds them.
    for (const other of [read, handedOut]) {
      expect(other.data.habits.every((h, i) => h.history !== user.data.habits[i].history)).toBe(true);
      expect(other.data.toDoTasks.every((t, i) => t.subtasks !== user.data.toDoTasks[i].subtasks)).toBe(true);
      // The lists themselves must differ too, or an element pushed or removed on one side would
      // show up on the other.
      for (const list of ["habits", "toDoTasks", "toDoLists", "routines"] as const) expect(other.data[list]).not.toBe(user.data[list]);
      expect(other.userHistory).not.toBe(user.userHistory);
      expect(other.plants).not.toBe(user.plants);
    }
    // Separate parts must still hold equal content, so the copying may lose nothing.
    expect(handedOut.equals(read)).toBe(true);
    expect(user.equals(read)).toBe(true);
  });

  it("encodes only the entities a change touched", () => {
    const { user, elements } = copyOf(stored(heavyUser(sizes, now)));
    // The spies are set after `copyOf`, because preparing the fixture encodes the whole user and
    // those calls must not be counted. They still call through, so the encoding itself runs as
    // usual.
    const habits = vi.spyOn(IsarHabit, "fromHabit");
    const tasks = vi.spyOn(IsarTodo, "fromTodo");
    user.data.habits[2].updateRepetitionsDone(now, 1, clock);
    // The task stays the same object and only its subtask list gets shorter, so the change is
    // found by comparing that list with the one remembered.
    user.data.toDoTasks[1].subtasks.pop();

    encodeUserRecord(user, elements);

    expect(habits.mock.calls.map(([habit]) => habit.id)).toEqual([user.data.habits[2].id]);
    expect(tasks.mock.calls.map(([task]) => task.id)).toEqual([user.data.toDoTasks[1].id]);
    vi.restoreAllMocks();
  });
});
