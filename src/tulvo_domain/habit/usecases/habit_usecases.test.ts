/*
 * Runs the habit use cases against in-memory repositories and checks both their answers and what
 * the repositories hold afterwards. The fixed clock and the relative days from `ago` make streaks,
 * failed days and pauses come out the same on each run. Create, update and delete work on a habit
 * repository, while the history and fertilizer cases pass a whole user and write that user back.
 * Storage failures are provoked through the `failing` switch of a repository.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../core/clock";
import { DateTime } from "../../core/date_time";
import { seededRandom } from "../../core/random";
import { Position } from "../../plant";
import { RoutineEntity } from "../../routine/routine_entity";
import { InMemoryRoutineRepository } from "../../routine/testing/in_memory_routine_repository";
import { InMemoryUserRepository } from "../../user/testing/in_memory_user_repository";
import { testHabit } from "../../user/testing/test_habits";
import { UserData } from "../../user/user_data";
import { UserEntity } from "../../user/user_entity";
import type { HabitEntity } from "../habit_entity";
import type { TextLookup } from "./habit_exception";
import { UpdateHabitHistoryUseCase, UseFertilizerUseCase } from "./habit_history_usecases";
import { CreateHabitUseCase, DeleteHabitUseCase, GetLongestHabitStreakUseCase, UpdateHabitUseCase } from "./habit_usecases";
import { InMemoryHabitRepository } from "./testing/in_memory_habit_repository";

const NOW = DateTime.local(2024, 10, 27, 18, 45); // Berlin leaves summer time this day
const clock = fixedClock(NOW);
/**
 * Steps by calendar day, so `ago(1)` is 26 October whatever the length of the day in between.
 */
const ago = (n: number) => NOW.addCalendarDays(-n);
const texts: TextLookup = (section, key) => `${section}/${key}`;

function userWith(habits: HabitEntity[]): UserEntity {
  return UserEntity.empty(fixedClock(ago(40))).copyWith({ data: new UserData({ habits, toDoTasks: [], toDoLists: [], routines: [] }) });
}

/** A habit the editor would accept: a title, weekdays, an icon and an owned plant. */
const validHabit = (id = 0) => testHabit(id, { start: ago(3) }).copyWith({ title: "Read", icon: "book" });

/**
 * Cells as "left,bottom" that must not be handed to a plant. The grid has 7 x 5 = 35 cells, so
 * taking out these nine leaves 26 in `FREE_CELLS`.
 */
const RESERVED = ["0,0", "2,0", "3,0", "4,0", "2,1", "3,1", "4,1", "1,4", "5,4"];
const FREE_CELLS: Position[] = [];
// Column by column, which fixes the order the tests slice by: `FREE_CELLS[0]` is 0,1 since 0,0 is
// reserved, and the last entry is 6,4.
for (let left = 0; left < 7; left++) {
  for (let bottom = 0; bottom < 5; bottom++) {
    if (!RESERVED.includes(`${left},${bottom}`)) FREE_CELLS.push(new Position(left, bottom));
  }
}
const cellText = (p: Position | undefined) => (p ? `${p.left},${p.bottom}` : "none");
const gardenOf = (cells: Position[]) => cells.map((cell, i) => validHabit(100 + i).copyWithPlant({ position: cell }));

describe("habit validation, on create and update", () => {
  const weekdays = (h: HabitEntity, days: HabitEntity["repeat"]["selectedWeekdays"]) => h.copyWithRepeat({ selectedWeekdays: [...days] });
  // Each row gives a change to a valid habit and the kind of failure expected, undefined meaning
  // accepted. Rows with two faults pin the order of the checks: title, weekdays, icon, plant.
  // Title length is counted after trimming blanks and invisible characters, so "  a " counts 1 and
  // fails, while the heart with its variation selector counts two UTF-16 units and passes.
  it.each<[string, (h: HabitEntity) => HabitEntity, string | undefined]>([
    ["a title of one letter padded with blanks", (h) => h.copyWith({ title: "  a " }), "EmptyHabitNameException"],
    ["a title of two letters", (h) => h.copyWith({ title: "ab" }), undefined],
    ["a title of zero-width spaces and blanks", (h) => h.copyWith({ title: "\u200B \u200B\u2060" }), "EmptyHabitNameException"],
    ["a title of one letter and a zero-width space", (h) => h.copyWith({ title: "a\u200B" }), "EmptyHabitNameException"],
    ["a title of one emoji with its variation selector", (h) => h.copyWith({ title: "\u2764\uFE0F" }), undefined],
    ["an empty title and no weekdays", (h) => weekdays(h.copyWith({ title: "" }), []), "EmptyHabitNameException"],
    ["no weekdays and no icon", (h) => weekdays(h, []).copyWith({ icon: "none" }), "EmptyHabiIntervalException"],
    ["no icon and a plant not owned", (h) => h.copyWith({ icon: "none" }).copyWithPlant({ plant: "bonsai" }), "HabitIconExeception"],
    ["a plant the user does not own", (h) => h.copyWithPlant({ plant: "bonsai" }), "HabitPlantExeception"],
  ])("with %s answers %s", async (_case, change, kind) => {
    for (const useCase of [new CreateHabitUseCase(new InMemoryHabitRepository(), texts), new UpdateHabitUseCase(new InMemoryHabitRepository([validHabit()]), texts)]) {
      const answer = await useCase.call(change(validHabit()), userWith([]));
      expect(answer.isLeft() ? answer.value.kind : undefined).toBe(kind);
    }
  });

  it("gives the fixed texts, and the plant failure the translated ones", async () => {
    const repository = new InMemoryHabitRepository();
    const useCase = new CreateHabitUseCase(repository, texts);
    const name = await useCase.call(validHabit().copyWith({ title: "" }), userWith([]));
    expect(name.isLeft() && name.value.message).toBe("Habit name must be at least 2 characters");
    const plant = await useCase.call(validHabit().copyWithPlant({ plant: "bonsai" }), userWith([]));
    expect(plant.isLeft() && [plant.value.message, plant.value.description]).toEqual(["cud_habit/plantException", "cud_habit/plantExceptionDescription"]);
    expect(repository.habits).toHaveLength(0);
  });
});

describe("CreateHabitUseCase", () => {
  it("stores the habit under a new id, its plant in a free cell of the garden", async () => {
    const repository = new InMemoryHabitRepository([], 7);
    // Ten of the 26 cells are taken, 0,1 to 2,3. The cell is drawn at random, so twenty seeds are
    // tried and each draw must fall among the other 16.
    const taken = FREE_CELLS.slice(0, 10);
    for (let seed = 0; seed < 20; seed++) {
      // The garden is built anew from the same ten cells on each pass. Habits stored by earlier
      // passes are in the repository but not in this user, so they take up no cell.
      const answer = await new CreateHabitUseCase(repository, texts, seededRandom(seed)).call(validHabit(), userWith(gardenOf(taken)));
      const cell = cellText(answer.isRight() ? answer.value.plant.position : undefined);
      expect(FREE_CELLS.slice(10).map(cellText)).toContain(cell);
    }
    expect(repository.habits[0].id).toBe(7);
  });

  it("takes the last free cell, and stores a habit without a cell once the garden is full", async () => {
    const repository = new InMemoryHabitRepository();
    const useCase = new CreateHabitUseCase(repository, texts);
    const last = await useCase.call(validHabit(), userWith(gardenOf(FREE_CELLS.slice(1))));
    expect(last.isRight() && cellText(last.value.plant.position)).toBe(cellText(FREE_CELLS[0]));
    // The habit arrives with a cell of its own, 6,4, which is taken as well. Creating must clear
    // it, or two plants would share the cell.
    const full = await useCase.call(validHabit().copyWithPlant({ position: new Position(6, 4) }), userWith(gardenOf(FREE_CELLS)));
    // A failed call would give false here, not undefined, so this also proves the habit was
    // stored.
    expect(full.isRight() && full.value.plant.position).toBeUndefined();
    expect(repository.habits).toHaveLength(2);
  });

  it("does not count habits whose plant has no cell", async () => {
    const unplaced = gardenOf(FREE_CELLS.slice(1)).map((h) => h.copyWithPlant({ position: undefined }));
    // 25 habits without a cell and 25 with one make 50, more than the 26 cells, yet 0,1 is still
    // free: occupied cells count, not the number of habits.
    const answer = await new CreateHabitUseCase(new InMemoryHabitRepository(), texts).call(validHabit(), userWith([...unplaced, ...gardenOf(FREE_CELLS.slice(1))]));
    expect(answer.isRight() && cellText(answer.value.plant.position)).toBe(cellText(FREE_CELLS[0]));
  });
});

describe("UpdateHabitUseCase", () => {
  it("stores the habit and answers it, cell untouched", async () => {
    const stored = validHabit(3).copyWithPlant({ position: new Position(6, 4) });
    const repository = new InMemoryHabitRepository([stored]);
    const edited = stored.copyWith({ title: "Read more" });
    const answer = await new UpdateHabitUseCase(repository, texts).call(edited, userWith([stored]));
    expect(answer.isRight() && answer.value).toBe(edited);
    expect(repository.habits[0].title).toBe("Read more");
    expect(cellText(repository.habits[0].plant.position)).toBe("6,4");
  });

  it("answers a storage failure", async () => {
    const repository = new InMemoryHabitRepository([validHabit(3)]);
    repository.failing = true;
    const answer = await new UpdateHabitUseCase(repository, texts).call(validHabit(3), userWith([]));
    expect(answer.isLeft() && [answer.value.kind, answer.value.message]).toEqual(["HabitDatasourceException", "Error updating habit"]);
  });
});

describe("DeleteHabitUseCase", () => {
  // Stores the given habits, all in routine 9, and deletes the first of them. Routine 10 holds
  // other ids, to show that an unrelated routine is left in place.
  async function deleteFrom(habitIds: number[], routinesFail = false) {
    const habits = new InMemoryHabitRepository(habitIds.map((id) => validHabit(id)));
    const routines = new InMemoryRoutineRepository([new RoutineEntity(9, "Morning", habitIds), new RoutineEntity(10, "Other", [50, 51])]);
    routines.failing = routinesFail;
    const answer = await new DeleteHabitUseCase(habits, routines).call(habitIds[0]);
    routines.failing = false;
    return { answer, habits: habits.habits.map((h) => h.id), routines: routines.routines.map((r) => r.id) };
  }

  it("deletes a routine that would be left with one habit", async () => {
    expect(await deleteFrom([1, 2])).toMatchObject({ habits: [2], routines: [10] });
  });

  it("leaves a routine of three habits alone", async () => {
    // Routine 9 keeps its list as it was, the deleted id 1 included, since the use case deletes
    // routines but does not edit them.
    expect(await deleteFrom([1, 2, 3])).toMatchObject({ habits: [2, 3], routines: [9, 10] });
  });

  // A failed lookup skips the routine step instead of ending the call, so the habit's own deletion
  // decides the answer.
  it("still deletes the habit when the routine store fails", async () => {
    const result = await deleteFrom([1, 2], true);
    expect(result.answer.isRight()).toBe(true);
    expect(result.habits).toEqual([2]);
  });
});

describe("GetLongestHabitStreakUseCase", () => {
  function withStreak(id: number, days: number): HabitEntity {
    const habit = validHabit(id);
    for (let n = 0; n < days; n++) habit.updateRepetitionsDone(ago(n), 1, clock);
    return habit;
  }

  it("answers the first habit of the longest streak", () => {
    // Habits 2 and 3 have equal records. A later habit replaces the best one when its streak is
    // strictly longer, so 3 does not displace 2.
    const habits = [withStreak(1, 2), withStreak(2, 5), withStreak(3, 5)];
    expect(new GetLongestHabitStreakUseCase(clock).call(habits).id).toBe(2);
  });

  // The search starts from the first habit with a best streak of 0, which another streak of 0 does
  // not beat. For an empty list it starts from the empty habit, so the caller gets a habit in
  // either case.
  it("answers the first habit when none has a streak, and the empty habit for no habits", () => {
    expect(new GetLongestHabitStreakUseCase(clock).call([withStreak(4, 0), withStreak(5, 0)]).id).toBe(4);
    const none = new GetLongestHabitStreakUseCase(clock).call([]);
    expect([none.id, none.title]).toEqual([0, ""]);
  });
});

describe("UpdateHabitHistoryUseCase, the completion road", () => {
  it("completes the day, records the user's day and streak, and writes the user", async () => {
    const habit = testHabit(1, { start: ago(5), target: 8 });
    habit.updateRepetitionsDone(NOW, 7, clock);
    habit.updateRepetitionsDone(ago(1), 8, clock);
    const user = userWith([testHabit(4, { start: ago(5) }), habit]);
    // Habit 4 is finished beforehand and habit 1 stands at 7 of 8, so the single repetition added
    // below completes the user's day as well as the habit's.
    complete(user.data.habits[0]);
    const habits = user.data.habits;
    const repository = new InMemoryUserRepository(user);

    // The habit passed in serves to name the id. Its stale title must not reach the stored habit,
    // which is looked up in the user's own list.
    const answer = await new UpdateHabitHistoryUseCase(repository, clock).call({ date: NOW, delta: 1, habit: habit.copyWith({ title: "stale" }), user });

    expect(answer.isRight()).toBe(true);
    const updated = answer.value as UserEntity;
    const recorded = updated.data.habits.find((h) => h.id === 1)!;
    expect([recorded.repetitionsDone(NOW), recorded.isCompleted(NOW), recorded.title]).toEqual([8, true, "Habit 1"]);
    expect(recorded.plant.state).toBe("seed");
    expect(updated.getHistory(NOW).isCompleted).toBe(true);
    // The repetitions set up for yesterday went straight to the habit and gave the user no day.
    // The one entry comes from this call, hence a streak of 1.
    expect(updated.userHistory).toHaveLength(1);
    expect(updated.currentStreak).toBe(1);
    expect(repository.stored?.equals(updated)).toBe(true); // the written user is the stored one with the same change
    // The caller's user shows the change at once: its habit list was changed in place.
    expect(user.data.habits).toBe(habits);
    expect(habits.map((h) => h.id)).toEqual([1, 4]);
    expect(habits[0]).toBe(recorded);
  });

  it("clamps the count to the goal, and a large undo leaves a completed day neutral, not failed", async () => {
    const habit = testHabit(1, { start: ago(5), target: 8 });
    const user = userWith([habit]);
    const useCase = new UpdateHabitHistoryUseCase(new InMemoryUserRepository(user), clock);
    // 0 + 12 stops at the goal of 8, and 8 - 9 then stops at 0. The undo takes the day back to
    // neutral, whereas `deadHabit` below uses a delta of -1 on days without repetitions to kill
    // the plant.
    await useCase.call({ date: NOW, delta: 12, habit, user });
    expect(user.data.habits[0].repetitionsDone(NOW)).toBe(8);
    await useCase.call({ date: NOW, delta: -9, habit, user });
    const day = user.data.habits[0];
    expect([day.repetitionsDone(NOW), day.isNeutral(NOW), day.isFailed(NOW)]).toEqual([0, true, false]);
  });

  it("answers a failed write as the failure", async () => {
    const habit = testHabit(1, { start: ago(5) });
    const repository = new InMemoryUserRepository();
    repository.failing = true;
    const answer = await new UpdateHabitHistoryUseCase(repository, clock).call({ date: NOW, delta: 1, habit, user: userWith([habit]) });
    expect(answer.isLeft() && answer.value.kind).toBe("UserDatasourceException");
  });

  it("answers \"Habit not found\" for a habit the user does not have, and writes nothing", async () => {
    const user = userWith([testHabit(1, { start: ago(5) })]);
    const repository = new InMemoryUserRepository(user);
    // Id 2 is not in the user's list. The lookup has to come before the day is recorded, otherwise
    // the user's history would gain an entry for a change that never happened.
    const answer = await new UpdateHabitHistoryUseCase(repository, clock).call({ date: NOW, delta: 1, habit: testHabit(2, { start: ago(5) }), user });
    expect(answer.isLeft() && [answer.value.kind, answer.value.message]).toEqual(["UserDatasourceException", "Habit not found"]);
    expect(repository.writes).toBe(0);
    expect(user.userHistory).toHaveLength(0);
  });
});

describe("UseFertilizerUseCase", () => {
  // One recorded day three days ago, then two days in a row with a delta of -1; the first test
  // below asserts that this leaves the plant dead. `updateRepetitionsDone` changes the habit in
  // place, so the first two results can be ignored.
  function deadHabit(): HabitEntity {
    const habit = testHabit(1, { start: ago(6) });
    habit.updateRepetitionsDone(ago(3), 1, clock);
    habit.updateRepetitionsDone(ago(2), -1, clock);
    return habit.updateRepetitionsDone(ago(1), -1, clock);
  }

  it("revives the plant, moves the habit to the end of the list and writes the user", async () => {
    const dead = deadHabit();
    expect(dead.plant.state).toBe("dead");
    const user = userWith([dead, testHabit(2, { start: ago(6) })]);
    const repository = new InMemoryUserRepository(user);
    const answer = await new UseFertilizerUseCase(repository, clock).call({ habit: dead, user });
    expect(answer.isRight() && answer.value).toBe(user);
    expect(user.data.habits.map((h) => h.id)).toEqual([2, 1]);
    const revived = user.data.habits[1];
    // Pairs of failed and paused for today, yesterday and the day before. The two days with a
    // delta of -1 end up paused, and so does today, although nothing was recorded for it.
    expect([0, 1, 2].map((n) => [revived.isFailed(ago(n)), revived.wasPaused(ago(n))])).toEqual([[false, true], [false, true], [false, true]]);
    expect(revived.plant.state).toBe("seed");
    expect(repository.writes).toBe(1);
    expect(user.state.fertilizerQuantity).toBe(0);
  });

  it("answers a failed write as the failure", async () => {
    const user = userWith([deadHabit()]);
    const repository = new InMemoryUserRepository(user);
    repository.failing = true;
    const answer = await new UseFertilizerUseCase(repository, clock).call({ habit: user.data.habits[0], user });
    expect(answer.isLeft() && answer.value.kind).toBe("UserDatasourceException");
  });

  it("answers \"Habit not found\" for a habit the user does not have, and changes nothing", async () => {
    const user = userWith([deadHabit()]);
    const repository = new InMemoryUserRepository(user);
    const answer = await new UseFertilizerUseCase(repository, clock).call({ habit: testHabit(7, { start: ago(6) }), user });
    expect(answer.isLeft() && answer.value.message).toBe("Habit not found");
    expect(repository.writes).toBe(0);
    expect(user.data.habits[0].plant.state).toBe("dead");
  });
});

function complete(habit: HabitEntity): void {
  habit.updateRepetitionsDone(NOW, habit.target, clock);
}
