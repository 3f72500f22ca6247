/*
 * Describes how each habit record is laid out in the old box store, as a pair of functions: one
 * builds the record from numbered fields, the other returns the values in field order. Larger
 * records nest smaller ones, so a habit reads its reminder, history, plant and timer through kinds
 * that name their classes. Records written with fewer fields are filled with defaults on reading,
 * while writing puts out the full set. Type numbers, enumeration codes and field positions
 * together form the stored format and must stay as they are.
 */
import type { Clock } from "../../../../../tulvo_domain/core/clock";
import { BoxList, LegacyDateTime, type BoxValue } from "../../box_store/box_values";
import { BOOL, DATE_TIME, enumKind, enumValue, INT, listOf, objectAdapter, recordKind, STRING, valuesList, type RecordFields } from "../../box_store/record_fields";
import { enumAdapter, type TypeAdapter } from "../../box_store/type_registry";
import {
  dayOfWeekCodes,
  Frequency,
  Habit,
  HabitHistoryDay,
  HabitIcons,
  HabitPeriod,
  HabitTimer,
  habitColorCodes,
  History,
  nowOf,
  Plant,
  Plants,
  PlantState,
  positionCodes,
  Reminder,
  Routine,
  Visual,
  type DayOfWeek,
  type HabitColor,
} from "./habit_model";

/**
 * Field readers for single enumeration values. Their names match those given to the enumeration
 * adapters below and to `enumValue` when writing.
 */
const habitColor = enumKind<HabitColor>("HabitColor");
const dayOfWeek = enumKind<DayOfWeek>("DayOfWeek");
const habitPeriod = enumKind<HabitPeriod>("HabitPeriod");
const plants = enumKind<Plants>("Plants");
const habitIcons = enumKind<string>("HabitIcons");

/**
 * Colours and weekdays have explicit code tables because their codes differ from the declared
 * order; the other enumerations here use positions.
 */
export const HabitColorAdapter = enumAdapter(1, "HabitColor", habitColorCodes, "blue");
export const DayOfWeekAdapter = enumAdapter(2, "DayOfWeek", dayOfWeekCodes, "monday");
export const HabitPeriodAdapter = enumAdapter(3, "HabitPeriod", positionCodes(HabitPeriod), "anyTime");
export const PlantStateAdapter = enumAdapter(8, "PlantState", positionCodes(PlantState), "seed");
export const PlantsAdapter = enumAdapter(9, "Plants", positionCodes(Plants), "piuva");
export const HabitIconsAdapter = enumAdapter(10, "HabitIcons", positionCodes(HabitIcons), "purple1");

export const ReminderAdapter = objectAdapter(
  4,
  "Reminder",
  Reminder,
  (f) => {
    // A single date-time where a list belongs reads as a list of one.
    const single = f.raw(0);
    // The raw value is looked at first, because asking for a list would not fit a lone date-time.
    const dateTimes = single instanceof LegacyDateTime ? [single] : f.required(0, listOf(DATE_TIME));
    // Field 1 is skipped on reading and written as a constant true. A record with fewer than three
    // fields has no alarm flags and gets an empty list, which `fixAlarms` can pad later.
    return new Reminder(dateTimes, f.size >= 3 ? f.required(2, listOf(BOOL)) : []);
  },
  (r) => [valuesList(r.dateTimes), true, new BoxList("bools", r.asAlarm)],
);

export const VisualAdapter = objectAdapter(
  5,
  "Visual",
  Visual,
  (f) => new Visual(f.required(0, habitColor), f.optional(1, habitIcons)),
  (v) => [enumValue("HabitColor", v.color), enumValue("HabitIcons", v.icon)],
);

/**
 * A function rather than a constant, because a missing creation day falls back to the current time
 * and so needs a clock.
 */
export function historyAdapter(clock: Clock): TypeAdapter<History> {
  return objectAdapter(
    6,
    "History",
    History,
    (f) => new History(f.optional(0, DATE_TIME) ?? nowOf(clock), f.required(1, listOf(recordKind("HabitHistoryDay", HabitHistoryDay))), f.size >= 3 ? f.optional(2, DATE_TIME) : undefined),
    (h) => [h.creationDay, valuesList(h.historyDays), h.extraDate ?? null],
  );
}

/**
 * Field 1 is skipped on reading but still written, which keeps the two positions at 2 and 3. The
 * coins are not written.
 */
export const PlantAdapter = objectAdapter(
  7,
  "Plant",
  Plant,
  (f) => new Plant(f.required(0, plants), f.optional(2, INT), f.optional(3, INT)),
  // Index 1 held a plant state once; it is always written as small.
  (p) => [enumValue("Plants", p.plant), enumValue("PlantState", "small"), p.positionLeft ?? null, p.positionBot ?? null],
);

export const FrequencyAdapter = objectAdapter(
  11,
  "Frequency",
  Frequency,
  (f) => new Frequency(f.required(0, INT), f.required(1, DATE_TIME), f.required(2, INT)),
  (q) => [q.days, q.extraDate, q.extraCount],
);

export const HabitHistoryDayAdapter = objectAdapter(
  12,
  "HabitHistoryDay",
  HabitHistoryDay,
  (f) => {
    // A shorter record has just the date and the answer. It reads as not edited, so `done` gives
    // the stored answer: a date with true reads as done.
    const full = f.size >= 3;
    return new HabitHistoryDay(f.required(0, DATE_TIME), f.optional(1, BOOL), full ? f.optional(2, BOOL) : undefined, full ? f.optional(3, BOOL) : false);
  },
  (d) => [d.dateTime, d._done ?? null, d._editDone ?? null, d._isEdited ?? false],
);

export const HabitTimerAdapter = objectAdapter(
  13,
  "HabitTimer",
  HabitTimer,
  (f) => new HabitTimer(f.required(0, BOOL), f.required(1, DATE_TIME), f.required(2, DATE_TIME)),
  (t) => [t.active, t.timer, t.extraTime],
);

/**
 * Name, frequency and plant fall back to defaults when absent, while reminder, visual, interval,
 * period, history and the pause flag are required.
 */
function readHabit(f: RecordFields): Habit {
  return new Habit({
    name: f.optional(0, STRING) ?? "",
    frequency: f.optional(1, recordKind("Frequency", Frequency)) ?? Frequency.create(),
    reminder: f.required(2, recordKind("Reminder", Reminder)),
    visual: f.required(3, recordKind("Visual", Visual)),
    interval: f.required(4, listOf(dayOfWeek)),
    period: f.required(5, habitPeriod),
    plant: f.optional(6, recordKind("Plant", Plant)) ?? Plant.create(),
    history: f.required(7, recordKind("History", History)),
    isPaused: f.required(8, BOOL),
    // Older versions wrote fewer fields: the count byte says which were there.
    timer: f.count >= 10 ? f.required(9, recordKind("HabitTimer", HabitTimer)) : HabitTimer.create(),
    lastPlantReward: f.count >= 11 ? f.optional(10, DATE_TIME) : undefined,
    isInVacationMode: f.count >= 12 ? f.required(11, BOOL) : false,
  });
}

/**
 * The twelve values stand at the indexes 0 to 11 that `readHabit` uses. Since all twelve are
 * written, a record saved here passes each of its count checks.
 */
export const HabitAdapter = objectAdapter(0, "Habit", Habit, readHabit, (h): BoxValue[] => [
  h.name,
  h.frequency,
  h.reminder,
  h.visual,
  valuesList(h.interval.map((day) => enumValue("DayOfWeek", day))),
  enumValue("HabitPeriod", h.period),
  h.plant,
  h.history,
  h.isPaused,
  h.timer,
  h.lastPlantReward ?? null,
  h.isInVacationMode,
]);

/**
 * Habits are linked by id alone, and nothing here checks that they exist.
 */
export const RoutineAdapter = objectAdapter(
  24,
  "Routine",
  Routine,
  (f) => new Routine(f.optional(0, STRING) ?? "", f.required(1, listOf(INT))),
  (r) => [r.name, new BoxList("ints", r.habitsId)],
);
