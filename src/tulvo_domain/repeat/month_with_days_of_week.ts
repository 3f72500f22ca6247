import { WeekIndexEnum } from "../calendar/week_index_enum";
import { WeekdayEnum } from "../calendar/weekday_enum";
import { asJsonMap, readEnum } from "../core/json";

export interface MonthWithDaysOfWeekJson {
  weekIndex: WeekIndexEnum;
  weekday: WeekdayEnum;
}

/** One entry of a monthly rule by weekday: the third Tuesday, the last Friday. */
export class MonthWithDaysOfWeek {
  constructor(
    readonly weekIndex: WeekIndexEnum,
    readonly weekday: WeekdayEnum,
  ) {}

  /** By week index (first ... fifth, then last), then by weekday (Monday first). */
  static compare(a: MonthWithDaysOfWeek, b: MonthWithDaysOfWeek): number {
    return (
      WeekIndexEnum.number(a.weekIndex) - WeekIndexEnum.number(b.weekIndex) ||
      WeekdayEnum.number(a.weekday) - WeekdayEnum.number(b.weekday)
    );
  }

  copyWith(fields: Partial<MonthWithDaysOfWeekJson>): MonthWithDaysOfWeek {
    return new MonthWithDaysOfWeek(fields.weekIndex ?? this.weekIndex, fields.weekday ?? this.weekday);
  }

  /** The same weekday at another week index; without one, the entry unchanged. */
  copyWithNullable(weekIndex?: WeekIndexEnum | null): MonthWithDaysOfWeek {
    return new MonthWithDaysOfWeek(weekIndex ?? this.weekIndex, this.weekday);
  }

  equals(other: unknown): boolean {
    return other instanceof MonthWithDaysOfWeek && other.weekIndex === this.weekIndex && other.weekday === this.weekday;
  }

  get hashCode(): number {
    return WeekIndexEnum.indexOf(this.weekIndex) * 7 + WeekdayEnum.indexOf(this.weekday);
  }

  toString(): string {
    return `MonthWithDaysOfWeek(weekIndex: ${WeekIndexEnum.text(this.weekIndex)}, weekday: ${WeekdayEnum.text(this.weekday)})`;
  }

  toJson(): MonthWithDaysOfWeekJson {
    return { weekIndex: this.weekIndex, weekday: this.weekday };
  }

  static fromJson(value: unknown, what = "monthWithDaysOfWeek"): MonthWithDaysOfWeek {
    const map = asJsonMap(value, what);
    return new MonthWithDaysOfWeek(readEnum(map, "weekIndex", WeekIndexEnum), readEnum(map, "weekday", WeekdayEnum));
  }
}
