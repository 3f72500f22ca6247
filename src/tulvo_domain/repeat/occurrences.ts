import type { WeekdayEnum } from "../calendar/weekday_enum";
import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import type { RepeatEntity } from "./repeat_entity";

export function getOcurrenceAfter(_rule: RepeatEntity, _weekStart: WeekdayEnum, _date?: DateTime): DateTime | undefined {
  throw new Error("not built yet");
}

export function getOcurrenceBefore(_rule: RepeatEntity, _day: DateTime, _weekStart: WeekdayEnum): DateTime | undefined {
  throw new Error("not built yet");
}

export function happensAt(_rule: RepeatEntity, _day: DateTime, _weekStart: WeekdayEnum): boolean {
  throw new Error("not built yet");
}

export function isOverdue(_rule: RepeatEntity, _clock: Clock = systemClock): boolean {
  throw new Error("not built yet");
}

export const RepeatOperations = {
  getNextOcurrences(_rules: readonly RepeatEntity[], _weekStart: WeekdayEnum, _clock: Clock = systemClock): DateTime[] {
    throw new Error("not built yet");
  },
};
