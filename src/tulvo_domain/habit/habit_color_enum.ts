import { enumeration, type MemberOf } from "../core/enumeration";

const members = enumeration("HabitColorEnum", ["blue", "brown", "green", "orange", "cyan", "pink", "purple", "red", "yellow"]);

export type HabitColorEnum = MemberOf<typeof members>;

// 32-bit ARGB; a habit stores the number, not the member.
const argb: Record<HabitColorEnum, number> = {
  blue: 0xff578dd9,
  brown: 0xffcc7b3d,
  green: 0xff43bf5c,
  orange: 0xffe58c26,
  cyan: 0xff72eddd,
  pink: 0xffed72ed,
  purple: 0xffae60f2,
  red: 0xffcc4747,
  yellow: 0xfff2ba00,
};

export const HabitColorEnum = {
  ...members,
  /** The colour as an unsigned 32-bit ARGB number. */
  value(member: HabitColorEnum): number {
    return argb[member];
  },
};
