import { enumeration, type MemberOf } from "../core/enumeration";

const members = enumeration("HabitCounterTypesEnum", ["cups", "liters", "gallons", "times", "pages", "kilometers", "miles", "money"]);

export type HabitCounterTypesEnum = MemberOf<typeof members>;

// Keys of the "words" translations; `money` reads as dollars.
const labelKeys: Record<HabitCounterTypesEnum, string> = {
  cups: "cups",
  liters: "liters",
  gallons: "gallons",
  times: "times",
  pages: "pages",
  kilometers: "kilometers",
  miles: "miles",
  money: "dollars",
};

export const HabitCounterTypesEnum = {
  ...members,
  /** The "words" translation key of the unit. */
  labelKey(member: HabitCounterTypesEnum): string {
    return labelKeys[member];
  },
  /** The key to look up for a target: a target of 1 takes the "_singular" form. */
  labelKeyFor(member: HabitCounterTypesEnum, target: number): string {
    return target === 1 ? `${labelKeys[member]}_singular` : labelKeys[member];
  },
};
