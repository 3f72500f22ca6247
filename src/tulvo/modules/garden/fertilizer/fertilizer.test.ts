/*
 * Checks `revivalChange` as a plain function from one user to the next, with no database and with
 * a fixed clock. The helpers build a user whose habits are dead and have two failed days behind
 * them. One test follows a revival that succeeds; the table after it covers the refusals, where
 * the very same user must come back.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../tulvo_domain/habit/habit_history_entity";
import { RepeatEntity } from "../../../../tulvo_domain/repeat";
import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { UserData } from "../../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { registry } from "../../../framework/registry";
import { IUserRepository } from "../../../tokens";
import { revivalChange } from "./fertilize_plant_pop_up_model";

// Wednesday 12 March 2025; the plant died on Monday and Tuesday.
const NOW = DateTime.local(2025, 3, 12, 10);
const clock = fixedClock(NOW);

/**
 * The plant is set dead directly; the weekdays decide whether the habit is due on the clock's
 * Wednesday.
 */
function deadHabit(id: number, weekdays: WeekdayEnum[]): HabitEntity {
  const h = HabitEntity.empty(fixedClock(DateTime.local(2025, 3, 1, 9)))
    .copyWith({
      id,
      title: `Habit ${id}`,
      repeat: new RepeatEntity({ id: "", startDate: DateTime.local(2025, 3, 1, 9), repeatCount: 1, type: "weekly", selectedWeekdays: weekdays, selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false }),
    })
    .copyWithPlant({ state: "dead" });
  // Writes into `h` itself: n = 1 marks 11 March as failed, n = 2 marks 10 March.
  for (const n of [1, 2]) h.updateHistory(NOW.addDays(-n), new HabitHistoryEntity({ dateTime: NOW.addDays(-n).date(), repetitionsDone: 0, failed: true }));
  return h;
}

function userWith(habits: HabitEntity[], fertilizerQuantity: number): UserEntity {
  const empty = UserEntity.empty();
  return empty.copyWith({ data: new UserData({ ...empty.data, habits }) }).copyWithNested({ state: { fertilizerQuantity } });
}

const every: WeekdayEnum[] = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

describe("a revival as one change of the user", () => {
  // The fertilizer rule looks the repository up when it is built, so an entry must exist; an empty
  // object will do because the rule does not use it.
  registry.put(IUserRepository, {} as never);

  it("revives a due habit, moves it to the end and spends one fertilizer", () => {
    const user = userWith([deadHabit(1, every), deadHabit(2, every)], 1);
    const after = revivalChange(1, clock)(user);
    expect(after.data.habits.map((h) => [h.id, h.plant.state])).toEqual([[2, "dead"], [1, "seed"]]);
    expect(after.state.fertilizerQuantity).toBe(0);
  });

  // Columns: name, habits, fertilizers held, id to revive. In the last row the user has only habit
  // 2 while habit 1 is asked for.
  it.each([
    ["on a day the habit is not due", [deadHabit(1, ["monday", "tuesday"])], 1, 1],
    ["without a fertilizer", [deadHabit(1, every)], 0, 1],
    ["for a habit that is gone", [deadHabit(2, every)], 1, 1],
  ])("changes nothing %s, and the habit's days stay as they were", (_name, habits, fertilizer, id) => {
    const user = userWith(habits, fertilizer);
    // Copied out as plain values before the call, so a day changed in place would show up in the
    // comparison.
    const days = habits.map((h) => [...h.history.entries()].map(([k, e]) => [k, e.failed, e.paused]));
    const after = revivalChange(id, clock)(user);
    // Identity, not equality: a refusal returns the user it was given.
    expect(after).toBe(user);
    expect(habits.map((h) => [...h.history.entries()].map(([k, e]) => [k, e.failed, e.paused]))).toEqual(days);
  });
});
