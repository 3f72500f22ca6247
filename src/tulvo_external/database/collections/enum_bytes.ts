/*
 * Fixes which byte stands for each enumeration member in a stored record, one table per
 * enumeration, built by `byteTable`. Writing goes through `byteOf`, which throws
 * `StoredWriteException` for a value that is not in the list; reading goes through `memberOf`,
 * which answers the first member for a byte past the end. The first entry of a list is therefore
 * also what an unknown byte turns into.
 */
import type { WeekIndexEnum } from "../../../tulvo_domain/calendar/week_index_enum";
import type { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import type { HabitCounterTypesEnum } from "../../../tulvo_domain/habit/habit_counter_types_enum";
import type { HabitIconEnum } from "../../../tulvo_domain/habit/habit_icon_enum";
import type { HabitPeriodEnum } from "../../../tulvo_domain/habit/habit_period_enum";
import type { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import type { RepeatTypeEnum } from "../../../tulvo_domain/repeat/repeat_type_enum";
import { byteTable } from "./byte_table";

// The stored byte of every enumeration member: its position in these lists. Never reorder a
// list or insert into it; a new member goes at the end.

export const WeekdayBytes = byteTable<WeekdayEnum>("WeekdayEnum", ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);

/**
 * `last` is byte 5, after the five counted weeks 0 to 4; a byte of 6 or more reads as `first`.
 */
export const WeekIndexBytes = byteTable<WeekIndexEnum>("WeekIndexEnum", ["first", "second", "third", "fourth", "fifth", "last"]);

export const HabitPeriodBytes = byteTable<HabitPeriodEnum>("HabitPeriodEnum", ["anyTime", "morning", "afternoon", "night"]);

/**
 * There is no neutral member here: an unknown byte reads as `cups`, a real unit. `money` is 7, so
 * the next new unit gets 8.
 */
export const HabitCounterTypesBytes = byteTable<HabitCounterTypesEnum>("HabitCounterTypesEnum", [
  "cups",
  "liters",
  "gallons",
  "times",
  "pages",
  "kilometers",
  "miles",
  "money",
]);

/**
 * The entries run from 0 to 72. One byte numbers them, so the list can never grow past 256
 * members.
 */
export const HabitIconBytes = byteTable<HabitIconEnum>("HabitIconEnum", [
  "none",
  "jump",
  "handsToPray",
  "waves",
  "tree",
  "stretches",
  "exercises",
  "ball",
  "walk",
  "book",
  "checkList",
  "computer",
  "musicPlayer",
  "washDishes",
  "detergent",
  "shoppingBag",
  "family",
  "washingMachine",
  "broom",
  "paw",
  "tooth",
  "washHands",
  "hairComb",
  "shower",
  "toothbrushAndPaste",
  "fruits",
  "meditate",
  "waterCup",
  "clock",
  "piano",
  "globe",
  "camera",
  "typewriter",
  "brush",
  "chords",
  "videoCamera",
  "pen",
  "wallet",
  "piggyBank",
  "graphic",
  "pizzaChart",
  "dance",
  "reading",
  "paperAirplane",
  "controller",
  "watchTv",
  "eureka",
  "headset",
  "yinYang",
  "crucifix",
  "personWithHandsUp",
  "greeting",
  "bike",
  "running",
  "swimmer",
  "halter",
  "message",
  "chat",
  "cellphone",
  "handshake",
  "gift",
  "bed",
  "gardening",
  "wateringCan",
  "trash",
  "soap",
  "scissors",
  "eat",
  "medicine",
  "coffee",
  "balance",
  "speak",
  "stopwatch",
]);

/**
 * `girassol` is 12, so a byte of 13 reads as `none`.
 */
export const PlantsBytes = byteTable<PlantsEnum>("PlantsEnum", [
  "none",
  "piuva",
  "almofadinha",
  "mrCarrot",
  "nunos",
  "losNachos",
  "miau",
  "esconderijoDoPimo",
  "zorviCoqueiro",
  "cartolesco",
  "bonsai",
  "costelinha",
  "girassol",
]);

/** Positions, not the members' numbers: `dead` carries -1 but is stored as 5. */
export const HabitPlantStateBytes = byteTable<HabitPlantStateEnum>("HabitPlantStateEnum", ["seed", "seedling", "small", "medium", "big", "dead"]);

/**
 * An unknown byte reads as `never`, which turns the rule into one without repetition instead of
 * failing the read.
 */
export const RepeatTypeBytes = byteTable<RepeatTypeEnum>("RepeatTypeEnum", ["never", "day", "weekly", "monthWithDaysOfMonth", "monthWithDaysOfWeek"]);

/**
 * `custom` is not kept at the end: a new member goes after it as byte 6. Put before it, the new
 * member would take over the 5 of the stored custom rules.
 */
export const DefaultRepeatTypesBytes = byteTable<DefaultRepeatTypes>("DefaultRepeatTypes", [
  "neverRepeat",
  "allDays",
  "weekDays",
  "everyWeek",
  "everyTwoWeeks",
  "custom",
]);
