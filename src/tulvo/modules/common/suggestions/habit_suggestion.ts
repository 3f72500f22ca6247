import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { Duration } from "../../../../tulvo_domain/core/duration";
import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { HabitColorEnum } from "../../../../tulvo_domain/habit/habit_color_enum";
import { HabitCounterEntity } from "../../../../tulvo_domain/habit/habit_counter_entity";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";
import type { HabitPeriodEnum } from "../../../../tulvo_domain/habit/habit_period_enum";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { HabitTimerEntity } from "../../../../tulvo_domain/habit/habit_timer_entity";
import { HabitPlantEntity } from "../../../../tulvo_domain/plant/habit_plant_entity";
import { Position } from "../../../../tulvo_domain/plant/position";
import { RepeatEntity } from "../../../../tulvo_domain/repeat/repeat_entity";
import { CategoryColor } from "./category_color";

/** One category of the catalogue, and the base of a row. */
export class PanelData {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly color: CategoryColor,
    readonly subtitle?: string,
    readonly suggestions?: readonly HabitSuggestion[],
  ) {}
}

/** One row: a ready-made habit with its name, icon and colour. */
export class HabitSuggestion extends PanelData {
  readonly habit: HabitEntity;

  constructor(name: string, icon: HabitIconEnum, template: HabitSuggestionInfo, color: CategoryColor) {
    super(name, HabitIconEnum.path(icon), color);
    this.habit = template.habit.copyWith({ title: name, icon, hexColor: CategoryColor.habitColor(color) });
  }
}

/** "07:30" as hours and minutes. */
export type TimeOfDay = readonly [hour: number, minute: number];

/** One template: the schedule, time of day, reminders and goals of a ready-made habit. */
export class HabitSuggestionInfo {
  readonly habit: HabitEntity;

  constructor(period: HabitPeriodEnum, reminders: readonly TimeOfDay[], timer: TimeOfDay | undefined, weekdays: readonly WeekdayEnum[], options: { frequency?: number; clock?: Clock } = {}) {
    const frequency = options.frequency ?? 1;
    const now = (options.clock ?? systemClock).now();
    this.habit = new HabitEntity({
      id: 0,
      title: "",
      isPaused: false,
      plant: new HabitPlantEntity("almofadinha", new Position(0, 0), "seed"),
      icon: "balance",
      hexColor: HabitColorEnum.value("blue"),
      timer: new HabitTimerEntity({ isActive: timer !== undefined, isAlarm: false, duration: timer ? Duration.of({ minutes: timer[0] * 60 + timer[1] }) : Duration.zero }),
      history: new Map(),
      period,
      // A time of day only, on 1 January of year 1, as stored templates always carried it.
      reminder: reminders.map(([hour, minute]) => new HabitReminderEntity({ date: DateTime.local(1, 1, 1, hour, minute), isAlarm: false, isActive: true })),
      createdAt: now,
      frequencyPerDay: frequency,
      listPosition: undefined,
      counterDescription: undefined,
      repeat: new RepeatEntity({ id: "0", startDate: now, repeatCount: 1, type: "weekly", selectedWeekdays: [...weekdays], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false }),
      lastPlantReward: now,
      counter: new HabitCounterEntity(frequency, "times"),
    });
  }
}

/**
 * The habit the form opens for a suggestion: the template with the moment of opening as its
 * creation, plant-reward and repeat start stamps, and a history of its own. The catalogue is
 * built once per run; an app left open for days would otherwise store a habit dated days before
 * it existed, whose next rollover fails those days.
 */
export function habitFromTemplate(template: HabitEntity, clock: Clock = systemClock): HabitEntity {
  const now = clock.now();
  return new HabitEntity({
    ...template,
    history: new Map(),
    createdAt: now,
    lastPlantReward: now,
    repeat: template.repeat.copyWith({ startDate: now }),
  });
}
