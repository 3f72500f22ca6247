import { enumeration, type MemberOf } from "../core/enumeration";

const members = enumeration("HabitPeriodEnum", ["anyTime", "morning", "afternoon", "night"]);

export type HabitPeriodEnum = MemberOf<typeof members>;

const labels: Record<HabitPeriodEnum, string> = {
  anyTime: "Anytime",
  morning: "Morning",
  afternoon: "Afternoon",
  night: "Night",
};

export const HabitPeriodEnum = {
  ...members,
  label(member: HabitPeriodEnum): string {
    return labels[member];
  },
  /** The listing order of the day list's sections, 1 for `anyTime` to 4 for `night`. */
  order(member: HabitPeriodEnum): number {
    return members.indexOf(member) + 1;
  },
};
