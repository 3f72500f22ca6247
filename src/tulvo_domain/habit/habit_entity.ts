import { systemClock, type Clock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { Duration } from "../core/duration";
import { JsonFormatException } from "../core/exceptions";
import {
  asJsonMap,
  orNull,
  readBool,
  readDate,
  readEnum,
  readInt,
  readListOf,
  readMap,
  readOptInt,
  readOptMap,
  readOptString,
  readString,
  type JsonMap,
} from "../core/json";
import type { WeekdayEnum } from "../calendar/weekday_enum";
import { HabitPlantEntity, Position, type HabitPlantJson } from "../plant";
import { RepeatEntity, type RepeatJson } from "../repeat";
import { HabitColorEnum } from "./habit_color_enum";
import { HabitCounterEntity, type HabitCounterJson } from "./habit_counter_entity";
import * as rules from "./habit_day_rules";
import { HabitHistoryEntity, type HabitHistoryJson } from "./habit_history_entity";
import { HabitIconEnum } from "./habit_icon_enum";
import { HabitPeriodEnum } from "./habit_period_enum";
import { HabitReminderEntity, type HabitReminderJson } from "./habit_reminder_entity";
import { HabitTimerEntity, type HabitTimerJson } from "./habit_timer_entity";
import { jsonHash, optText } from "../core/value_hash";

/**
 * A habit's days, keyed by `DateTime.dayKey` (the local day number; a primitive,
 * so lookups compare by value). Insertion order is the history's order.
 */
export type HabitHistoryMap = Map<number, HabitHistoryEntity>;

export interface HabitEntityFields {
  id: number;
  title: string;
  isPaused: boolean;
  plant: HabitPlantEntity;
  icon: HabitIconEnum;
  /** 32-bit ARGB, one of the `HabitColorEnum` values. */
  hexColor: number;
  timer: HabitTimerEntity;
  history: HabitHistoryMap;
  period: HabitPeriodEnum;
  reminder: readonly HabitReminderEntity[];
  createdAt: DateTime;
  frequencyPerDay: number;
  listPosition?: number;
  counterDescription?: string;
  repeat: RepeatEntity;
  lastPlantReward: DateTime;
  counter: HabitCounterEntity | undefined;
}

/**
 * What `copyWith` may replace. For `listPosition` and `counter` a key that is present with
 * `undefined` or `null` clears the field; a key left out keeps it.
 */
export type HabitCopyFields = Partial<
  Omit<HabitEntityFields, "history" | "createdAt" | "counterDescription" | "listPosition" | "counter">
> & {
  listPosition?: number | null;
  counter?: HabitCounterEntity | null;
};

export interface HabitJson {
  id: number;
  title: string;
  isPaused: boolean;
  plant: HabitPlantJson;
  icon: HabitIconEnum;
  hexColor: number;
  timer: HabitTimerJson;
  history: Record<string, HabitHistoryJson>;
  period: HabitPeriodEnum;
  reminder: HabitReminderJson[];
  createdAt: string;
  frequencyPerDay: number;
  listPosition: number | null;
  counterDescription: string | null;
  repeat: RepeatJson;
  lastPlantReward: string;
  counter: HabitCounterJson | null;
}

/**
 * One habit of the user. An immutable value, except `history`: one mutable map shared by the
 * habit and every copy made from it, which the day rules read and write in place. Only a new
 * habit (`empty`, `fromJson`, a stored record) gets a map of its own.
 */
export class HabitEntity {
  readonly id: number;
  readonly title: string;
  /** While set, the rollover pauses the habit's missed days instead of failing them. */
  readonly isPaused: boolean;
  readonly plant: HabitPlantEntity;
  readonly icon: HabitIconEnum;
  readonly hexColor: number;
  readonly timer: HabitTimerEntity;
  readonly history: HabitHistoryMap;
  readonly period: HabitPeriodEnum;
  /** Reminders and alarms, in the user's order. */
  readonly reminder: readonly HabitReminderEntity[];
  readonly createdAt: DateTime;
  /** As chosen in the editor; the day rules take the target from `counter`, never from here. */
  readonly frequencyPerDay: number;
  readonly listPosition: number | undefined;
  /** Kept, stored and copied; no rule reads it. */
  readonly counterDescription: string | undefined;
  readonly repeat: RepeatEntity;
  readonly lastPlantReward: DateTime;
  /** The daily goal; absent means one repetition. */
  readonly counter: HabitCounterEntity | undefined;

  constructor(fields: HabitEntityFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.isPaused = fields.isPaused;
    this.plant = fields.plant;
    this.icon = fields.icon;
    this.hexColor = fields.hexColor;
    this.timer = fields.timer;
    this.history = fields.history;
    this.period = fields.period;
    this.reminder = fields.reminder;
    this.createdAt = fields.createdAt;
    this.frequencyPerDay = fields.frequencyPerDay;
    this.listPosition = fields.listPosition;
    this.counterDescription = fields.counterDescription;
    this.repeat = fields.repeat;
    this.lastPlantReward = fields.lastPlantReward;
    this.counter = fields.counter;
  }

  /** The blank habit the editor starts from. */
  static empty(clock: Clock = systemClock): HabitEntity {
    const now = clock.now();
    return new HabitEntity({
      id: 0,
      title: "",
      isPaused: false,
      plant: new HabitPlantEntity("piuva", new Position(0, 0), "seed"),
      icon: "gardening",
      hexColor: HabitColorEnum.value("blue"),
      timer: new HabitTimerEntity({ isActive: false, isAlarm: false, duration: Duration.zero }),
      history: new Map(),
      period: "anyTime",
      reminder: [],
      createdAt: now,
      frequencyPerDay: 1,
      listPosition: 0,
      counterDescription: undefined,
      repeat: RepeatEntity.empty(clock).copyWith({ id: "0", type: "day" }),
      lastPlantReward: now.subtract(Duration.of({ seconds: 86_400 })),
      counter: HabitCounterEntity.empty(),
    });
  }

  // --- copies -----------------------------------------------------------------------------------

  /** A new habit with the given fields replaced; `history`, `createdAt`, `counterDescription` carry over. */
  copyWith(fields: HabitCopyFields): HabitEntity {
    return new HabitEntity({
      id: fields.id ?? this.id,
      title: fields.title ?? this.title,
      isPaused: fields.isPaused ?? this.isPaused,
      plant: fields.plant ?? this.plant,
      icon: fields.icon ?? this.icon,
      hexColor: fields.hexColor ?? this.hexColor,
      timer: fields.timer ?? this.timer,
      history: this.history,
      period: fields.period ?? this.period,
      reminder: fields.reminder ?? this.reminder,
      createdAt: this.createdAt,
      frequencyPerDay: fields.frequencyPerDay ?? this.frequencyPerDay,
      listPosition: "listPosition" in fields ? (fields.listPosition ?? undefined) : this.listPosition,
      counterDescription: this.counterDescription,
      repeat: fields.repeat ?? this.repeat,
      lastPlantReward: fields.lastPlantReward ?? this.lastPlantReward,
      counter: "counter" in fields ? (fields.counter ?? undefined) : this.counter,
    });
  }

  /**
   * This habit with what the habit form edits taken from `edited`: name, icon, colour, schedule,
   * time of day, goal, timer, reminders and species. Its days, growth, garden cell, pause, list
   * position and reward stamp stay this habit's, so a day recorded while the form was open is
   * kept. A new species comes with the form's growth (it starts again); the same species keeps
   * this habit's plant.
   */
  withEditedSettings(edited: HabitEntity): HabitEntity {
    const plant = edited.plant.plant === this.plant.plant ? this.plant : this.plant.copyWith({ plant: edited.plant.plant, state: edited.plant.state });
    return this.copyWith({
      title: edited.title,
      icon: edited.icon,
      hexColor: edited.hexColor,
      timer: edited.timer,
      period: edited.period,
      reminder: edited.reminder,
      frequencyPerDay: edited.frequencyPerDay,
      repeat: edited.repeat,
      counter: edited.counter ?? null,
      plant,
    });
  }

  copyWithPlant(fields: Parameters<HabitPlantEntity["copyWith"]>[0]): HabitEntity {
    return this.copyWith({ plant: this.plant.copyWith(fields) });
  }

  copyWithRepeat(fields: Parameters<RepeatEntity["copyWith"]>[0]): HabitEntity {
    return this.copyWith({ repeat: this.repeat.copyWith(fields) });
  }

  copyWithTimer(fields: Parameters<HabitTimerEntity["copyWith"]>[0]): HabitEntity {
    return this.copyWith({ timer: this.timer.copyWith(fields) });
  }

  // --- value ------------------------------------------------------------------------------------

  equals(other: unknown): boolean {
    if (!(other instanceof HabitEntity)) return false;
    if (other === this) return true;
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.isPaused === this.isPaused &&
      other.plant.equals(this.plant) &&
      other.icon === this.icon &&
      other.hexColor === this.hexColor &&
      other.timer.equals(this.timer) &&
      historiesEqual(other.history, this.history) &&
      other.period === this.period &&
      other.reminder.length === this.reminder.length &&
      other.reminder.every((r, i) => r.equals(this.reminder[i])) &&
      other.createdAt.equals(this.createdAt) &&
      other.frequencyPerDay === this.frequencyPerDay &&
      other.listPosition === this.listPosition &&
      other.counterDescription === this.counterDescription &&
      other.repeat.equals(this.repeat) &&
      other.lastPlantReward.equals(this.lastPlantReward) &&
      (other.counter === undefined ? this.counter === undefined : other.counter.equals(this.counter))
    );
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    const history = [...this.history].map(([key, entry]) => `${DateTime.fromCivilDay(key)}: ${entry}`).join(", ");
    return (
      `HabitEntity(id: ${this.id}, title: ${this.title}, isPaused: ${this.isPaused}, plant: ${this.plant}, ` +
      `icon: ${HabitIconEnum.text(this.icon)}, hexColor: ${this.hexColor}, timer: ${this.timer}, history: {${history}}, ` +
      `period: ${HabitPeriodEnum.text(this.period)}, reminder: [${this.reminder.join(", ")}], createdAt: ${this.createdAt}, ` +
      `frequencyPerDay: ${this.frequencyPerDay}, listPosition: ${optText(this.listPosition)}, ` +
      `counterDescription: ${optText(this.counterDescription)}, repeat: ${this.repeat}, ` +
      `lastPlantReward: ${this.lastPlantReward}, counter: ${optText(this.counter)})`
    );
  }

  // --- JSON -------------------------------------------------------------------------------------

  toJson(): HabitJson {
    const history: Record<string, HabitHistoryJson> = {};
    for (const [key, entry] of this.history) {
      history[DateTime.fromCivilDay(key).toIso8601String()] = entry.toJson();
    }
    return {
      id: this.id,
      title: this.title,
      isPaused: this.isPaused,
      plant: this.plant.toJson(),
      icon: this.icon,
      hexColor: this.hexColor,
      timer: this.timer.toJson(),
      history,
      period: this.period,
      reminder: this.reminder.map((r) => r.toJson()),
      createdAt: this.createdAt.toIso8601String(),
      frequencyPerDay: this.frequencyPerDay,
      listPosition: orNull(this.listPosition),
      counterDescription: orNull(this.counterDescription),
      repeat: this.repeat.toJson(),
      lastPlantReward: this.lastPlantReward.toIso8601String(),
      counter: this.counter === undefined ? null : this.counter.toJson(),
    };
  }

  /** Reads strictly and whole: any missing key, wrong type, bad date or unknown name fails the read. */
  static fromJson(value: unknown, what = "habit"): HabitEntity {
    const map = asJsonMap(value, what);
    return within(what, () => {
      const counter = readOptMap(map, "counter");
      return new HabitEntity({
        id: readInt(map, "id"),
        title: readString(map, "title"),
        isPaused: readBool(map, "isPaused"),
        plant: within("plant", () => HabitPlantEntity.fromJson(readMap(map, "plant"))),
        icon: readEnum(map, "icon", HabitIconEnum),
        hexColor: readInt(map, "hexColor"),
        timer: within("timer", () => HabitTimerEntity.fromJson(readMap(map, "timer"))),
        history: readHistory(readMap(map, "history")),
        period: readEnum(map, "period", HabitPeriodEnum),
        reminder: readListOf(map, "reminder", (v, where) => within(where, () => HabitReminderEntity.fromJson(v))),
        createdAt: readDate(map, "createdAt"),
        frequencyPerDay: readInt(map, "frequencyPerDay"),
        listPosition: readOptInt(map, "listPosition"),
        counterDescription: readOptString(map, "counterDescription"),
        repeat: within("repeat", () => RepeatEntity.fromJson(readMap(map, "repeat"))),
        lastPlantReward: readDate(map, "lastPlantReward"),
        counter: counter === undefined ? undefined : within("counter", () => HabitCounterEntity.fromJson(counter)),
      });
    });
  }

  // --- day rules (the algorithms live in habit_day_rules.ts) -------------------------------------

  /** Repetitions that complete a day: the counter's target, at least 1; 1 without a counter. */
  get target(): number {
    return rules.target(this);
  }

  /** The day's entry; a day without one gets a neutral entry, stored in the shared history. */
  getHistory(day: DateTime = systemClock.now()): HabitHistoryEntity {
    return rules.getHistory(this, day);
  }

  /** The day's entry, or undefined; stores nothing. */
  peekHistory(day: DateTime): HabitHistoryEntity | undefined {
    return rules.peekHistory(this, day);
  }

  /** The day as a display shows it; adds no entry (see `rules.dayView`). */
  dayView(day: DateTime): rules.DayView {
    return rules.dayView(this, day);
  }

  isFailed(day: DateTime = systemClock.now()): boolean {
    return rules.isFailed(this, day);
  }

  isCompleted(day: DateTime = systemClock.now()): boolean {
    return rules.isCompleted(this, day);
  }

  /** Neither completed nor failed; may hold some repetitions. */
  isNeutral(day: DateTime): boolean {
    return rules.isNeutral(this, day);
  }

  wasPaused(day: DateTime): boolean {
    return rules.wasPaused(this, day);
  }

  repetitionsDone(day: DateTime = systemClock.now()): number {
    return rules.repetitionsDone(this, day);
  }

  repetitionsLeft(day: DateTime = systemClock.now()): number {
    return rules.repetitionsLeft(this, day);
  }

  /** Whether the habit's repeat rule schedules the day. */
  happensAt(day: DateTime, weekStart: WeekdayEnum): boolean {
    return rules.happensAt(this, day, weekStart);
  }

  /** Stores the entry under the day's key, in place. */
  updateHistory(day: DateTime, entry: HabitHistoryEntity): void {
    rules.updateHistory(this, day, entry);
  }

  /** Records n repetitions on the day (negative fails it); the result carries the plant brought up to date. */
  updateRepetitionsDone(day: DateTime, repetitions: number, clock: Clock = systemClock): HabitEntity {
    return rules.updateRepetitionsDone(this, day, repetitions, clock);
  }

  /** Completes today. */
  complete(clock: Clock = systemClock): HabitEntity {
    return rules.complete(this, clock);
  }

  setNeutral(day: DateTime = systemClock.now(), clock: Clock = systemClock): HabitEntity {
    return rules.setNeutral(this, day, clock);
  }

  setPaused(day: DateTime): HabitEntity {
    return rules.setPaused(this, day);
  }

  /** The current streak: completed days since the most recent failed day. */
  get streak(): number {
    return rules.streak(this, systemClock);
  }

  getStreak(clock: Clock = systemClock): number {
    return rules.streak(this, clock);
  }

  useFertilizer(clock: Clock = systemClock): HabitEntity {
    return rules.useFertilizer(this, clock);
  }

  /** This habit's share of the day rollover: settles the open days before yesterday. */
  startNewDay(clock: Clock = systemClock): HabitEntity {
    return rules.startNewDay(this, clock);
  }

  /** Pauses the open days from yesterday back, in place. */
  disableVacation(clock: Clock = systemClock): HabitEntity {
    return rules.disableVacation(this, clock);
  }

  /** Whether a plant-growth reward is due: the streak sits on a growth threshold, not yet paid today. */
  hasReward(clock: Clock = systemClock): boolean {
    return rules.hasReward(this, clock);
  }

  get nextMilestone(): number {
    return rules.nextMilestone(this, systemClock);
  }

  getNextMilestone(clock: Clock = systemClock): number {
    return rules.nextMilestone(this, clock);
  }

  get completionPercentage(): number {
    return rules.completionPercentage(this, systemClock);
  }

  getCompletionPercentage(clock: Clock = systemClock): number {
    return rules.completionPercentage(this, clock);
  }
}

function historiesEqual(a: HabitHistoryMap, b: HabitHistoryMap): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const others = b.entries();
  for (const [key, entry] of a) {
    const next = others.next();
    if (next.done) return false;
    const [otherKey, otherEntry] = next.value;
    if (otherKey !== key || !otherEntry.equals(entry)) return false;
  }
  return true;
}

/** Each key is the ISO text of a day; keys naming the same local day collapse, the last entry winning. */
function readHistory(map: JsonMap): HabitHistoryMap {
  const history: HabitHistoryMap = new Map();
  for (const [text, value] of Object.entries(map)) {
    const where = `history[${text}]`;
    const day = DateTime.tryParse(text);
    if (!day) throw new JsonFormatException(`${where}: the key must be an ISO-8601 date`);
    history.set(day.dayKey, within(where, () => HabitHistoryEntity.fromJson(value)));
  }
  return history;
}

/** Names the part of the document a nested read failed in. */
function within<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatException && !error.message.startsWith(`${where}:`)) {
      throw new JsonFormatException(`${where}: ${error.message}`);
    }
    throw error;
  }
}
