// The habit records of earlier app versions, as their box store holds them. Plain mutable records;
// never mixed with the current entities (some names, such as `Plant`, are shared).
import type { Clock } from "../../../../../tulvo_domain/core/clock";
import { BoxRecord } from "../../box_store/box";
import { LegacyDateTime } from "../../box_store/box_values";
import { HabitUseCase } from "./habit_use_case";

/**
 * The declared order is used for picking by index, not for storing: cyan is at position 4 but its
 * stored code is 2. `positionCodes` would therefore give wrong codes here.
 */
export const HabitColor = ["blue", "brown", "green", "orange", "cyan", "pink", "purple", "red", "yellow"] as const;
export type HabitColor = (typeof HabitColor)[number];
/** Stored codes; they follow the alphabet, not the declared order. */
export const habitColorCodes: Record<HabitColor, number> = { blue: 0, brown: 1, cyan: 2, green: 3, orange: 4, pink: 5, purple: 6, red: 7, yellow: 8 };

/**
 * Sunday first. The JSON to-do lists store weekdays by this position, so the order must not
 * change.
 */
export const DayOfWeek = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;
export type DayOfWeek = (typeof DayOfWeek)[number];
/**
 * The box store counts from Monday instead: wednesday has code 2 here but position 3 in the list
 * above. Mixing the two shifts days without an error.
 */
export const dayOfWeekCodes: Record<DayOfWeek, number> = { monday: 0, tuesday: 1, wednesday: 2, thursday: 3, friday: 4, saturday: 5, sunday: 6 };

/**
 * Stored by position, as are `PlantState` and `Plants`: inserting or moving a member would change
 * what existing records mean.
 */
export const HabitPeriod = ["anyTime", "morning", "evening", "night"] as const;
export type HabitPeriod = (typeof HabitPeriod)[number];

export const PlantState = ["seed", "seedling", "small", "medium", "big", "dead"] as const;
export type PlantState = (typeof PlantState)[number];

export const Plants = ["piuva", "almofadinha", "mrCarrot", "nunos", "losNachos", "miau", "esconderijoDoPimo", "zorviCoqueiro", "cartolesco"] as const;
export type Plants = (typeof Plants)[number];

/**
 * Both ends are included: ("purple", 5, 8) gives purple5 to purple8. In `HabitIcons` these get the
 * codes 45 to 48, because 45 icons come before them, so the groups must keep their order and
 * lengths.
 */
function numbered(colour: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${colour}${from + i}`);
}

/** The 71 icons; a member's code is its position. */
export const HabitIcons: readonly string[] = [
  ...numbered("purple", 1, 4),
  ...numbered("orange", 1, 4),
  ...numbered("cyan", 1, 4),
  ...numbered("red", 1, 7),
  ...numbered("blue", 1, 4),
  ...numbered("green", 1, 4),
  ...numbered("pink", 1, 7),
  ...numbered("yellow", 1, 4),
  ...numbered("brown", 1, 7),
  ...numbered("purple", 5, 8),
  ...numbered("orange", 5, 8),
  ...numbered("cyan", 5, 8),
  ...numbered("red", 8, 12),
  ...numbered("blue", 5, 7),
  ...numbered("green", 5, 8),
  "pink8",
  "brown8",
];
/**
 * A plain string, because the names are built at run time; the compiler does not catch a misspelt
 * icon.
 */
export type HabitIcons = string;

/** The codes of an enumeration whose code is the declared position. */
export function positionCodes<T extends string>(members: readonly T[]): Record<T, number> {
  // For `PlantState` this gives seed 0, seedling 1, small 2 and so on. A repeated member would
  // keep its last position.
  return Object.fromEntries(members.map((member, i) => [member, i])) as Record<T, number>;
}

/**
 * An absent date becomes null, so the key is not dropped from the JSON text.
 */
const iso = (value: LegacyDateTime | undefined): string | null => value?.toIsoString() ?? null;

export class Frequency {
  constructor(
    public days: number,
    public extraDate: LegacyDateTime,
    public extraCount: number,
  ) {}

  static create(): Frequency {
    // The default for a habit stored without a frequency. Each call makes a new object, since
    // these records are mutable and must not be shared between habits.
    return new Frequency(1, LegacyDateTime.local(5, 1, 1), 0);
  }

  toJson() {
    // The extra date and count are kept for the box store but left out of this form.
    return { days: this.days };
  }
}

export class HabitTimer {
  constructor(
    public active: boolean,
    /** Its minutes and seconds are the timer's length. */
    public timer: LegacyDateTime,
    public extraTime: LegacyDateTime,
  ) {}

  /** Inactive, 15 minutes: 0001-01-01 00:15 local. */
  static create(): HabitTimer {
    return new HabitTimer(false, LegacyDateTime.local(1, 1, 1, 0, 15), LegacyDateTime.local(1, 1, 1));
  }

  toJson() {
    // `extraTime` is left out here, although the box store keeps it.
    return { active: this.active, timer: iso(this.timer) };
  }
}

/**
 * The two lists run in parallel: `asAlarm[i]` belongs to `dateTimes[i]`. The constructor does not
 * enforce equal lengths; `fixAlarms` fills up missing flags.
 */
export class Reminder {
  constructor(
    public dateTimes: LegacyDateTime[],
    public asAlarm: boolean[],
  ) {}

  static create(): Reminder {
    const reminder = new Reminder([], []);
    reminder.fixAlarms();
    return reminder;
  }

  /** One alarm flag per time: pads with false; never shortens. */
  fixAlarms(): void {
    // With three times and the flags [true] the result is [true, false, false]. With more flags
    // than times nothing changes.
    while (this.asAlarm.length < this.dateTimes.length) this.asAlarm.push(false);
  }

  toJson() {
    return { dateTimes: this.dateTimes.map(iso), asAlarm: this.asAlarm };
  }
}

export class Visual {
  constructor(
    public color: HabitColor,
    public icon: HabitIcons | undefined,
  ) {}

  toJson() {
    // An absent icon is written as the text "null", not as a JSON null, so a consumer has to
    // compare with the text.
    return { color: `HabitColor.${this.color}`, icon: this.icon === undefined ? "null" : `HabitIcons.${this.icon}` };
  }
}

/**
 * One day of a habit's history. The stored answer and the edited one are kept side by side, so an
 * edit does not overwrite the first answer.
 */
export class HabitHistoryDay {
  constructor(
    public dateTime: LegacyDateTime,
    public _done: boolean | undefined,
    public _editDone: boolean | undefined,
    public _isEdited: boolean | undefined,
  ) {}

  /** The day's answer: the edited one when edited, else the stored one; may be absent. */
  get done(): boolean | undefined {
    // An edited day whose edited answer is absent counts as unanswered; it does not fall back to
    // the stored answer.
    return this._isEdited === true ? this._editDone : this._done;
  }

  get failed(): boolean {
    // An unanswered day has not failed, so this is not the opposite of `done`.
    return this.done === false;
  }

  copy(): HabitHistoryDay {
    // The copy has its own flags but shares the date object.
    return new HabitHistoryDay(this.dateTime, this._done, this._editDone, this._isEdited);
  }

  toJson() {
    // Gives the raw parts rather than the resolved answer, so `done` here is the stored one even
    // on an edited day.
    return { dateTime: iso(this.dateTime), done: this._done ?? null, editDone: this._editDone ?? null, isEdited: this._isEdited ?? null };
  }

  toString(): string {
    return `HabitHistoryDay(dateTime: ${this.dateTime.toString()}, _done: ${this._done ?? null}, _editDone: ${this._editDone ?? null}, _isEdited: ${this._isEdited ?? null})`;
  }
}

export class History {
  constructor(
    public creationDay: LegacyDateTime,
    /** Oldest first. */
    public historyDays: HabitHistoryDay[],
    public extraDate: LegacyDateTime | undefined,
  ) {}

  static create(clock: Clock): History {
    // The creation day carries the time of day as well, since `nowOf` does not cut it off.
    return new History(nowOf(clock), [], undefined);
  }

  toJson() {
    // `extraDate` is left out of this form, although the box store keeps it.
    return { creationDay: iso(this.creationDay), historyDays: this.historyDays.map((day) => day.toJson()) };
  }

  toString(): string {
    return `History(creationDay: ${this.creationDay.toString()}, historyDays: ${this.historyDays.length})`;
  }
}

/**
 * Carries the clock's current instant over to the legacy date type with millisecond precision. New
 * goals and histories take their creation day from it.
 */
export function nowOf(clock: Clock): LegacyDateTime {
  return new LegacyDateTime(clock.now().millisecondsSinceEpoch, false);
}

export class Plant {
  /** Not stored: 0 after reading. */
  coins = 0;

  constructor(
    public plant: Plants,
    public positionLeft: number | undefined,
    public positionBot: number | undefined,
  ) {}

  /**
   * The default for a habit stored without a plant; both positions stay unset.
   */
  static create(): Plant {
    return new Plant("piuva", undefined, undefined);
  }

  toJson() {
    // The coins appear here although the box store does not hold them, so a freshly read plant
    // shows 0.
    return { plant: `Plants.${this.plant}`, positionLeft: this.positionLeft ?? null, positionBot: this.positionBot ?? null, coins: this.coins };
  }
}

export interface HabitFields {
  name: string;
  frequency: Frequency;
  reminder: Reminder;
  visual: Visual;
  /** The habit's weekdays. */
  interval: DayOfWeek[];
  period: HabitPeriod;
  plant: Plant;
  history: History;
  isPaused: boolean;
  timer: HabitTimer;
  lastPlantReward: LegacyDateTime | undefined;
  isInVacationMode: boolean;
}

/**
 * The root record of a habit, holding its rule, look, reminders, plant and history as nested
 * mutable objects. The `declare` lines just state types; the constructor copies the values in.
 */
export class Habit extends BoxRecord {
  declare name: string;
  declare frequency: Frequency;
  declare reminder: Reminder;
  declare visual: Visual;
  /** The habit's weekdays. */
  declare interval: DayOfWeek[];
  declare period: HabitPeriod;
  declare plant: Plant;
  declare history: History;
  declare isPaused: boolean;
  declare timer: HabitTimer;
  declare lastPlantReward: LegacyDateTime | undefined;
  declare isInVacationMode: boolean;
  readonly legacyType = "Habit";
  /** Not stored: given by the habit reader of the import. */
  id?: number;

  constructor(fields: HabitFields) {
    super();
    // A shallow copy: nested records and the weekday array stay shared with the object passed in.
    Object.assign(this, fields);
  }

  /** The growth state of the habit's plant: dead after a failed newest answer, else by streak. */
  get plantState(): PlantState {
    const days = this.history.historyDays;
    if (days.length === 0) return "seed";
    // Days are oldest first, so the search runs from the end. The spread copy matters, because
    // `reverse` works in place and would turn the stored history around. Unanswered days are
    // skipped: true, false, unanswered finds the false one.
    const lastAnswered = [...days].reverse().find((day) => day.done !== undefined);
    // Checked before the streak, so a failed newest answer means dead whatever came before it.
    // With no answers at all the result is undefined and the code goes on to the streak.
    if (lastAnswered?.done === false) return "dead";
    const streak = HabitUseCase.currentSequence(this);
    // The limits must be tested from the highest down, as the first match wins: 28 is big, 27
    // medium, 13 small, 6 seedling and 2 seed.
    if (streak >= 28) return "big";
    if (streak >= 14) return "medium";
    if (streak >= 7) return "small";
    if (streak >= 3) return "seedling";
    return "seed";
  }

  toJson() {
    // The id written is the box key, not the `id` field that the import sets. The nested parts use
    // their own JSON forms, with whatever those leave out.
    return {
      id: this.key ?? null,
      name: this.name,
      frequency: this.frequency.toJson(),
      timer: this.timer.toJson(),
      reminder: this.reminder.toJson(),
      visual: this.visual.toJson(),
      interval: this.interval.map((day) => `DayOfWeek.${day}`),
      period: `HabitPeriod.${this.period}`,
      plant: this.plant.toJson(),
      history: this.history.toJson(),
      isPaused: this.isPaused,
      isInVacationMode: this.isInVacationMode,
      lastPlantReward: iso(this.lastPlantReward),
    };
  }
}

/**
 * A named group of habits that refers to them by id and does not hold the habit records
 * themselves.
 */
export class Routine extends BoxRecord {
  readonly legacyType = "Routine";
  /** Not stored: given by the routine reader of the import. */
  id?: number;

  constructor(
    public name: string,
    /** Legacy habit ids. */
    public habitsId: number[],
  ) {
    super();
  }

  toJson() {
    // Here too the id comes from the box key, and the habit id array is passed on without copying.
    return { id: this.key ?? null, name: this.name, habitsId: this.habitsId };
  }
}
