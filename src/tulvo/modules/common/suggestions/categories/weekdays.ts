import type { WeekdayEnum } from "../../../../../tulvo_domain/calendar/weekday_enum";

/** The weekday lists the templates share. */
export const Weekdays = {
  everyDay: ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as readonly WeekdayEnum[],
  mondayToFriday: ["monday", "tuesday", "wednesday", "thursday", "friday"] as readonly WeekdayEnum[],
  tuesdayToSaturday: ["tuesday", "wednesday", "thursday", "friday", "saturday"] as readonly WeekdayEnum[],
};
