import { enumeration, type MemberOf } from "../core/enumeration";

/** The quick repeat choice a to-do task was given; the order is the stored form. */
export const DefaultRepeatTypes = enumeration("DefaultRepeatTypes", [
  "neverRepeat",
  "allDays",
  "weekDays",
  "everyWeek",
  "everyTwoWeeks",
  "custom",
]);

export type DefaultRepeatTypes = MemberOf<typeof DefaultRepeatTypes>;
