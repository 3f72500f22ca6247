import { enumeration, type MemberOf } from "../core/enumeration";

// Position (stored form) and number differ: `dead` is -1 but sits at position 5.
const members = enumeration("HabitPlantStateEnum", ["seed", "seedling", "small", "medium", "big", "dead"]);

export type HabitPlantStateEnum = MemberOf<typeof members>;

const numbers: Record<HabitPlantStateEnum, number> = { seed: 0, seedling: 1, small: 2, medium: 3, big: 4, dead: -1 };

export const HabitPlantStateEnum = {
  ...members,
  /** The growth stage: seed 0 ... big 4; dead -1. */
  number(member: HabitPlantStateEnum): number {
    return numbers[member];
  },
  /** The member whose number is `value`; a number that no member carries is a programming error. */
  getByValue(value: number): HabitPlantStateEnum {
    const found = members.values.find((m) => numbers[m] === value);
    if (found === undefined) throw new RangeError(`No HabitPlantStateEnum member has the number ${value}`);
    return found;
  },
};
