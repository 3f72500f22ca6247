/*
 * Pins down how a habit's day history drives its streak, plant, rewards and milestones, with the
 * clock frozen on one afternoon. The tests build a habit, write past days straight into its
 * history, run one rule and read the days back by their distance from today. The history is shared
 * between a habit and its copies and changes in place, while the plant and the reward stamp belong
 * to the returned habit. That is why some tests drop a return value when they look at days, yet
 * keep it when they look at the plant.
 */
import { describe, expect, it } from "vitest";
import type { WeekdayEnum } from "../calendar/weekday_enum";
import { fixedClock, type Clock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { RepeatEntity } from "../repeat";
import { HabitCounterEntity } from "./habit_counter_entity";
import { HabitEntity } from "./habit_entity";
import { HabitHistoryEntity } from "./habit_history_entity";
import { MilestoneHelper } from "./milestone_helper";

// Wednesday 2 April 2025, afternoon. Walks back from here cross the start of summer time in
// Europe/Berlin (30 March), where a calendar day has 23 hours.
const NOW = DateTime.local(2025, 4, 2, 15, 30);
const clock = fixedClock(NOW);

/**
 * Counts in calendar days back from today: day(0) is Wednesday, day(1) Tuesday, day(2) Monday 31
 * March, and day(3) Sunday 30 March, the short day.
 */
function day(n: number): DateTime {
  return NOW.addDays(-n);
}

interface HabitSetup {
  /**
   * Left out, the habit has no counter at all and its goal is one completion; 0 still builds a
   * counter.
   */
  target?: number;
  /** Weekly on these weekdays; daily when left out. */
  weekdays?: WeekdayEnum[];
  /** Days before today on which the repeat rule starts. */
  startedDaysAgo?: number;
  isPaused?: boolean;
}

/**
 * The default start of 60 days ago lies well before the days marked in most tests, so the start of
 * the repeat rule matters just where a test sets it. The target is compared with undefined, not
 * tested for truth, so that 0 reaches the counter.
 */
function habitWith({ target, weekdays, startedDaysAgo = 60, isPaused = false }: HabitSetup = {}): HabitEntity {
  return HabitEntity.empty(clock).copyWith({
    id: 1,
    title: "Read",
    isPaused,
    counter: target === undefined ? null : new HabitCounterEntity(target, "pages"),
    repeat: new RepeatEntity({
      id: "",
      startDate: day(startedDaysAgo).copyWith({ hour: 9 }),
      repeatCount: 1,
      type: weekdays ? "weekly" : "day",
      selectedWeekdays: weekdays ?? [],
      selectedMonthDays: [],
      monthWithDaysOfWeek: [],
      useLastMonthDayIfNotExists: false,
    }),
  });
}

/**
 * "open" is an entry that exists with nothing done, which differs from a day without an entry.
 * "partly" records one repetition, so it needs a goal above 1 to stay incomplete.
 */
type DayMark = "done" | "failed" | "open" | "paused" | "partly";

/** Writes entries for days before today: index n is n days ago. */
function mark(habit: HabitEntity, days: Record<number, DayMark>): HabitEntity {
  // The goal comes from the habit, not from the setup, so a habit without a counter gets 1
  // repetition on a "done" day and one with a target of 4 gets 4.
  const goal = habit.target;
  // Integer-like keys are iterated in ascending order however the literal is written, so entries
  // are added from the newest day to the oldest.
  for (const [n, state] of Object.entries(days)) {
    const date = day(Number(n));
    const fields = {
      done: { repetitionsDone: goal, completed: true },
      failed: { repetitionsDone: 0, failed: true },
      open: { repetitionsDone: 0 },
      paused: { repetitionsDone: 0, paused: true },
      partly: { repetitionsDone: 1 },
    }[state];
    // Changes the habit's own history in place, which is why the same habit can be returned. This
    // writes the entry directly and does not go through the recording rules under test.
    habit.updateHistory(date, new HabitHistoryEntity({ dateTime: date.date(), ...fields }));
  }
  return habit;
}

/**
 * Both ends are included, so doneDays(1, 3) marks three days; a range whose end lies before its
 * start gives no days.
 */
function doneDays(from: number, to: number): Record<number, DayMark> {
  const days: Record<number, DayMark> = {};
  for (let n = from; n <= to; n++) days[n] = "done";
  return days;
}

/**
 * Failed is asked before completed. Days without an entry, partly done days and paused days that
 * are not completed all come out as "open", so tests that care about pausing ask wasPaused as
 * well.
 */
function stateOf(habit: HabitEntity, n: number): string {
  if (habit.isFailed(day(n))) return "failed";
  if (habit.isCompleted(day(n))) return "done";
  return "open";
}

describe("reading a day", () => {
  // Reading through the copy creates the missing entry, and the original habit sees the very same
  // object, because copyWith hands over the history itself. Code that must not add entries has to
  // use peekHistory or dayView.
  it("leaves a neutral entry at the day's midnight in the shared history", () => {
    const habit = habitWith();
    const copy = habit.copyWith({ title: "Read more" });
    const entry = copy.getHistory(day(3));
    expect(habit.history.get(day(3).dayKey)).toBe(entry);
    expect(entry.dateTime.equals(day(3).date())).toBe(true);
    expect([entry.repetitionsDone, entry.failed, entry.completed, entry.paused]).toEqual([0, undefined, undefined, false]);
    expect(habit.isNeutral(day(3))).toBe(true);
  });

  // The lower bound is applied by the habit when it reads its counter. Without it a target of 0
  // would leave no repetitions to do on an untouched day.
  it("counts a target below 1 as 1", () => {
    const habit = habitWith({ target: 0 });
    expect(habit.target).toBe(1);
    expect(habit.repetitionsLeft(NOW)).toBe(1);
  });
});

describe("the day view of a display", () => {
  it.each<[string, DayMark | undefined, number | undefined]>([
    ["no entry", undefined, undefined],
    ["an open day", "open", undefined],
    ["a partly done day", "partly", 3],
    ["a completed day", "done", 3],
    ["a failed day", "failed", 3],
    ["a paused day", "paused", undefined],
  ])("answers as the rules do for %s, and adds no entry", (_, state, target) => {
    // Two equal habits are needed because asking the rules may add entries to the history. The
    // view is taken from one and the expected answers from the other, so neither affects the
    // other.
    const viewed = habitWith({ target });
    const ruled = habitWith({ target });
    if (state) {
      mark(viewed, { 2: state });
      mark(ruled, { 2: state });
    }
    // The keys are copied before the view is taken; comparing them afterwards shows that looking
    // at day 2 added nothing, even in the case without an entry.
    const before = [...viewed.history.keys()];
    const view = viewed.dayView(day(2));
    expect([...viewed.history.keys()]).toEqual(before);
    expect(viewed.peekHistory(day(5))).toBeUndefined();
    expect(view).toEqual({
      repetitionsDone: ruled.repetitionsDone(day(2)),
      repetitionsLeft: ruled.repetitionsLeft(day(2)),
      completed: ruled.isCompleted(day(2)),
      failed: ruled.isFailed(day(2)),
      neutral: ruled.isNeutral(day(2)),
      paused: ruled.wasPaused(day(2)),
    });
  });
});

describe("recording repetitions", () => {
  // The columns are target, earlier state of yesterday, recorded number and expected result. A
  // recording of -1 takes two steps to fail a completed day: the first resets it to open, and
  // another on the open day fails it. A positive number on a failed day likewise just reopens it
  // at 0 and is not itself counted.
  it.each<[string, number | undefined, DayMark | undefined, number, { done: number; state: string; left: number }]>([
    ["no counter, 1", undefined, undefined, 1, { done: 1, state: "done", left: 0 }],
    ["no counter, 5 clamped to the goal", undefined, undefined, 5, { done: 1, state: "done", left: 0 }],
    ["no counter, 0", undefined, undefined, 0, { done: 0, state: "open", left: 1 }],
    ["target 8, 3 is partly done", 8, undefined, 3, { done: 3, state: "open", left: 5 }],
    ["target 8, 10 clamped to 8", 8, undefined, 10, { done: 8, state: "done", left: 0 }],
    ["target 8, -1 on a partly done day fails it", 8, "partly", -1, { done: 0, state: "failed", left: 8 }],
    ["-1 on a completed day only resets it", 8, "done", -1, { done: 0, state: "open", left: 8 }],
    ["2 on a failed day starts it over from 0", 8, "failed", 2, { done: 0, state: "open", left: 8 }],
    ["-1 on a failed day keeps it failed", 8, "failed", -1, { done: 0, state: "failed", left: 8 }],
  ])("%s", (_, target, before, repetitions, expected) => {
    const habit = habitWith({ target });
    if (before) mark(habit, { 1: before });
    const after = habit.updateRepetitionsDone(day(1), repetitions, clock);
    // Recording returns a habit that still holds the same history object, so older copies of the
    // habit see the new entry too.
    expect(after.history).toBe(habit.history);
    expect({ done: after.repetitionsDone(day(1)), state: stateOf(after, 1), left: after.repetitionsLeft(day(1)) }).toEqual(expected);
    const entry = after.getHistory(day(1));
    // Recording leaves real booleans on the entry, unlike the neutral entry made by a plain read,
    // whose completed and failed flags are undefined.
    expect(entry.completed).toBe(expected.state === "done");
    expect(entry.failed).toBe(expected.state === "failed");
  });

  // The paused flag survives a recording, so a day can be paused and completed at once; the two
  // are not exclusive states.
  it("keeps a paused day paused", () => {
    const habit = mark(habitWith(), { 1: "paused" });
    habit.updateRepetitionsDone(day(1), 1, clock);
    expect(habit.wasPaused(day(1))).toBe(true);
    expect(habit.isCompleted(day(1))).toBe(true);
  });

  it("completes today, and resets a day to neutral", () => {
    const habit = habitWith({ target: 3 }).complete(clock);
    expect(habit.repetitionsDone(NOW)).toBe(3);
    expect(habit.isCompleted(NOW)).toBe(true);
    // The returned habit can be dropped here because the day is reset in the shared history; the
    // plant would have to be read from the return value.
    habit.setNeutral(NOW, clock);
    expect(habit.isNeutral(NOW)).toBe(true);
    expect(habit.repetitionsDone(NOW)).toBe(0);
  });
});

describe("streak", () => {
  // Traced backwards: today is open and passed, day 1 counts, day 2 is paused and passed, day 3
  // counts, and day 4 failed ends the walk at 2. The completed day 5 lies behind the failure and
  // is not reached.
  it("counts completed days back to the latest failed day, passing open and paused days", () => {
    const habit = mark(habitWith(), { 0: "open", 1: "done", 2: "paused", 3: "done", 4: "failed", 5: "done" });
    expect(habit.getStreak(clock)).toBe(2);
  });

  it("is 0 with today failed, even after 30 completed days", () => {
    const habit = mark(habitWith(), { ...doneDays(1, 30), 0: "failed" });
    expect(habit.getStreak(clock)).toBe(0);
  });

  // Tomorrow's failed entry would cut the streak to 0 if the walk began at the newest entry
  // instead of today. The read two days ahead adds a neutral future entry as well.
  it("ignores an entry dated tomorrow, whatever it holds", () => {
    const habit = mark(habitWith(), { 1: "done", 2: "done" });
    habit.updateHistory(NOW.addDays(1), new HabitHistoryEntity({ dateTime: NOW.addDays(1), repetitionsDone: 0, failed: true }));
    habit.getHistory(NOW.addDays(2));
    expect(habit.getStreak(clock)).toBe(2);
  });

  it("is not broken by days the habit is not due and days without an entry", () => {
    // Due Monday and Wednesday: 31 March and 26 March completed, with days off and gaps between.
    const habit = mark(habitWith({ weekdays: ["monday", "wednesday"] }), { 2: "done", 4: "open", 7: "done", 9: "done" });
    // The third completed day is day 9, Monday 24 March. Today is a Wednesday and therefore due,
    // but having no entry yet it does not break the streak.
    expect(habit.getStreak(clock)).toBe(3);
  });

  // Completion is judged against the current goal, not just by the stored flag: five repetitions
  // reach a goal of 3 although the entry says completed: false. The streak has to use the same
  // judgement as the day state, or the two would disagree on screen.
  it("counts each day the day state shows completed, after the goal was lowered from 8 to 3", () => {
    const habit = habitWith({ target: 3 });
    // Recorded under the goal of 8: five repetitions, never marked completed; one marked completed.
    for (const n of [1, 2, 3]) habit.updateHistory(day(n), new HabitHistoryEntity({ dateTime: day(n).date(), repetitionsDone: 5, completed: false }));
    habit.updateHistory(day(4), new HabitHistoryEntity({ dateTime: day(4).date(), repetitionsDone: 8, completed: true }));
    expect([1, 2, 3, 4].map((n) => stateOf(habit, n))).toEqual(["done", "done", "done", "done"]);
    expect(habit.getStreak(clock)).toBe(4);
  });

  it("counts entries in date order whatever order they were added in", () => {
    // Only today is newer than the failed day 1, so the streak is 1; the completed days 3 and 5
    // lie behind the failure.
    const habit = mark(habitWith(), { 5: "done", 1: "failed", 0: "done", 3: "done" });
    expect(habit.getStreak(clock)).toBe(1);
  });
});

describe("the plant follows the streak", () => {
  // The stage changes exactly on a threshold: 2 is still a seed and 3 a seedling, 13 is small and
  // 14 medium. The row with 100 shows that the last stage holds for long streaks.
  it.each([
    [2, "seed"],
    [3, "seedling"],
    [13, "small"],
    [14, "medium"],
    [100, "big"],
  ] as const)("completing today with a streak of %i gives a plant at %s", (streak, state) => {
    // Marks one day fewer than the streak, since completing today adds the last one. The start 200
    // days back keeps the 99 earlier days of the longest case inside the repeat rule.
    const habit = mark(habitWith({ startedDaysAgo: 200 }), doneDays(1, streak - 1));
    const after = habit.complete(clock);
    expect(after.getStreak(clock)).toBe(streak);
    expect(after.plant.state).toBe(state);
    // Growth changes the state alone; the plant's other identity fields are carried over to the
    // returned habit.
    expect(after.plant.plant).toBe(habit.plant.plant);
    expect(after.plant.position?.equals(habit.plant.position)).toBe(true);
  });

  // The failed yesterday is the first settled day behind an untouched today, so the four completed
  // days before it no longer count.
  it("dies when a failing recording leaves the streak at 0", () => {
    const habit = mark(habitWith(), doneDays(2, 5));
    const after = habit.updateRepetitionsDone(day(1), -1, clock);
    expect(after.getStreak(clock)).toBe(0);
    expect(after.plant.state).toBe("dead");
  });

  // Failing a day is not enough to kill the plant; the streak must also be 0. Here days 0 to 3 are
  // newer than the failed day 6, which leaves a streak of 4 and a seedling.
  it("stays alive at its streak's stage when completed days follow the failed one", () => {
    const habit = mark(habitWith(), doneDays(0, 3));
    const after = habit.updateRepetitionsDone(day(6), -1, clock);
    expect(after.isFailed(day(6))).toBe(true);
    expect(after.getStreak(clock)).toBe(4);
    expect(after.plant.state).toBe("seedling");
  });

  it("never dies from a reset to 0, and comes back as a seed when completed after dying", () => {
    const habit = mark(habitWith(), { 1: "failed" });
    const dead = habit.copyWithPlant({ state: "dead" });
    // The streak is 0 here as well, because yesterday is failed, yet the plant becomes a seed:
    // death needs a failing recording, not just a streak of 0.
    expect(dead.setNeutral(day(2), clock).plant.state).toBe("seed");
    const revived = dead.complete(clock);
    expect(revived.getStreak(clock)).toBe(1);
    expect(revived.plant.state).toBe("seed");
  });
});

describe("plant reward", () => {
  /** A goal-1 habit whose streak reached `threshold` `daysAgo` days ago, on that day's completion. */
  const reachedAgo = (threshold: number, daysAgo: number) => mark(habitWith(), doneDays(daysAgo, daysAgo + threshold - 1));

  it.each([
    [3, 25],
    [7, 50],
    [14, 100],
    [28, 200],
  ])("reaching %i today pays %i, once: after the stamp, undo and redo or fail and redo the same day pay nothing", (threshold, coins) => {
    // Starts one day short of the threshold, with the last reward stamped before the streak began.
    // For a threshold of 3, days 1 and 2 are done, the stamp is 8 days old, and completing today
    // makes 3.
    let habit = reachedAgo(threshold - 1, 1).copyWith({ lastPlantReward: day(threshold + 5) });
    habit = habit.complete(clock);
    expect(habit.getStreak(clock)).toBe(threshold);
    expect(habit.hasReward(clock)).toBe(true);
    expect(habit.plant.getRewardValue()).toBe(coins);

    // The stamp records the payment. From here on the same streak can be undone and rebuilt today
    // without a new reward, because the threshold is not reached later than the stamp.
    habit = habit.copyWith({ lastPlantReward: NOW });
    habit = habit.setNeutral(NOW, clock);
    expect(habit.getStreak(clock)).toBe(threshold - 1);
    habit = habit.complete(clock);
    expect(habit.hasReward(clock)).toBe(false);

    // The reset comes first because -1 on a completed day would just reopen it; on the open day it
    // fails. In the same way, the 1 recorded next only lifts the failure, and complete is what
    // brings the streak back.
    habit = habit.setNeutral(NOW, clock).updateRepetitionsDone(NOW, -1, clock);
    expect(habit.getStreak(clock)).toBe(0);
    habit = habit.updateRepetitionsDone(NOW, 1, clock).complete(clock);
    expect(habit.getStreak(clock)).toBe(threshold);
    expect(habit.hasReward(clock)).toBe(false);
  });

  it.each([3, 7, 14, 28])("a streak of %i paid yesterday is not due again today: a partial step, or a fail dragged back", (threshold) => {
    // With a goal of 4, one repetition leaves today open, so the streak still stands exactly on
    // the threshold. The stamp from yesterday is what keeps the reward from being due a second
    // time.
    const counter = mark(habitWith({ target: 4 }), doneDays(1, threshold)).copyWith({ lastPlantReward: day(1) });
    const partial = counter.updateRepetitionsDone(NOW, 1, clock);
    expect(partial.getStreak(clock)).toBe(threshold);
    expect(partial.hasReward(clock)).toBe(false);

    // The stamp carries an evening hour, so the time of day differs from both the entry's midnight
    // and the present time. Failing today drops the streak to 0, and reopening today restores
    // yesterday's streak without making it a new one.
    const failed = reachedAgo(threshold, 1).copyWith({ lastPlantReward: day(1).copyWith({ hour: 20 }) }).updateRepetitionsDone(NOW, -1, clock);
    expect([failed.getStreak(clock), failed.plant.state]).toEqual([0, "dead"]);
    const draggedBack = failed.updateRepetitionsDone(NOW, 1, clock);
    expect(draggedBack.getStreak(clock)).toBe(threshold);
    expect(draggedBack.hasReward(clock)).toBe(false);
  });

  // Days 1 to 7 are done and the last stamp is 10 days old, so the threshold was reached after the
  // latest payment. Today need not be completed: recording 0 leaves the streak at 7 and the reward
  // due.
  it("a streak reached yesterday and not paid then is paid on today's first recording", () => {
    const habit = reachedAgo(7, 1).copyWith({ lastPlantReward: day(10) });
    expect(habit.updateRepetitionsDone(NOW, 0, clock).hasReward(clock)).toBe(true);
  });

  it("a streak broken after its reward and built up again pays again", () => {
    // Reached 3 seven days ago and paid; failed the day after; three new completed days since.
    const habit = mark(habitWith(), { ...doneDays(7, 9), 6: "failed", 5: "open", 4: "open", ...doneDays(1, 3) }).copyWith({ lastPlantReward: day(7) });
    expect(habit.getStreak(clock)).toBe(3);
    expect(habit.hasReward(clock)).toBe(true);
    // There is nothing to undo today; setNeutral is called for the habit it returns, whose plant
    // is brought in line with the streak of 3. Marking days alone leaves the plant as it was.
    expect(habit.setNeutral(NOW, clock).plant.getRewardValue()).toBe(25);
  });

  it("is not due off a threshold or at a streak of 0", () => {
    // Four completed days are past the threshold of 3 and short of 7. A reward belongs to a streak
    // exactly on a threshold, even when nothing was paid before.
    expect(mark(habitWith(), doneDays(0, 3)).hasReward(clock)).toBe(false);
    expect(habitWith().hasReward(clock)).toBe(false);
  });
});

describe("fertilizer", () => {
  it("pauses the missed days of a daily habit back to its last completed day and revives the plant", () => {
    // Days 0 to 2 are the gap and day 3 is where the walk ends. Once the gap is paused, the streak
    // passes over it and finds days 3 and 4, which gives 2 and so a seed instead of a dead plant.
    const habit = mark(habitWith(), { 0: "open", 1: "failed", 2: "failed", 3: "done", 4: "done" }).copyWithPlant({ state: "dead" });
    const after = habit.useFertilizer(clock);
    for (const n of [0, 1, 2]) {
      expect(after.getHistory(day(n))).toMatchObject({ repetitionsDone: 0, failed: false, paused: true });
    }
    expect(after.isCompleted(day(3))).toBe(true);
    expect(after.wasPaused(day(3))).toBe(false);
    expect(after.getStreak(clock)).toBe(2);
    expect(after.plant.state).toBe("seed");
    expect(after.history).toBe(habit.history);
  });

  it("changes nothing on a day the habit is not due", () => {
    // Due Monday and Tuesday; today is a Wednesday.
    const habit = mark(habitWith({ weekdays: ["monday", "tuesday"] }), { 1: "failed", 2: "failed" }).copyWithPlant({ state: "dead" });
    const before = [...habit.history];
    const after = habit.useFertilizer(clock);
    // The very same habit comes back, so the dead plant is untouched too; a caller can tell by
    // identity that nothing happened.
    expect(after).toBe(habit);
    expect([...habit.history]).toEqual(before);
    expect(habit.isFailed(day(1))).toBe(true);
  });

  it("reaches a weekday habit back no further than its nearest day off", () => {
    // Due Monday to Wednesday and Friday: the walk covers Wednesday to Monday and stops at Sunday.
    const habit = mark(habitWith({ weekdays: ["monday", "tuesday", "wednesday", "friday"] }), { 1: "failed", 2: "failed", 5: "failed" });
    const after = habit.useFertilizer(clock);
    expect([0, 1, 2].map((n) => after.wasPaused(day(n)))).toEqual([true, true, true]);
    // Day 5 is Friday 28 March, a due day that failed, but it lies beyond the day off on Sunday
    // and so stays failed.
    expect(after.isFailed(day(5))).toBe(true);
    expect(after.wasPaused(day(5))).toBe(false);
  });

  // A completed today ends the walk before it starts, so yesterday's failure is not paused either.
  it("leaves a habit completed today as it was", () => {
    const habit = mark(habitWith(), { 1: "failed" }).complete(clock);
    const after = habit.useFertilizer(clock);
    expect(after.wasPaused(NOW)).toBe(false);
    expect(after.isFailed(day(1))).toBe(true);
  });

  // The start day itself belongs to the habit: days 0, 1 and 2 get paused entries although none
  // existed, and day 3 gets no entry.
  it("stops at the repeat rule's start", () => {
    const habit = habitWith({ startedDaysAgo: 2 });
    habit.useFertilizer(clock);
    expect([0, 1, 2].map((n) => habit.wasPaused(day(n)))).toEqual([true, true, true]);
    expect(habit.history.has(day(3).dayKey)).toBe(false);
  });
});

describe("rollover of one habit", () => {
  it("fails the untouched days of a new daily habit before yesterday and kills its plant", () => {
    const habit = habitWith({ startedDaysAgo: 6 });
    const after = habit.startNewDay(clock);
    expect(after.history).toBe(habit.history);
    // Yesterday stays open after the rollover and can still be recorded; failing starts at day 2.
    // The start day, day 6, is included, and day 7 is not.
    expect(after.isNeutral(day(1))).toBe(true);
    expect([2, 3, 4, 5, 6].map((n) => stateOf(after, n))).toEqual(["failed", "failed", "failed", "failed", "failed"]);
    expect(habit.history.has(day(7).dayKey)).toBe(false);
    expect(after.plant.state).toBe("dead");
  });

  it("fails several missed days back to the last completed one, a partly done day with 0", () => {
    // Days 3 and 4 have no entry and fail just like the partly done day 2, whose single repetition
    // is wiped. The completed day 5 ends the walk.
    const habit = mark(habitWith({ target: 4 }), { 2: "partly", 5: "done", 6: "done", 7: "done" });
    habit.updateRepetitionsDone(NOW, 2, clock);
    const after = habit.startNewDay(clock);
    expect([1, 2, 3, 4, 5].map((n) => stateOf(after, n))).toEqual(["open", "failed", "failed", "failed", "done"]);
    expect(after.repetitionsDone(day(2))).toBe(0);
    // Today's repetitions survive the rollover.
    expect(after.repetitionsDone(NOW)).toBe(2);
    expect(after.plant.state).toBe("dead");
  });

  // A completed yesterday does not end the walk: days 2 and 3 still fail, and day 4 is where it
  // stops. The two completed days in front of the failures keep the streak at 2, so the plant is
  // not killed.
  it("keeps the plant alive when the streak since the failed days is above 0", () => {
    const habit = mark(habitWith(), { 0: "done", 1: "done", 4: "done" });
    const after = habit.startNewDay(clock);
    expect([2, 3].map((n) => stateOf(after, n))).toEqual(["failed", "failed"]);
    expect(after.getStreak(clock)).toBe(2);
    expect(after.plant.state).toBe("seed");
  });

  it("passes over the days a weekly habit is not due", () => {
    // Due Mondays: 31 March and 24 March are open, 17 March is completed.
    const habit = mark(habitWith({ weekdays: ["monday"] }), { 16: "done" });
    const after = habit.startNewDay(clock);
    expect(after.isFailed(day(2))).toBe(true);
    expect(after.isFailed(day(9))).toBe(true);
    // Days off between the Mondays are skipped without ending the walk, unlike with fertilizer,
    // where a day off stops it. Here the completed Monday on day 16 is the end.
    expect([3, 4, 5, 6, 7, 8, 10].some((n) => after.isFailed(day(n)))).toBe(false);
    expect(after.isCompleted(day(16))).toBe(true);
  });

  it("pauses a paused habit's yesterday and open days instead of failing them", () => {
    // Pausing reaches yesterday, while failing begins a day earlier. Day 1 is done and gains the
    // paused flag on top, day 4 has no entry, and the completed day 5 ends the walk; days 1 and 5
    // make the streak of 2.
    const habit = mark(habitWith({ target: 4, isPaused: true }), { 1: "done", 2: "open", 3: "partly", 5: "done" });
    const after = habit.startNewDay(clock);
    expect([1, 2, 3, 4].map((n) => after.wasPaused(day(n)))).toEqual([true, true, true, true]);
    expect([1, 2, 3, 4].some((n) => after.isFailed(day(n)))).toBe(false);
    expect(after.wasPaused(day(5))).toBe(false);
    // A completed yesterday still counts.
    expect(after.getStreak(clock)).toBe(2);
  });

  // A paused day counts as settled, so the open days behind it are not judged again and get no
  // entries.
  it("stops at a paused day and leaves the days before it as they were", () => {
    const habit = mark(habitWith(), { 3: "paused" });
    const after = habit.startNewDay(clock);
    expect(after.isFailed(day(2))).toBe(true);
    expect(habit.history.has(day(4).dayKey)).toBe(false);
  });

  it("fails nothing for a habit started yesterday", () => {
    const habit = habitWith({ startedDaysAgo: 1 });
    // Yesterday is left open and nothing lies before it, so there is nothing to settle and the
    // same habit is returned.
    expect(habit.startNewDay(clock)).toBe(habit);
    expect([...habit.history.values()].some((e) => e.failed)).toBe(false);
  });

  it("steps by calendar days across a change to summer time", () => {
    const habit = habitWith({ startedDaysAgo: 6 });
    habit.startNewDay(clock);
    const days = [...habit.history.values()].map((e) => e.dateTime.toIso8601String());
    // In Europe/Berlin, 24 hours before midnight of 31 March is 23:00 on 29 March, so stepping by
    // hours would skip the 30th. The list also fixes the order of insertion, newest day first.
    expect(days).toEqual([
      "2025-03-31T00:00:00.000",
      "2025-03-30T00:00:00.000",
      "2025-03-29T00:00:00.000",
      "2025-03-28T00:00:00.000",
      "2025-03-27T00:00:00.000",
    ]);
  });
});

describe("end of vacation", () => {
  it("pauses the open days from yesterday back to the last settled day, due or not", () => {
    // The failed day 5 is the settled day that ends the walk. Days 1, 3 and 4 are a Tuesday, a
    // Sunday and a Saturday, paused although the habit is due on Mondays alone; today gets no
    // entry.
    const habit = mark(habitWith({ weekdays: ["monday"] }), { 5: "failed" });
    const after = habit.disableVacation(clock);
    expect(after).toBe(habit);
    expect([1, 2, 3, 4].map((n) => habit.wasPaused(day(n)))).toEqual([true, true, true, true]);
    expect(habit.wasPaused(day(5))).toBe(false);
    expect(habit.isFailed(day(5))).toBe(true);
    expect(habit.history.has(NOW.dayKey)).toBe(false);
  });
});

describe("milestones", () => {
  // The next milestone is strictly above the streak, so 3 leads to 7 and 14 to 28. At 28 and
  // beyond it stays at 28, as there is no higher one.
  it.each([
    [0, 3],
    [3, 7],
    [13, 14],
    [14, 28],
    [28, 28],
    [40, 28],
  ])("after a streak of %i the next milestone is %i", (streak, next) => {
    expect(new MilestoneHelper(streak).nextMilestone).toBe(next);
  });

  // The share is the streak divided by the next milestone, not the progress since the last one: 3
  // gives 3/7. It is not capped, so 35 gives 35/28, or 1.25, and a display has to expect values
  // above 1.
  it.each([
    [3, 3 / 7],
    [28, 1],
    [35, 35 / 28],
  ])("a habit with a streak of %i is %f of the way", (streak, share) => {
    const habit = mark(habitWith(), doneDays(0, streak - 1));
    expect(habit.getCompletionPercentage(clock)).toBeCloseTo(share, 10);
    expect(habit.getNextMilestone(clock)).toBe(new MilestoneHelper(streak).nextMilestone);
  });
});

describe("the rules read now from the clock they are given", () => {
  it("counts the streak as of the clock's day", () => {
    const habit = mark(habitWith(), { 0: "done", 1: "done" });
    const yesterday: Clock = fixedClock(day(1));
    // Seen from yesterday, today's completed entry lies in the future and is left out. The same
    // habit then answers 2 for the later clock, so the streak must be worked out per call and not
    // remembered.
    expect(habit.getStreak(yesterday)).toBe(1);
    expect(habit.getStreak(clock)).toBe(2);
  });
});
