/*
 * Turns a legacy habit into the current habit entity. The convert method draws the new id first,
 * then assembles the entity from helpers that map the icon, the plant and the history. The id
 * comes from an IdConverter whose counters move with every draw, so the order in which habits are
 * converted can decide their ids. Details that are not read from the legacy habit, such as the
 * period and the weekly repeat type, get fixed values.
 */
import { Duration } from "../../../tulvo_domain/core/duration";
import { HabitColorEnum } from "../../../tulvo_domain/habit/habit_color_enum";
import { HabitCounterEntity } from "../../../tulvo_domain/habit/habit_counter_entity";
import { HabitEntity, type HabitHistoryMap } from "../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";
import type { HabitIconEnum } from "../../../tulvo_domain/habit/habit_icon_enum";
import { HabitReminderEntity } from "../../../tulvo_domain/habit/habit_reminder_entity";
import { HabitTimerEntity } from "../../../tulvo_domain/habit/habit_timer_entity";
import { HabitPlantEntity } from "../../../tulvo_domain/plant/habit_plant_entity";
import { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { IdCounterKeys } from "../../isar/id_counters";
import type { Habit, History } from "../old_repositories/habit_repository/src/habit_model";
import { IdConverter } from "./id_converter";
import { toDateTime, toLocalDate } from "./legacy_dates";
import { WeekDayConverter } from "./settings_converter";

/** The icon lists by colour word; a legacy icon "red10" is entry 10 of the red list. */
const ICONS: [string, HabitIconEnum[]][] = [
  ["blue", ["tooth", "washHands", "hairComb", "shower", "brush", "soap", "scissors"]],
  ["brown", ["personWithHandsUp", "reading", "paperAirplane", "controller", "watchTv", "eureka", "headset", "speak"]],
  ["cyan", ["book", "checkList", "computer", "musicPlayer", "message", "chat", "cellphone", "handshake"]],
  ["green", ["fruits", "meditate", "waterCup", "clock", "eat", "medicine", "coffee", "balance"]],
  ["orange", ["stretches", "exercises", "ball", "walk", "bike", "running", "swimmer", "halter"]],
  ["pink", ["piano", "camera", "typewriter", "brush", "chords", "videoCamera", "pen", "globe"]],
  ["purple", ["jump", "handsToPray", "waves", "tree", "yinYang", "crucifix", "personWithHandsUp", "greeting"]],
  ["red", ["washDishes", "detergent", "shoppingBag", "family", "washingMachine", "broom", "paw", "gift", "bed", "gardening", "wateringCan", "trash"]],
  ["yellow", ["wallet", "piggyBank", "graphic", "pizzaChart"]],
];

/**
 * Reads the trailing number as a 1-based position in the list of the colour word: "blue3" gives
 * index 2, "hairComb". A name without digits takes the first entry. A missing icon, an unknown
 * colour, or a number that is 0 or past the end of the list falls back to "gardening".
 */
export function convertIcon(icon: string | undefined): HabitIconEnum {
  if (icon === undefined) return "gardening";
  const digits = /(\d+)$/.exec(icon);
  const k = digits ? Number(digits[1]) : 1;
  // The word may stand anywhere in the name; if a name held two colour words, the one earlier in
  // ICONS would win.
  const list = ICONS.find(([word]) => icon.includes(word))?.[1];
  return list?.[k - 1] ?? "gardening";
}

/** A name that the current enumeration must hold; none fails the conversion. */
function sameName<M extends string>(enumeration: { byName(name: unknown): M }, name: string): M {
  return enumeration.byName(name);
}

/**
 * Needs the same IdConverter for all habits of one conversion, because its counters are what keep
 * a new id from repeating an earlier one.
 */
export class HabitConverter {
  constructor(private readonly ids: IdConverter) {}

  convert(habit: Habit): HabitEntity {
    // Drawn once and used again as listPosition, since a second draw would give a different
    // number. With the counter at 5, legacy id 3 becomes 5 and the counter moves to 6; legacy id 9
    // then stays 9.
    const id = this.ids.convert(IdCounterKeys.habit, habit.id);
    // The number of reminder times also sets the daily frequency, which is 1 when there are none.
    const times = habit.reminder.dateTimes;
    const creation = toDateTime(habit.history.creationDay);
    // The timer's length is the minutes and seconds of its value's own fields; the hour is dropped.
    const timer = habit.timer.timer.toJsDate();
    // The fields are read in the zone the value is flagged with, because zone offsets that are not
    // whole hours would change the minutes. A value of 01:05:30 gives 5 * 60 + 30 = 330 seconds.
    const [minutes, seconds] = habit.timer.timer.isUtc ? [timer.getUTCMinutes(), timer.getUTCSeconds()] : [timer.getMinutes(), timer.getSeconds()];
    return new HabitEntity({
      id,
      title: habit.name,
      isPaused: habit.isPaused,
      plant: this.convertPlant(habit),
      icon: convertIcon(habit.visual.icon),
      hexColor: HabitColorEnum.value(sameName(HabitColorEnum, habit.visual.color)),
      timer: new HabitTimerEntity({ isActive: habit.timer.active, isAlarm: false, duration: Duration.of({ seconds: minutes * 60 + seconds }) }),
      history: this.convertHistory(habit.history, times.length),
      period: "night",
      reminder: times.map((time) => new HabitReminderEntity({ date: toDateTime(time), isAlarm: false, isActive: true })),
      createdAt: creation,
      frequencyPerDay: times.length || 1,
      listPosition: id,
      counterDescription: undefined,
      repeat: new RepeatEntity({
        id: "",
        startDate: creation,
        repeatCount: 1,
        type: "weekly",
        selectedWeekdays: habit.interval.map(WeekDayConverter.convert),
        selectedMonthDays: [],
        monthWithDaysOfWeek: [],
        useLastMonthDayIfNotExists: false,
      }),
      // No reward yet: the calendar day before the creation (not 24 hours before it).
      lastPlantReward: habit.lastPlantReward ? toDateTime(habit.lastPlantReward) : toLocalDate(habit.history.creationDay, -1),
      counter: new HabitCounterEntity(habit.frequency.days, "times"),
    });
  }

  /** One entry per date (a later day replaces an earlier one); unanswered days become paused. */
  convertHistory(history: History, repetitions: number): HabitHistoryMap {
    const map: HabitHistoryMap = new Map();
    for (const day of history.historyDays) {
      // Dropping the time of day makes two legacy entries of one date share a dayKey.
      const date = toLocalDate(day.dateTime);
      const answer = day.done;
      // The strict comparisons matter: an answer that is neither true nor false must reach the
      // last branch, not count as failed.
      const entry =
        answer === true
          ? new HabitHistoryEntity({ dateTime: date, repetitionsDone: repetitions, failed: false, completed: true, paused: false })
          : answer === false
            ? new HabitHistoryEntity({ dateTime: date, repetitionsDone: 0, failed: true, completed: false, paused: false })
            : new HabitHistoryEntity({ dateTime: date, repetitionsDone: 0, failed: false, completed: undefined, paused: true });
      // Setting an existing Map key keeps its old position, so the entry is deleted first. Days A,
      // B, A therefore come out in the order B, A, with the later A's answer.
      map.delete(date.dayKey);
      map.set(date.dayKey, entry);
    }
    return map;
  }

  /**
   * Plant and state are looked up by name with no default here, unlike the icon, which falls back
   * to "gardening".
   */
  convertPlant(habit: Habit): HabitPlantEntity {
    return new HabitPlantEntity(sameName(PlantsEnum, habit.plant.plant), undefined, sameName(HabitPlantStateEnum, habit.plantState));
  }
}
