/*
 * Checks that a habit's completed days keep their dates when the device changes time zone. The
 * first group goes the whole way: it completes days through the use case and the repository into
 * an IndexedDB kept in memory, reads the user back and switches `process.env.TZ` between the
 * steps. The second group calls `storedDays` directly on entries built by hand. The zone has to be
 * set before a local date is built or read, because both the day keys and the noon rule depend on
 * it.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";
import { UpdateHabitHistoryUseCase } from "../../../tulvo_domain/habit/usecases/habit_history_usecases";
import { testHabit } from "../../../tulvo_domain/user/testing/test_habits";
import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { storeUser, storedUser, userWith } from "../../../tulvo_infra/testing/storage_fixtures";
import { UserRepository } from "../../../tulvo_infra/user_repository";
import { useTestDatabase } from "../../isar/testing/test_database";
import { IsarUserDatabase } from "../../user/isar_user_database";
import { storedDays } from "./stored_days";

// Each test sets the device's zone itself; the runner's zone is put back after it.
const runnerZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = runnerZone;
});

const LOS_ANGELES = "America/Los_Angeles";
const BERLIN = "Europe/Berlin";

/** The completed days of habit 1, as "MM-DD" of the zone the app now runs in, in order. */
function completedDays(user: UserEntity): string[] {
  const habit = user.data.habits.find((h) => h.id === 1)!;
  // The map's keys are civil day numbers, so the date shown comes from the key and not from the
  // entry's instant. Sorting "MM-DD" as text gives date order as long as the days lie in one year.
  return [...habit.history]
    .filter(([, entry]) => entry.completed === true)
    .map(([key]) => DateTime.fromCivilDay(key).toIso8601String().slice(5, 10))
    .sort();
}

describe("a user who travels keeps every day they completed", () => {
  beforeEach(() => {
    useTestDatabase();
  });

  /** Completes habit 1 at noon of each day, in the zone the app runs in, through the storage. */
  async function completeDays(days: number[]): Promise<void> {
    // One day after the other: each round starts from the user the previous round stored. Run in
    // parallel, they would start from the same user and overwrite each other's day.
    for (const day of days) {
      // Built inside the loop, so noon belongs to the zone set just before the call. It is both
      // the day to complete and the clock's present time.
      const noon = DateTime.local(2025, 1, day, 12);
      const useCase = new UpdateHabitHistoryUseCase(new UserRepository(new IsarUserDatabase()), fixedClock(noon));
      const user = await storedUser();
      const answer = await useCase.call({ date: noon, delta: 1, habit: user.data.habits[0], user });
      expect(answer.isRight()).toBe(true);
    }
  }

  it("in Los Angeles, then Berlin, then Los Angeles again: nine days stay nine, each on its own date, in both zones", async () => {
    process.env.TZ = LOS_ANGELES;
    await storeUser(userWith({ habits: [testHabit(1, { start: DateTime.local(2024, 12, 20, 9) })] }));
    await completeDays([3, 4, 5, 6, 7, 8, 9, 10]);
    process.env.TZ = BERLIN;
    await completeDays([11]);
    // The 11th was stored at Berlin's midnight, 23:00 UTC on the 10th, which reads here as 15:00
    // on the 10th. That day has its own entry, so the one past noon moves on to the free 11th.
    process.env.TZ = LOS_ANGELES;
    const nine = ["01-03", "01-04", "01-05", "01-06", "01-07", "01-08", "01-09", "01-10", "01-11"];
    expect(completedDays(await storedUser())).toEqual(nine);
    // Written again in Los Angeles and read in Berlin: the same nine dates.
    await completeDays([12]);
    // Midnight in Los Angeles is 08:00 UTC, or 09:00 of the same date in Berlin, so no two days
    // meet in this direction.
    process.env.TZ = BERLIN;
    expect(completedDays(await storedUser())).toEqual([...nine, "01-12"]);
    process.env.TZ = LOS_ANGELES;
    expect(completedDays(await storedUser())).toEqual([...nine, "01-12"]);
  });

  it("a day completed in Berlin and left open in Los Angeles is neither lost nor doubled", async () => {
    process.env.TZ = BERLIN;
    await storeUser(userWith({ habits: [testHabit(1, { start: DateTime.local(2024, 12, 20, 9) })] }));
    await completeDays([9, 10]);
    process.env.TZ = LOS_ANGELES;
    // The Berlin entries read here as 15:00 on the 8th and the 9th. Neither meets another entry,
    // so neither moves, and the 10th looks open.
    await completeDays([10]); // the same date again, now in Los Angeles
    process.env.TZ = BERLIN;
    expect(completedDays(await storedUser())).toContain("01-10");
    expect(completedDays(await storedUser()).filter((d) => d === "01-10")).toHaveLength(1);
  });
});

describe("the days of stored entries", () => {
  /** An entry stored at the local midnight of the given day in a zone `hoursEast` of UTC. */
  const midnightIn = (hoursEast: number, day: number, changes: Partial<ConstructorParameters<typeof HabitHistoryEntity>[0]> = {}) =>
    new HabitHistoryEntity({ dateTime: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, day) - hoursEast * 3_600_000), repetitionsDone: 1, completed: true, ...changes });
  // Gives "day:repetitions" in map order, so the expected lists check the order too; the
  // repetitions tell which of two entries survived.
  const keysOf = (entries: HabitHistoryEntity[]) =>
    [...storedDays(entries, (d) => d.dayKey)].map(([key, entry]) => `${DateTime.fromCivilDay(key).toIso8601String().slice(8, 10)}:${entry.repetitionsDone}`);

  // Read in Los Angeles (8 hours west of UTC in January).
  it.each([
    ["an entry of the day after, written 9 hours east, takes its own day", [midnightIn(-8, 10), midnightIn(1, 11, { repetitionsDone: 2 })], ["10:1", "11:2"]],
    ["so does one stored before the day it meets", [midnightIn(1, 11, { repetitionsDone: 2 }), midnightIn(-8, 10)], ["10:1", "11:2"]],
    ["without a meeting, an entry keeps the day it falls on as read: nothing moves on a guess", [midnightIn(1, 11)], ["10:1"]],
    ["two entries of the morning of one day: the later replaces the earlier", [midnightIn(-8, 10), midnightIn(-10, 10, { repetitionsDone: 2 })], ["10:2"]],
    ["the day after taken already: the later replaces the earlier", [midnightIn(-8, 11), midnightIn(-8, 10), midnightIn(1, 11, { repetitionsDone: 2 })], ["11:1", "10:2"]],
  ])("%s", (_case, entries, keys) => {
    // The table's entries were built earlier, but from UTC milliseconds, so only their reading
    // depends on this zone.
    process.env.TZ = LOS_ANGELES;
    expect(keysOf(entries)).toEqual(keys);
  });

  it("dates an entry moved to the next day at that day's local midnight", () => {
    process.env.TZ = LOS_ANGELES;
    // The moved entry comes second because its key, the 11th, is added after the 10th.
    const [, moved] = storedDays([midnightIn(-8, 10), midnightIn(1, 11)], (d) => d.dayKey).values();
    expect(moved.dateTime.isSameDayAs(DateTime.local(2025, 1, 11))).toBe(true);
    // Left with its stored date, the entry would still say 15:00 on the 10th, at odds with its
    // key.
    expect([moved.dateTime.hour, moved.dateTime.minute]).toEqual([0, 0]);
  });
});
