import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { dayView } from "../../../../tulvo_domain/habit/habit_day_rules";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { AppColors } from "../../../theme/app_colors";
import { composite, readableInk, type Argb } from "../../../theme/color";

/*
 * The colours of the history calendar's days. A habit's days are read without adding entries,
 * so drawing a habit writes nothing into its history; the user's days go through the user
 * rules as they stand.
 */

export const TRANSPARENT: Argb = 0x00000000;
export const COMPLETED_GREEN: Argb = AppColors.success;
export const FAILED_RED: Argb = AppColors.failure;
/** A failed day of the calendar: the red's darker shade, on which the day's number reads. */
export const CALENDAR_FAILED_RED: Argb = AppColors.redSwatch.shade(600);

/** `argb` with its alpha multiplied by `opacity`. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const value = argb >>> 0;
  const alpha = Math.round(Math.floor(value / 0x1000000) * opacity);
  return (alpha * 0x1000000 + (value % 0x1000000)) >>> 0;
}

export function isTransparent(argb: Argb): boolean {
  return Math.floor((argb >>> 0) / 0x1000000) === 0;
}

export interface HistoryColorHelper {
  getColorForDate(day: DateTime): Argb;
  /** Whether the day may carry a connector towards the next one. */
  hasOcurrence(day: DateTime): boolean;
}

export class HabitHistoryColorHelper implements HistoryColorHelper {
  constructor(
    private readonly habit: HabitEntity,
    private readonly weekStart: () => WeekdayEnum,
    private readonly clock: Clock = systemClock,
  ) {}

  getColorForDate(day: DateTime): Argb {
    if (!this.habit.happensAt(day, this.weekStart())) return TRANSPARENT;
    const view = dayView(this.habit, day);
    if (view.completed) return COMPLETED_GREEN;
    if (view.failed) return CALENDAR_FAILED_RED;
    return withOpacity(AppColors.dialogBackgroundInverted, 0.5);
  }

  hasOcurrence(day: DateTime): boolean {
    if (!day.isDateBefore(this.clock.now().toLocal())) return false;
    const created = this.habit.createdAt.toLocal();
    return day.isAfter(created) || day.isSameDayAs(created);
  }
}

export class UserHistoryColorHelper implements HistoryColorHelper {
  constructor(
    private readonly user: UserEntity,
    private readonly clock: Clock = systemClock,
  ) {}

  getColorForDate(day: DateTime): Argb {
    if (!this.user.hasAnyHabitsAt(day)) return TRANSPARENT;
    if (this.user.completed(day)) return COMPLETED_GREEN;
    if (!this.user.noHabitsFailed(day)) return CALENDAR_FAILED_RED;
    return TRANSPARENT;
  }

  hasOcurrence(day: DateTime): boolean {
    return day.isDateBefore(this.clock.now().toLocal()) && this.user.hasAnyHabitsAt(day);
  }
}

/** The colour of a day's number in the history calendar. */
export const TextColorHelper = {
  /**
   * A coloured day's text is the lightest shade of the mode, or the dark one where that reads
   * better on the fill (a green day); an uncoloured one is dimmed outside today's month number.
   */
  getColor(day: DateTime, fill: Argb, clock: Clock = systemClock): Argb {
    if (!isTransparent(fill)) return readableInk(composite(fill, AppColors.dialogBackground), [AppColors.modeSwatch.shade(100), AppColors.darkSwatch.shade(700)]);
    return TextColorHelper.isDimmed(day, fill, clock) ? withOpacity(AppColors.text, 0.25) : AppColors.text;
  },

  /** The dimmed numbers are left out on purpose: assistive technology is told they are not content. */
  isDimmed(day: DateTime, fill: Argb, clock: Clock = systemClock): boolean {
    return isTransparent(fill) && day.month !== clock.now().toLocal().month;
  },
};

/** The connector joins two days of exactly the same colour. */
export function lineColor(dayColor: Argb, nextDayColor: Argb): Argb {
  return dayColor >>> 0 === nextDayColor >>> 0 ? dayColor : TRANSPARENT;
}
