import { WeekdayEnum } from "../calendar/weekday_enum";
import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { asJsonMap, readDate, readEnum, readInt, readOptBool, readOptList, readString } from "../core/json";
import { JsonFormatException } from "../core/exceptions";
import { MonthWithDaysOfWeek, type MonthWithDaysOfWeekJson } from "./month_with_days_of_week";
import * as occurrences from "./occurrences";
import { RepeatTypeEnum } from "./repeat_type_enum";
import { jsonHash } from "../core/value_hash";

export interface RepeatFields {
  /** Opaque; no computation reads it. Blank rules carry "". */
  id: string;
  /** The first day of the rule with a time of day; a to-do task's deadline (seconds 1: no time chosen). */
  startDate: DateTime;
  /** The interval in days, weeks or months. */
  repeatCount: number;
  type: RepeatTypeEnum;
  /** Weekly rules; empty means the start's weekday. */
  selectedWeekdays: readonly WeekdayEnum[];
  /** Monthly rules by day of month, 1 to 31, in any order. */
  selectedMonthDays: readonly number[];
  /** Monthly rules by weekday, in any order. */
  monthWithDaysOfWeek: readonly MonthWithDaysOfWeek[];
  /** A selected month day that a month lacks falls on the month's last day instead of being skipped. */
  useLastMonthDayIfNotExists: boolean;
}

export interface RepeatJson {
  id: string;
  startDate: string;
  repeatCount: number;
  type: RepeatTypeEnum;
  selectedWeekdays: WeekdayEnum[];
  selectedMonthDays: number[];
  monthWithDaysOfWeek: MonthWithDaysOfWeekJson[];
  useLastMonthDayIfNotExists: boolean;
}

/** The repeat rule of a habit or a to-do task. Only the fields its `type` uses matter; the rest ride along. */
export class RepeatEntity implements RepeatFields {
  readonly id: string;
  readonly startDate: DateTime;
  readonly repeatCount: number;
  readonly type: RepeatTypeEnum;
  readonly selectedWeekdays: readonly WeekdayEnum[];
  readonly selectedMonthDays: readonly number[];
  readonly monthWithDaysOfWeek: readonly MonthWithDaysOfWeek[];
  readonly useLastMonthDayIfNotExists: boolean;

  constructor(fields: RepeatFields) {
    this.id = fields.id;
    this.startDate = fields.startDate;
    this.repeatCount = fields.repeatCount;
    this.type = fields.type;
    this.selectedWeekdays = fields.selectedWeekdays;
    this.selectedMonthDays = fields.selectedMonthDays;
    this.monthWithDaysOfWeek = fields.monthWithDaysOfWeek;
    this.useLastMonthDayIfNotExists = fields.useLastMonthDayIfNotExists;
  }

  /** The blank rule: never repeats, starting now. */
  static empty(clock: Clock = systemClock): RepeatEntity {
    return new RepeatEntity({
      id: "",
      startDate: clock.now(),
      repeatCount: 1,
      type: "never",
      selectedWeekdays: [],
      selectedMonthDays: [],
      monthWithDaysOfWeek: [],
      useLastMonthDayIfNotExists: false,
    });
  }

  copyWith(fields: Partial<RepeatFields>): RepeatEntity {
    return new RepeatEntity({
      id: fields.id ?? this.id,
      startDate: fields.startDate ?? this.startDate,
      repeatCount: fields.repeatCount ?? this.repeatCount,
      type: fields.type ?? this.type,
      selectedWeekdays: fields.selectedWeekdays ?? this.selectedWeekdays,
      selectedMonthDays: fields.selectedMonthDays ?? this.selectedMonthDays,
      monthWithDaysOfWeek: fields.monthWithDaysOfWeek ?? this.monthWithDaysOfWeek,
      useLastMonthDayIfNotExists: fields.useLastMonthDayIfNotExists ?? this.useLastMonthDayIfNotExists,
    });
  }

  // --- occurrences (the algorithms live in occurrences.ts) --------------------------------------

  /** The first occurrence on or after the day of `date` (default: now), or undefined. */
  getOcurrenceAfter(weekStart: WeekdayEnum, date?: DateTime, clock: Clock = systemClock): DateTime | undefined {
    return occurrences.getOcurrenceAfter(this, weekStart, date ?? clock.now());
  }

  /** The latest occurrence on or before the day of `day`, never before the start's day, or undefined. */
  getOcurrenceBefore(day: DateTime, weekStart: WeekdayEnum): DateTime | undefined {
    return occurrences.getOcurrenceBefore(this, day, weekStart);
  }

  happensAt(day: DateTime, weekStart: WeekdayEnum): boolean {
    return occurrences.happensAt(this, day, weekStart);
  }

  isOverdue(clock: Clock = systemClock): boolean {
    return occurrences.isOverdue(this, clock);
  }

  // --- value ------------------------------------------------------------------------------------

  /** Lists compare element by element in their stored order. */
  equals(other: unknown): boolean {
    return (
      other instanceof RepeatEntity &&
      other.id === this.id &&
      other.startDate.equals(this.startDate) &&
      other.repeatCount === this.repeatCount &&
      other.type === this.type &&
      sameList(other.selectedWeekdays, this.selectedWeekdays, (a, b) => a === b) &&
      sameList(other.selectedMonthDays, this.selectedMonthDays, (a, b) => a === b) &&
      sameList(other.monthWithDaysOfWeek, this.monthWithDaysOfWeek, (a, b) => a.equals(b)) &&
      other.useLastMonthDayIfNotExists === this.useLastMonthDayIfNotExists
    );
  }

  get hashCode(): number {
    return jsonHash([this.toJson(), this.startDate.isUtc]);
  }

  toString(): string {
    return (
      `RepeatEntity(id: ${this.id}, startDate: ${this.startDate}, repeatCount: ${this.repeatCount}, ` +
      `type: ${RepeatTypeEnum.text(this.type)}, ` +
      `selectedWeekdays: [${this.selectedWeekdays.map((d) => WeekdayEnum.text(d)).join(", ")}], ` +
      `selectedMonthDays: [${this.selectedMonthDays.join(", ")}], ` +
      `monthWithDaysOfWeek: [${this.monthWithDaysOfWeek.join(", ")}], ` +
      `useLastMonthDayIfNotExists: ${this.useLastMonthDayIfNotExists})`
    );
  }

  toJson(): RepeatJson {
    return {
      id: this.id,
      startDate: this.startDate.toIso8601String(),
      repeatCount: this.repeatCount,
      type: this.type,
      selectedWeekdays: [...this.selectedWeekdays],
      selectedMonthDays: [...this.selectedMonthDays],
      monthWithDaysOfWeek: this.monthWithDaysOfWeek.map((e) => e.toJson()),
      useLastMonthDayIfNotExists: this.useLastMonthDayIfNotExists,
    };
  }

  /**
   * Reads a rule strictly. Older versions wrote no lists and no flag: missing or null, they read
   * as empty lists and false; nothing else is defaulted.
   */
  static fromJson(value: unknown, what = "repeat"): RepeatEntity {
    const map = asJsonMap(value, what);
    return new RepeatEntity({
      id: readString(map, "id"),
      startDate: readDate(map, "startDate"),
      repeatCount: readInt(map, "repeatCount"),
      type: readEnum(map, "type", RepeatTypeEnum),
      selectedWeekdays: readItems(map, "selectedWeekdays", (v, where) => {
        if (!WeekdayEnum.isMember(v)) throw new JsonFormatException(`"${where}" must be a value of WeekdayEnum, got ${JSON.stringify(v)}`);
        return v;
      }),
      selectedMonthDays: readItems(map, "selectedMonthDays", (v, where) => {
        if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonFormatException(`"${where}" must be an integer, got ${JSON.stringify(v)}`);
        return v;
      }),
      monthWithDaysOfWeek: readItems(map, "monthWithDaysOfWeek", (v, where) => {
        try {
          return MonthWithDaysOfWeek.fromJson(v, where);
        } catch (error) {
          if (error instanceof JsonFormatException) throw new JsonFormatException(`${where}: ${error.message}`);
          throw error;
        }
      }),
      useLastMonthDayIfNotExists: readOptBool(map, "useLastMonthDayIfNotExists") ?? false,
    });
  }
}

function readItems<T>(map: Record<string, unknown>, key: string, item: (value: unknown, where: string) => T): T[] {
  return (readOptList(map, key) ?? []).map((v, i) => item(v, `${key}[${i}]`));
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}
