/*
 * Defines the kinds of repeat rule, each with a number and an English label.
 */
import { enumeration, type MemberOf } from "../core/enumeration";

/**
 * The order is the numbering: `number` returns a member's index here, so inserting or moving one
 * renumbers others.
 */
const members = enumeration("RepeatTypeEnum", ["never", "day", "weekly", "monthWithDaysOfMonth", "monthWithDaysOfWeek"]);

export type RepeatTypeEnum = MemberOf<typeof members>;

const labels: Record<RepeatTypeEnum, string> = {
  never: "Never",
  day: "Daily",
  weekly: "Weekly",
  monthWithDaysOfMonth: "Monthly",
  monthWithDaysOfWeek: "Monthly",
};

export const RepeatTypeEnum = {
  ...members,
  /** never 0, day 1, weekly 2, monthWithDaysOfMonth 3, monthWithDaysOfWeek 4. */
  number(member: RepeatTypeEnum): number {
    return members.indexOf(member);
  },
  /** The English label. */
  label(member: RepeatTypeEnum): string {
    return labels[member];
  },
};
