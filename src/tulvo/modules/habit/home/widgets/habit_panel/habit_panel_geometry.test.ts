/*
 * Checks the figures a habit row is laid out from: its partial amounts, strip widths, one-option
 * rule and day lock. The cases build small habits through one helper and run against a fixed
 * clock, so the result does not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { HabitCounterEntity } from "../../../../../../tulvo_domain/habit/habit_counter_entity";
import { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../../../tulvo_domain/habit/habit_history_entity";
import { actionHasOnlyOneOption, habitPanelGeometry, partialValues } from "./habit_panel_geometry";

const NOW = DateTime.local(2025, 3, 30, 10); // the day summer time starts in Europe/Berlin
const clock = fixedClock(NOW);

function habit({ goal, done = 0, timer = false }: { goal?: number; done?: number; timer?: boolean }): HabitEntity {
  const empty = HabitEntity.empty(clock);
  const h = empty.copyWith({ counter: goal === undefined ? null : new HabitCounterEntity(goal, "cups"), timer: empty.timer.copyWith({ isActive: timer }) });
  // Skipped when nothing is done, so such a habit keeps the empty history that the last test
  // counts on.
  if (done > 0) h.updateHistory(NOW, new HabitHistoryEntity({ dateTime: NOW.date(), repetitionsDone: done }));
  return h;
}

describe("a row's partial buttons", () => {
  // Half is rounded up, so 5 offers 3; for 2 the half is 1 again and is offered once.
  it.each([
    [1, []],
    [2, [1]],
    [3, [1, 2]],
    [4, [1, 2]],
    [5, [1, 3]],
    [8, [1, 4]],
  ])("%i repetitions offer %j", (n, values) => {
    expect(partialValues(n)).toEqual(values);
  });
});

describe("a row's strips", () => {
  // A lone button takes 68 and each further one 64. With 3 of 8 done, 5 are left, offering 1 and
  // 3: 68 + 2 * 64 = 196. With 2 of 3 done, one is left and needs no partial button, while the 2
  // done offer 1 to take back: 68 + 64 = 132.
  it.each([
    ["goal 1", { goal: 1 }, 68, 68],
    ["8 cups, none done", { goal: 8 }, 196, 68],
    ["8 cups, 3 done", { goal: 8, done: 3 }, 196, 196],
    ["2 of 3 done", { goal: 3, done: 2 }, 68, 132],
    ["goal 1 with a timer", { goal: 1, timer: true }, 132, 68],
    ["a finished day", { goal: 8, done: 8 }, 0, 68],
  ])("%s: left %i, right %i", (_, setup, left, right) => {
    const geometry = habitPanelGeometry(habit(setup), NOW, clock);
    expect([geometry.leftWidth, geometry.rightWidth]).toEqual([left, right]);
  });

  it("a timer keeps a goal-1 row open on its buttons; a plain one acts at once", () => {
    expect(actionHasOnlyOneOption(habitPanelGeometry(habit({ timer: true }), NOW, clock), "right")).toBe(false);
    expect(actionHasOnlyOneOption(habitPanelGeometry(habit({}), NOW, clock), "right")).toBe(true);
    // A swipe to the left looks at what is done, not at what is left: 2 done offer a 1 to take
    // back, so there is a choice.
    expect(actionHasOnlyOneOption(habitPanelGeometry(habit({ goal: 3, done: 2 }), NOW, clock), "left")).toBe(false);
  });

  it("tomorrow is locked, today and yesterday are not, and looking adds no day", () => {
    const h = habit({});
    const locked = [-1, 0, 1].map((n) => habitPanelGeometry(h, NOW.addDays(n), clock).locked);
    expect(locked).toEqual([false, false, true]);
    // The three calls above share this habit, so an entry added by any of them would show here.
    expect(h.history.size).toBe(0);
  });
});
