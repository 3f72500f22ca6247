/*
 * Checks how `HabitHomeBloc` cuts a day into sections, follows the published user, answers the
 * all-done check and runs the tutorial. `habit` builds a habit with today's result already in its
 * history, `start` puts such habits into a user behind a test app bloc and returns the home bloc
 * reading it, and `sections` reduces the six lists to ids for comparison. The clock stands still
 * at `NOW`, and the test app bloc is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitCounterEntity } from "../../../../tulvo_domain/habit/habit_counter_entity";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../tulvo_domain/habit/habit_history_entity";
import type { HabitPeriodEnum } from "../../../../tulvo_domain/habit/habit_period_enum";
import { RepeatEntity } from "../../../../tulvo_domain/repeat";
import { UserData } from "../../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { translate } from "../../../../translate";
import type { AppBloc } from "../../../app_bloc";
import { registerTestAppBloc, resetTestAppBloc } from "../../../utils/testing/test_app_bloc";
import { HabitHomeBloc } from "./habit_home_bloc";

/**
 * The tests step away from here with `addDays`. In that zone only 23 hours lie between 10:00 on
 * the day before and this moment, so days counted as 24 hours would be off.
 */
const NOW = DateTime.local(2025, 3, 30, 10); // summer time starts in Europe/Berlin
const clock = fixedClock(NOW);

/**
 * Today's result for a built habit. "partly" records one repetition, so it needs a goal above 1 to
 * leave something open.
 */
type Mark = "done" | "failed" | "partly";

/**
 * By default the habit repeats daily from ten days ago, so it is due on `NOW` and the days around
 * it, and its list position is its id, so sections come out in id order unless `position` says
 * otherwise.
 */
function habit(id: number, { period = "anyTime", goal, mark, position, paused = false, repeat }: { period?: HabitPeriodEnum; goal?: number; mark?: Mark; position?: number; paused?: boolean; repeat?: RepeatEntity } = {}): HabitEntity {
  const h = HabitEntity.empty(clock).copyWith({
    id,
    title: `habit ${id}`,
    period,
    isPaused: paused,
    listPosition: position ?? id,
    counter: goal === undefined ? null : new HabitCounterEntity(goal, "cups"),
    repeat: repeat ?? RepeatEntity.empty(clock).copyWith({ id: String(id), type: "day", startDate: NOW.addDays(-10) }),
  });
  // Without a goal one repetition completes the habit. The history is written into `h` itself
  // after the copy, and without a mark it stays empty.
  const target = goal ?? 1;
  if (mark === "done") h.updateHistory(NOW, new HabitHistoryEntity({ dateTime: NOW.date(), repetitionsDone: target, completed: true }));
  if (mark === "failed") h.updateHistory(NOW, new HabitHistoryEntity({ dateTime: NOW.date(), repetitionsDone: 0, failed: true }));
  if (mark === "partly") h.updateHistory(NOW, new HabitHistoryEntity({ dateTime: NOW.date(), repetitionsDone: 1 }));
  return h;
}

/**
 * `settings` overrides single fields of an empty user's settings. The app bloc is returned as
 * well, so that a test can publish a further user and watch the home bloc follow.
 */
function start(habits: HabitEntity[], settings: Partial<{ isOnVacation: boolean; weekStartsOn: "monday" | "sunday" }> = {}): { bloc: HabitHomeBloc; app: AppBloc } {
  const base = UserEntity.empty(clock);
  const app = registerTestAppBloc(base.copyWith({ data: new UserData({ ...base.data, habits }), settings: base.settings.copyWith(settings) }));
  return { bloc: new HabitHomeBloc(app, clock), app };
}

const ids = (list: { value: HabitEntity[] }) => list.value.map((h) => h.id);

function sections(bloc: HabitHomeBloc) {
  return {
    anyTime: ids(bloc.anyTimeHabits),
    morning: ids(bloc.morningHabits),
    afternoon: ids(bloc.afternoonHabits),
    night: ids(bloc.nightHabits),
    completed: ids(bloc.completedHabits),
    failed: ids(bloc.failedHabits),
  };
}

afterEach(resetTestAppBloc);

describe("the day's sections", () => {
  it("a day without habits is empty and complete", () => {
    const { bloc } = start([]);
    expect(sections(bloc)).toEqual({ anyTime: [], morning: [], afternoon: [], night: [], completed: [], failed: [] });
    expect(bloc.isEmpty.value).toBe(true);
    // With no habit due, the loop finds nothing that could make it false.
    expect(bloc.allHabitsAreComplete()).toBe(true);
  });

  it("cuts the day by result and time of day, each section in list order, and stores nothing while looking", () => {
    const habits = [
      habit(1, { period: "night", mark: "done" }),
      habit(2, { period: "night", mark: "failed" }),
      habit(3, { period: "morning", goal: 4, mark: "partly" }),
      habit(4, { period: "afternoon", position: 0 }),
      habit(5, { period: "afternoon", position: 1 }),
      habit(6, { period: "night" }),
      habit(7, { paused: true }),
    ];
    const { bloc } = start(habits);
    // Habits 1 and 2 leave night because a result outranks the time of day; habit 3 has 1 of 4
    // repetitions and stays in morning; habit 7 is paused and appears nowhere.
    expect(sections(bloc)).toEqual({ anyTime: [], morning: [3], afternoon: [4, 5], night: [6], completed: [1], failed: [2] });
    bloc.changeDate(NOW.addDays(1));
    // The results belong to one day, so on the next day 1 and 2 are open again and return to
    // night.
    expect(sections(bloc).night).toEqual([1, 2, 6]);
    // The sizes are those `habit` created: one entry for each marked habit, none for the others.
    // Reading two days through the sections has added nothing.
    expect(habits.map((h) => h.history.size)).toEqual([1, 1, 1, 0, 0, 0, 0]);
  });

  it("follows every published user", async () => {
    const { bloc, app } = start([habit(1)]);
    await app.updateUserWith((u) => u.copyWith({ data: new UserData({ ...u.data, habits: [habit(1, { mark: "done" }), habit(2, { period: "morning" })] }) }));
    expect(sections(bloc)).toMatchObject({ morning: [2], completed: [1] });
  });

  it("a write tells only the sections whose habits it changed", async () => {
    // The same object goes into both users. Sections compare their rows by identity, so a rebuilt
    // habit with equal content would count as a change.
    const kept = habit(2, { period: "morning" });
    const { bloc, app } = start([habit(1), kept, habit(3, { period: "night", mark: "done" })]);
    const before = { anyTime: bloc.anyTimeHabits.version, morning: bloc.morningHabits.version, completed: bloc.completedHabits.version, night: bloc.nightHabits.version };
    await app.updateUserWith((u) => u.copyWith({ data: new UserData({ ...u.data, habits: [habit(1, { mark: "done" }), kept, u.data.habits[2]] }) }));
    expect(sections(bloc)).toMatchObject({ anyTime: [], morning: [2], completed: [1, 3] });
    // One write gives one step here: habit 1 leaves any time, [1] to [], and joins completed, [3]
    // to [1, 3]. Morning keeps its object and night is empty before and after, so their versions
    // stand still.
    expect(bloc.anyTimeHabits.version).toBe(before.anyTime + 1);
    expect(bloc.completedHabits.version).toBe(before.completed + 1);
    expect(bloc.morningHabits.version).toBe(before.morning);
    expect(bloc.nightHabits.version).toBe(before.night);
  });

  it("is empty on vacation, and on a day whose habits are all paused", () => {
    expect(start([habit(1)], { isOnVacation: true }).bloc.isEmpty.value).toBe(true);
    expect(start([habit(1, { paused: true })]).bloc.isEmpty.value).toBe(true);
  });

  it("a change of the week start changes which fortnightly habits are due", () => {
    // The start, 28 February 2025, is a Friday. The Sunday after it, 2 March, still belongs to the
    // start's week when weeks begin on Monday, but opens the next one when they begin on Sunday,
    // which shifts the two-week rhythm.
    const fortnightly = RepeatEntity.empty(clock).copyWith({ id: "9", type: "weekly", repeatCount: 2, selectedWeekdays: ["sunday"], startDate: NOW.addDays(-30) });
    const h = habit(9, { repeat: fortnightly });
    const due = (weekStartsOn: "monday" | "sunday") => {
      const { bloc } = start([h], { weekStartsOn });
      // Counts day by day rather than in total, so a shift by a week shows. The 21 days from `NOW`
      // hold three Sundays, more than one full two-week cycle.
      return Array.from({ length: 21 }, (_, n) => bloc.habitsFromDate(NOW.addDays(n)).length);
    };
    expect(due("monday")).not.toEqual(due("sunday"));
  });
});

describe("the all-done check", () => {
  // A failed habit ends the check at once. The partly done one has 1 of 3 repetitions, so two are
  // left and its entry is not completed.
  it.each<[string, HabitEntity[], boolean]>([
    ["every habit done", [habit(1, { mark: "done" }), habit(2, { goal: 3, mark: "done" })], true],
    ["one failed", [habit(1, { mark: "done" }), habit(2, { mark: "failed" })], false],
    ["one partly done", [habit(1, { mark: "done" }), habit(2, { goal: 3, mark: "partly" })], false],
    ["one open", [habit(1, { mark: "done" }), habit(2)], false],
  ])("%s", (_, habits, complete) => {
    expect(start(habits).bloc.allHabitsAreComplete()).toBe(complete);
  });

  it("checks today, whatever day the list shows", () => {
    const { bloc } = start([habit(1, { mark: "done" })]);
    // The habit was due yesterday too but has no result there, so a check of the shown day would
    // give false. The default date comes from the clock, not from `selectedDate`.
    bloc.changeDate(NOW.addDays(-1));
    expect(bloc.allHabitsAreComplete()).toBe(true);
  });
});

describe("the header flags and the tutorial", () => {
  it("showing the daily message after the keep-up card keeps both; removing clears all", () => {
    const { bloc } = start([]);
    // Each show method sets its own flag and leaves the others alone, so the streak flag stays
    // false; removing resets all three.
    bloc.showKeepUp();
    bloc.showDailyMessage();
    expect([bloc.keepUpHeaderShown.value, bloc.dailyMessageHeaderShown.value, bloc.streakHeaderShown.value]).toEqual([true, true, false]);
    bloc.removeCongratulations();
    expect([bloc.keepUpHeaderShown.value, bloc.dailyMessageHeaderShown.value]).toEqual([false, false]);
  });

  it("the tutorial habit stays across a day change, moves to completed, and gives way to the user's habits", () => {
    const { bloc } = start([habit(1, { period: "night" })]);
    bloc.addTutorialHabitPanel();
    // While the tutorial runs, `updateLists` does not refill `dayHabits` from the user, so a day
    // change keeps the tutorial habit.
    bloc.changeDate(NOW.addDays(2));
    // Going back to `NOW` matters for the next steps: the habit is completed for the clock's
    // today, and the sections look at the selected date.
    bloc.changeDate(NOW);
    expect(bloc.dayHabits.map((h) => h.title)).toEqual([translate("cud_habit", "yourHabit")]);
    expect(bloc.dayHabits[0].plant).toMatchObject({ plant: "cartolesco", state: "medium", position: { left: 3, bottom: 3 } });
    bloc.completeTutorialHabit();
    expect(bloc.completedHabits.value).toHaveLength(1);
    // Hidden on purpose, to show that `finishTutorial` makes the rows visible again. It also
    // rereads the user's habits, which brings habit 1 back into night.
    bloc.setHabitVisibility(false);
    bloc.finishTutorial();
    expect([sections(bloc).night, bloc.habitsVisible.value, bloc.isTutorialRunning]).toEqual([[1], true, false]);
  });
});
