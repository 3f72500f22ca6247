import type { WeekdayEnum } from "../calendar/weekday_enum";
import type { Clock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { happensAt as ruleHappensAt } from "../repeat";
import type { HabitEntity } from "./habit_entity";
import { HabitHistoryEntity } from "./habit_history_entity";
import { MilestoneHelper } from "./milestone_helper";

/*
 * The per-day rules of a habit, behind the operations of `HabitEntity`.
 *
 * Every read of a day goes through `getHistory`, which leaves a neutral entry behind in the
 * shared history map when the day had none: the user-level walks and the rollover rely on
 * those entries being saved with the user. All changes to the history are made in place; the
 * habits returned share the map of the habit they came from.
 */

// Fertilizer and the rollover ask the rule with Monday as week start, whatever the user's
// setting: with the interval of 1 that habits always have, the week start changes no due day.
const RULE_WEEK_START: WeekdayEnum = "monday";

export function target(habit: HabitEntity): number {
  return Math.max(habit.counter?.timesInCount ?? 1, 1);
}

export function getHistory(habit: HabitEntity, day: DateTime): HabitHistoryEntity {
  const key = day.dayKey;
  let entry = habit.history.get(key);
  if (entry === undefined) {
    entry = new HabitHistoryEntity({ dateTime: day.toLocal().date(), repetitionsDone: 0 });
    habit.history.set(key, entry);
  }
  return entry;
}

/** `getHistory` for a day given by its key (`DateTime.dayKey`), for walks over many days. */
export function getHistoryAtKey(habit: HabitEntity, key: number): HabitHistoryEntity {
  let entry = habit.history.get(key);
  if (entry === undefined) {
    entry = new HabitHistoryEntity({ dateTime: DateTime.fromCivilDay(key), repetitionsDone: 0 });
    habit.history.set(key, entry);
  }
  return entry;
}

export function isEntryFailed(entry: HabitHistoryEntity): boolean {
  return entry.failed === true;
}

export function isEntryCompleted(habit: HabitEntity, entry: HabitHistoryEntity): boolean {
  return !isEntryFailed(entry) && (entry.repetitionsDone >= target(habit) || entry.completed === true);
}

/** What a day holds, read without storing an entry: displays must not change the history. */
export interface DayView {
  readonly repetitionsDone: number;
  readonly repetitionsLeft: number;
  readonly completed: boolean;
  readonly failed: boolean;
  readonly neutral: boolean;
  readonly paused: boolean;
}

export function peekHistory(habit: HabitEntity, day: DateTime): HabitHistoryEntity | undefined {
  return habit.history.get(day.dayKey);
}

/** The answers of the rules below for the day, without the entry `getHistory` would leave. */
export function dayView(habit: HabitEntity, day: DateTime): DayView {
  const entry = peekHistory(habit, day);
  const repetitionsDone = entry?.repetitionsDone ?? 0;
  const failed = entry !== undefined && isEntryFailed(entry);
  const completed = entry !== undefined && isEntryCompleted(habit, entry);
  return {
    repetitionsDone,
    repetitionsLeft: Math.max(target(habit) - repetitionsDone, 0),
    completed,
    failed,
    neutral: !failed && !completed,
    paused: entry?.paused ?? false,
  };
}

export function isFailed(habit: HabitEntity, day: DateTime): boolean {
  return isEntryFailed(getHistory(habit, day));
}

export function isCompleted(habit: HabitEntity, day: DateTime): boolean {
  return isEntryCompleted(habit, getHistory(habit, day));
}

export function isNeutral(habit: HabitEntity, day: DateTime): boolean {
  const entry = getHistory(habit, day);
  return !isEntryFailed(entry) && !isEntryCompleted(habit, entry);
}

export function wasPaused(habit: HabitEntity, day: DateTime): boolean {
  return getHistory(habit, day).paused;
}

export function repetitionsDone(habit: HabitEntity, day: DateTime): number {
  return getHistory(habit, day).repetitionsDone;
}

export function repetitionsLeft(habit: HabitEntity, day: DateTime): number {
  return Math.max(target(habit) - repetitionsDone(habit, day), 0);
}

export function happensAt(habit: HabitEntity, day: DateTime, weekStart: WeekdayEnum): boolean {
  return ruleHappensAt(habit.repeat, day, weekStart);
}

export function updateHistory(habit: HabitEntity, day: DateTime, entry: HabitHistoryEntity): void {
  habit.history.set(day.dayKey, entry);
}

export function updateRepetitionsDone(habit: HabitEntity, day: DateTime, repetitions: number, clock: Clock): HabitEntity {
  const old = getHistory(habit, day);
  const wasCompleted = isEntryCompleted(habit, old);
  const wasFailed = isEntryFailed(old);
  const goal = target(habit);

  // A negative count fails an open day; a completed day it only resets.
  const failed = repetitions < 0 && !wasCompleted;
  // Any recording on a failed day starts it over from 0.
  const count = wasFailed ? 0 : Math.min(Math.max(repetitions, 0), goal);
  updateHistory(
    habit,
    day,
    new HabitHistoryEntity({ dateTime: old.dateTime, repetitionsDone: count, failed, completed: count === goal, paused: old.paused }),
  );

  const current = streak(habit, clock);
  if (current === 0 && failed) return habit.copyWithPlant({ state: "dead" });
  // Also brings a dead plant back at the stage its streak gives.
  return habit.copyWith({ plant: habit.plant.updateState(current) });
}

export function complete(habit: HabitEntity, clock: Clock): HabitEntity {
  return updateRepetitionsDone(habit, clock.now(), target(habit), clock);
}

export function setNeutral(habit: HabitEntity, day: DateTime, clock: Clock): HabitEntity {
  return updateRepetitionsDone(habit, day, 0, clock);
}

export function setPaused(habit: HabitEntity, day: DateTime): HabitEntity {
  updateHistory(habit, day, getHistory(habit, day).copyWith({ paused: true }));
  return habit;
}

/**
 * Completed days, newest first, back to the most recent failed day. Open, partly done and
 * paused days neither count nor break it; days without an entry play no part; entries after
 * today (left by a look at a future day) are ignored. A day counts when the day state shows it
 * completed (the count at or above the goal, or marked completed): a goal lowered later does not
 * take days back.
 */
export function streak(habit: HabitEntity, clock: Clock): number {
  return streakRun(habit, clock).length;
}

/** The streak's length and its newest counted day (the day its run reached that length). */
function streakRun(habit: HabitEntity, clock: Clock): { length: number; newestDay: number | undefined } {
  const tomorrow = clock.now().toLocal().addDays(1).dayKey;
  const days = [...habit.history.keys()].filter((key) => key < tomorrow).sort((a, b) => b - a);
  const goal = target(habit);
  let length = 0;
  let newestDay: number | undefined;
  for (const key of days) {
    const entry = habit.history.get(key)!;
    if (entry.failed === true) break;
    if (entry.repetitionsDone >= goal || entry.completed === true) {
      newestDay ??= key;
      length++;
    }
  }
  return { length, newestDay };
}

/**
 * Turns the missed days from today back into paused ones, reviving the plant. Walks only over
 * due days: on a day the habit is not due it changes nothing, and a weekday habit is reached
 * back no further than its nearest day off.
 */
export function useFertilizer(habit: HabitEntity, clock: Clock): HabitEntity {
  const start = habit.repeat.startDate.toLocal();
  let result = habit;
  // No day before the rule's start is due, so the walk ends there at the latest.
  for (let day = clock.now().toLocal(); !day.isDateBefore(start) && happensAt(habit, day, RULE_WEEK_START); day = day.addDays(-1)) {
    if (isCompleted(habit, day)) break;
    result = updateRepetitionsDone(result, day, 0, clock);
    setPaused(result, day);
  }
  return result;
}

/**
 * One habit's share of the day rollover. Yesterday stays open for the keep-up prompt (a paused
 * habit gets it paused); the open days before it, back to the last settled day or the rule's
 * start, are failed where due (paused, due or not, for a paused habit). Entries of today and
 * later are left as they are, so repetitions recorded today survive.
 */
export function startNewDay(habit: HabitEntity, clock: Clock): HabitEntity {
  const now = clock.now().toLocal();
  if (habit.isPaused) setPaused(habit, now.addDays(-1));

  const start = habit.repeat.startDate.toLocal();
  let result = habit;
  for (let day = now.addDays(-2); !day.isDateBefore(start); day = day.addDays(-1)) {
    if (isSettled(habit, day)) break;
    if (habit.isPaused) {
      setPaused(habit, day);
    } else if (happensAt(habit, day, RULE_WEEK_START)) {
      result = updateRepetitionsDone(result, day, -1, clock);
    }
  }
  return result;
}

/** The end of a vacation: the open days from yesterday back are paused, due or not. */
export function disableVacation(habit: HabitEntity, clock: Clock): HabitEntity {
  const start = habit.repeat.startDate.toLocal();
  for (let day = clock.now().toLocal().addDays(-1); !day.isDateBefore(start); day = day.addDays(-1)) {
    if (isSettled(habit, day)) break;
    setPaused(habit, day);
  }
  return habit;
}

function isSettled(habit: HabitEntity, day: DateTime): boolean {
  const entry = getHistory(habit, day);
  return isEntryCompleted(habit, entry) || isEntryFailed(entry) || entry.paused;
}

/**
 * The streak sits on a growth threshold that its run has not been paid for. The run reached its
 * length on its newest counted day, so a reward stamped on that day or later was paid for it: a
 * later recording that leaves the streak there (a partial step, a fail taken back) pays nothing,
 * and the threshold pays again only when new completed days bring the streak back to it.
 */
export function hasReward(habit: HabitEntity, clock: Clock): boolean {
  const { length, newestDay } = streakRun(habit, clock);
  if (!habit.plant.hasReward(length) || newestDay === undefined) return false;
  return habit.lastPlantReward.toLocal().isDateBefore(DateTime.fromCivilDay(newestDay));
}

export function nextMilestone(habit: HabitEntity, clock: Clock): number {
  return new MilestoneHelper(streak(habit, clock)).nextMilestone;
}

export function completionPercentage(habit: HabitEntity, clock: Clock): number {
  const current = streak(habit, clock);
  return current / new MilestoneHelper(current).nextMilestone;
}
