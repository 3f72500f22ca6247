/*
 * Builds a six-member enumeration whose numbers are list positions plus one, so reordering the
 * names changes their numbers.
 */
import { enumeration, type MemberOf } from "../core/enumeration";

const members = enumeration("WeekIndexEnum", ["first", "second", "third", "fourth", "fifth", "last"]);

export type WeekIndexEnum = MemberOf<typeof members>;

export const WeekIndexEnum = {
  ...members,
  /** first 1 ... fifth 5, last 6. */
  number(member: WeekIndexEnum): number {
    return members.indexOf(member) + 1;
  },
};
