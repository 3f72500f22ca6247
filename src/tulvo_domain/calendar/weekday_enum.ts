import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { enumeration, type MemberOf } from "../core/enumeration";
import { mod } from "../core/math";

const members = enumeration("WeekdayEnum", ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);

export type WeekdayEnum = MemberOf<typeof members>;

export const WeekdayEnum = {
  ...members,
  /** ISO weekday number: Monday 1 to Sunday 7. */
  number(member: WeekdayEnum): number {
    return members.indexOf(member) + 1;
  },
  fromDate(date: DateTime): WeekdayEnum {
    return members.values[date.weekday - 1];
  },
  /** Any integer: the remainder modulo 7, 0 read as 7. So 0 and 7 are Sunday, -1 Saturday. */
  fromValue(value: number): WeekdayEnum {
    const r = mod(value, 7);
    return members.values[(r === 0 ? 7 : r) - 1];
  },
  /** The weekday at 0-based `index` of a week beginning on `weekStart`. */
  fromIndex(index: number, weekStart: WeekdayEnum): WeekdayEnum {
    return WeekdayEnum.fromValue(index + members.indexOf(weekStart) + 1);
  },
  /** A moment of the current Monday-to-Sunday week on this weekday (for its localized name). */
  toDate(member: WeekdayEnum, clock: Clock = systemClock): DateTime {
    const now = clock.now();
    return now.addCalendarDays(-(now.weekday - WeekdayEnum.number(member)));
  },
};
