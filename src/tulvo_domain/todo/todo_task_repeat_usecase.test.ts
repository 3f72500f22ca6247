/*
 * Checks where a repeating task's next occurrence lands and when the task counts as done. The
 * builders turn a partial rule, a last-done date and a fixed present moment into a use case, so
 * the use case never reads the system clock. Tables cover daily, weekly and monthly steps, then
 * tasks with no completion to step from, the done check and the time-of-day check. The last block
 * compares the monthly steps with a plain search from day to day.
 */
import { describe, expect, it } from "vitest";
import { WeekIndexEnum } from "../calendar/week_index_enum";
import { WeekdayEnum } from "../calendar/weekday_enum";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { MonthWithDaysOfWeek, RepeatEntity, type RepeatFields } from "../repeat";
import { ToDoTaskEntity } from "./todo_entities";
import { ToDoTaskRepeatUseCase } from "./todo_task_repeat_usecase";

// 1 January 2025 is a Wednesday, 13 January a Monday. Completions happen at 18:45 to show
// that a step keeps the time of day.
const at = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => DateTime.local(y, m, day, h, min, s);
const done = (y: number, m: number, day: number) => at(y, m, day, 18, 45);
const iso = (value: DateTime) => value.toIso8601String();

/**
 * The given fields are spread last, so a case can replace the default start of 1 January 2025. A
 * case that leaves out the type gets a rule that does not repeat.
 */
function rule(fields: Partial<RepeatFields>): RepeatEntity {
  return RepeatEntity.empty().copyWith({ startDate: at(2025, 1, 1), ...fields });
}

const entry = (weekIndex: WeekIndexEnum, weekday: WeekdayEnum) => new MonthWithDaysOfWeek(weekIndex, weekday);

/**
 * The week start set here orders the chosen weekdays in the weekly step; the one passed to each
 * method call goes to the rule's own occurrence lookups. With lastDoneDate undefined the task
 * counts as never done.
 */
function useCase(repeat: RepeatEntity, lastDoneDate: DateTime | undefined, now: DateTime, weekStartsOn: WeekdayEnum = "monday") {
  const task = ToDoTaskEntity.empty().copyWith({ title: "Water the ferns", repeat, lastDoneDate: lastDoneDate ?? null });
  return new ToDoTaskRepeatUseCase(task, { weekStartsOn }, fixedClock(now));
}

/** The next occurrence after completing at `p`; the week start goes in the settings and the call. */
function nextAfter(repeat: RepeatEntity, p: DateTime, weekStart: WeekdayEnum = "monday"): string {
  return iso(useCase(repeat, p, p, weekStart).getNextOcurrence(weekStart));
}

describe("getNextOcurrence after a completion", () => {
  // The step adds calendar days, not hours: 24 hours from 18:45 on 29 March would end at 19:45
  // where the clocks go forward that night. In the weekly rows Monday's gap to itself is 0 and is
  // read as 7, so 13 January gives the 20th.
  it.each([
    ["every day", rule({ type: "day" }), done(2025, 1, 15), "2025-01-16T18:45:00.000"],
    ["every 3 days", rule({ type: "day", repeatCount: 3 }), done(2025, 1, 15), "2025-01-18T18:45:00.000"],
    ["every day, over the change to summer time", rule({ type: "day" }), done(2025, 3, 29), "2025-03-30T18:45:00.000"],
    ["every day, over the change to winter time", rule({ type: "day" }), done(2025, 10, 25), "2025-10-26T18:45:00.000"],
    // A stored interval below 1 reads as 1, as it does for the occurrences; the absent value of a
    // stored long (-2^63) too.
    ["interval 0, daily", rule({ type: "day", repeatCount: 0 }), done(2025, 1, 15), "2025-01-16T18:45:00.000"],
    ["interval -1, daily", rule({ type: "day", repeatCount: -1 }), done(2025, 1, 15), "2025-01-16T18:45:00.000"],
    ["the absent stored interval, daily", rule({ type: "day", repeatCount: -9223372036854775808 }), done(2025, 1, 15), "2025-01-16T18:45:00.000"],
    ["interval 0, Monday only", rule({ type: "weekly", repeatCount: 0, selectedWeekdays: ["monday"] }), done(2025, 1, 13), "2025-01-20T18:45:00.000"],
    ["the absent stored interval, Monday only", rule({ type: "weekly", repeatCount: -9223372036854775808, selectedWeekdays: ["monday"] }), done(2025, 1, 13), "2025-01-20T18:45:00.000"],
  ])("%s", (_, repeat, p, expected) => {
    expect(nextAfter(repeat, p)).toBe(expected);
  });

  // Monday has a distance of 2 and Wednesday, the last of the week, 5. Tuesday the 14th first
  // moves on to Wednesday the 15th, the day it counts for, then 5 days to the 20th.
  const monWed = rule({ type: "weekly", selectedWeekdays: ["monday", "wednesday"] });
  // The extra week of an interval of 2 is added after the week's last chosen day. With weeks from
  // Monday that is Sunday: the 15th + 4 is the 19th, and the 19th + 3 + 7 is the 29th. With weeks
  // from Sunday it is Wednesday: the 19th + 3 is the 22nd, and the 15th + 4 + 7 is the 26th.
  const sunWed2 = rule({ type: "weekly", repeatCount: 2, selectedWeekdays: ["wednesday", "sunday"] });
  it.each([
    ["Monday and Wednesday, done on Monday", monWed, done(2025, 1, 13), "monday", "2025-01-15T18:45:00.000"],
    ["Monday and Wednesday, done on Tuesday: counts for Wednesday", monWed, done(2025, 1, 14), "monday", "2025-01-20T18:45:00.000"],
    ["Monday only, every 2 weeks", rule({ type: "weekly", repeatCount: 2, selectedWeekdays: ["monday"] }), done(2025, 1, 13), "monday", "2025-01-27T18:45:00.000"],
    ["no weekdays: the completion's weekday", rule({ type: "weekly" }), done(2025, 1, 16), "monday", "2025-01-23T18:45:00.000"],
    ["no weekdays, every 3 weeks", rule({ type: "weekly", repeatCount: 3 }), done(2025, 1, 16), "monday", "2025-02-06T18:45:00.000"],
    // The week start decides which chosen day ends the week, and so where the skipped week falls.
    ["Wednesday and Sunday every 2 weeks, done Wednesday, weeks from Monday", sunWed2, done(2025, 1, 15), "monday", "2025-01-19T18:45:00.000"],
    ["Wednesday and Sunday every 2 weeks, done Wednesday, weeks from Sunday", sunWed2, done(2025, 1, 15), "sunday", "2025-01-26T18:45:00.000"],
    ["Wednesday and Sunday every 2 weeks, done Sunday, weeks from Monday", sunWed2, done(2025, 1, 19), "monday", "2025-01-29T18:45:00.000"],
    ["Wednesday and Sunday every 2 weeks, done Sunday, weeks from Sunday", sunWed2, done(2025, 1, 19), "sunday", "2025-01-22T18:45:00.000"],
  ] as const)("weekly, %s", (_, repeat, p, weekStart, expected) => {
    expect(nextAfter(repeat, p, weekStart)).toBe(expected);
  });

  const day31 = (flag: boolean, repeatCount = 1) =>
    rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [31], useLastMonthDayIfNotExists: flag, repeatCount, startDate: at(2025, 1, 31) });
  const every3Months = rule({ type: "monthWithDaysOfMonth", repeatCount: 3, selectedMonthDays: [15], startDate: at(2025, 1, 15) });
  // The search begins the day after the completion, so a task done on an occurrence day moves on:
  // days 5 and 20, done on 5 March, give the 20th. The days in between are added to the
  // completion, which carries 18:45 over. With no days chosen the completion comes back unchanged.
  it.each([
    ["day 31 with the last-day flag, done 10 April", day31(true), done(2025, 4, 10), "2025-04-30T18:45:00.000"],
    ["day 31 without the flag, done 10 April", day31(false), done(2025, 4, 10), "2025-05-31T18:45:00.000"],
    ["day 31 with the flag, done on 31 January", day31(true), done(2025, 1, 31), "2025-02-28T18:45:00.000"],
    ["days 5 and 20, done on the 5th", rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [20, 5] }), done(2025, 3, 5), "2025-03-20T18:45:00.000"],
    ["no days chosen: the completion itself", rule({ type: "monthWithDaysOfMonth" }), done(2025, 3, 5), "2025-03-05T18:45:00.000"],
    // Every 3 months counts the interval from the start month: January, April, July, October.
    ["the 15th every 3 months, done on time", every3Months, done(2025, 1, 15), "2025-04-15T18:45:00.000"],
    ["the 15th every 3 months, done late", every3Months, done(2025, 2, 20), "2025-04-15T18:45:00.000"],
    ["the 15th every 3 months, done in April", every3Months, done(2025, 4, 15), "2025-07-15T18:45:00.000"],
    ["the last day every 2 months", day31(true, 2), done(2025, 1, 31), "2025-03-31T18:45:00.000"],
    ["the last day every 2 months, done on 31 March", day31(true, 2), done(2025, 3, 31), "2025-05-31T18:45:00.000"],
  ])("monthly by day, %s", (_, repeat, p, expected) => {
    expect(nextAfter(repeat, p)).toBe(expected);
  });

  const byWeekday = (repeatCount: number, startDate: DateTime, ...entries: MonthWithDaysOfWeek[]) =>
    rule({ type: "monthWithDaysOfWeek", repeatCount, startDate, monthWithDaysOfWeek: entries });
  // The interval counts from the month of startDate, so every 3 months from January reaches April
  // even when done on 10 February. The order of the entries does not matter: January's first
  // Friday is the 3rd, and its first Monday follows on the 6th.
  it.each([
    ["second Tuesday", byWeekday(1, at(2025, 1, 14), entry("second", "tuesday")), done(2025, 1, 14), "2025-02-11T18:45:00.000"],
    ["first Monday and first Friday", byWeekday(1, at(2025, 1, 3), entry("first", "monday"), entry("first", "friday")), done(2025, 1, 3), "2025-01-06T18:45:00.000"],
    ["first Monday every 2 months", byWeekday(2, at(2025, 1, 6), entry("first", "monday")), done(2025, 1, 6), "2025-03-03T18:45:00.000"],
    ["last Friday every 3 months", byWeekday(3, at(2025, 1, 31), entry("last", "friday")), done(2025, 1, 31), "2025-04-25T18:45:00.000"],
    ["last Friday every 3 months, done late in February", byWeekday(3, at(2025, 1, 31), entry("last", "friday")), done(2025, 2, 10), "2025-04-25T18:45:00.000"],
    ["no entries: the completion itself", byWeekday(1, at(2025, 1, 6)), done(2025, 1, 6), "2025-01-06T18:45:00.000"],
  ])("monthly by weekday, %s", (_, repeat, p, expected) => {
    expect(nextAfter(repeat, p)).toBe(expected);
  });
});

describe("getNextOcurrence without a completion to step from", () => {
  it("a rule whose occurrences ended answers its start", () => {
    // Day 31 every 12 months from April without the last-day flag: April never has a 31st.
    const never31 = rule({ type: "monthWithDaysOfMonth", repeatCount: 12, selectedMonthDays: [31], startDate: at(2025, 4, 1, 7) });
    expect(iso(useCase(never31, undefined, at(2025, 5, 1)).getNextOcurrence("monday"))).toBe("2025-04-01T07:00:00.000");
  });

  const now = at(2025, 1, 15, 10);

  // The rule type is checked before the completion and the flag, so the start date comes back
  // unchanged, including the second of 1 that marks a date-only deadline.
  it("a non-repeating task answers its deadline as stored, done or not", () => {
    const timed = rule({ startDate: at(2025, 1, 20, 9, 30, 0) });
    const dateOnly = rule({ startDate: at(2025, 1, 20, 0, 0, 1) });
    expect(iso(useCase(timed, undefined, now).getNextOcurrence("monday"))).toBe("2025-01-20T09:30:00.000");
    expect(iso(useCase(dateOnly, done(2025, 1, 14), now).getNextOcurrence("monday"))).toBe("2025-01-20T00:00:01.000");
    expect(iso(useCase(timed, undefined, now).getNextOcurrence("monday", { fromLastDoneDate: true }))).toBe("2025-01-20T09:30:00.000");
  });

  it("a task never done answers the first occurrence from now", () => {
    const mondays = rule({ type: "weekly", selectedWeekdays: ["monday"] });
    expect(iso(useCase(mondays, undefined, now).getNextOcurrence("monday"))).toBe("2025-01-20T00:00:00.000");
  });

  // Despite its name, the flag leaves the last-done date out. The lookup then starts from now and
  // still counts today, although it is already 10:00. Without the flag the step leaves from the
  // 08:00 completion.
  it("fromLastDoneDate ignores the completion: a daily task done today answers today", () => {
    const daily = rule({ type: "day" });
    const task = useCase(daily, at(2025, 1, 15, 8), now);
    expect(iso(task.getNextOcurrence("monday", { fromLastDoneDate: true }))).toBe("2025-01-15T00:00:00.000");
    expect(iso(task.getNextOcurrence("monday"))).toBe("2025-01-16T08:00:00.000");
  });
});

describe("isCompleted", () => {
  // The completion must fall on the day of the latest occurrence up to today. Wednesday and
  // Friday, done on Friday the 17th, still counts on Monday the 20th but not on Wednesday the
  // 22nd, which is an occurrence itself. A rule that starts on 20 January has no occurrence by the
  // 15th, so nothing can match.
  it.each([
    ["a daily task done yesterday, today", rule({ type: "day" }), done(2025, 1, 14), at(2025, 1, 15, 9), false],
    ["a daily task done today", rule({ type: "day" }), at(2025, 1, 15, 7), at(2025, 1, 15, 23, 59), true],
    ["a task never done", rule({ type: "day" }), undefined, at(2025, 1, 15, 9), false],
    ["a non-repeating task done at any time", rule({ startDate: at(2025, 2, 1) }), done(2024, 6, 1), at(2025, 1, 15), true],
    ["Wednesday and Friday, done Friday, on the next Monday", rule({ type: "weekly", selectedWeekdays: ["wednesday", "friday"] }), done(2025, 1, 17), at(2025, 1, 20, 9), true],
    ["Wednesday and Friday, done Friday, on the next Wednesday", rule({ type: "weekly", selectedWeekdays: ["wednesday", "friday"] }), done(2025, 1, 17), at(2025, 1, 22, 9), false],
    ["the 15th every 3 months, done in January, in February", rule({ type: "monthWithDaysOfMonth", repeatCount: 3, selectedMonthDays: [15], startDate: at(2025, 1, 15) }), done(2025, 1, 15), at(2025, 2, 20), true],
    ["the 15th every 3 months, done in January, on 15 April", rule({ type: "monthWithDaysOfMonth", repeatCount: 3, selectedMonthDays: [15], startDate: at(2025, 1, 15) }), done(2025, 1, 15), at(2025, 4, 15, 8), false],
    // In Berlin 00:30 local is 23:30 UTC of the day before; the stamp counts by its local day.
    ["a daily task stamped in UTC just after local midnight", rule({ type: "day" }), at(2025, 1, 16, 0, 30).toUtc(), at(2025, 1, 16, 10), true],
    ["a task whose rule starts after today", rule({ type: "day", startDate: at(2025, 1, 20) }), done(2025, 1, 14), at(2025, 1, 15), false],
  ])("%s: %s", (_, repeat, lastDone, now, expected) => {
    expect(useCase(repeat, lastDone, now).isCompleted("monday")).toBe(expected);
  });

  it("completing a repeating task makes it done now, and not any more on its next occurrence", () => {
    const daily = rule({ type: "day" });
    const now = at(2025, 1, 15, 10);
    const task = ToDoTaskEntity.empty().copyWith({ title: "Stretch", repeat: daily }).complete(fixedClock(now));
    expect(new ToDoTaskRepeatUseCase(task, { weekStartsOn: "monday" }, fixedClock(now)).isCompleted("monday")).toBe(true);
    // The step goes from 10:00 on the 15th to 10:00 on the 16th. With the clock set there, the
    // latest occurrence is the 16th and the completion no longer matches it.
    const next = new ToDoTaskRepeatUseCase(task, { weekStartsOn: "monday" }, fixedClock(now)).getNextOcurrence("monday");
    expect(new ToDoTaskRepeatUseCase(task, { weekStartsOn: "monday" }, fixedClock(next)).isCompleted("monday")).toBe(false);
  });
});

describe("hasTime", () => {
  it("a deadline at 09:30:00 has a time; one stored with seconds 1 has none", () => {
    const timed = useCase(rule({ startDate: at(2025, 1, 20, 9, 30, 0) }), undefined, at(2025, 1, 1));
    const dateOnly = rule({ startDate: at(2025, 1, 20, 0, 0, 1) });
    expect(timed.hasTime()).toBe(true);
    // The rule passed as useRepeat is judged in place of the task's own, so the same task gives
    // the opposite answer.
    expect(timed.hasTime({ useRepeat: dateOnly })).toBe(false);
    expect(useCase(dateOnly, undefined, at(2025, 1, 1)).hasTime()).toBe(false);
  });
});

describe("monthly steps with interval 1 land where a day-by-day search does", () => {
  // The day-by-day search that the interval-aware step replaces; for n = 1 both must agree.
  function searchDays(repeat: RepeatEntity, p: DateTime): DateTime {
    const largest = Math.max(...repeat.selectedMonthDays);
    for (let k = 1; k <= 730; k++) {
      const q = p.addCalendarDays(k);
      if (repeat.type === "monthWithDaysOfMonth") {
        // A month's last day stands in for a missing chosen day. Comparing with the largest is
        // enough, because it is missing whenever a smaller one is. For days 29 and 10, 28 February
        // 2025 matches as 28 < 29, while 30 April does not.
        if (repeat.useLastMonthDayIfNotExists && q.day === q.daysInMonth && q.day < largest) return q;
        if (repeat.selectedMonthDays.includes(q.day)) return q;
      } else {
        const nth = Math.ceil(q.day / 7);
        // True when the same weekday a week later falls in the next month: in a month of 31 days,
        // from the 25th on.
        const isLast = q.day + 7 > q.daysInMonth;
        // A weekday's last date may be its fourth or its fifth, so "last" cannot be compared
        // through nth. A month without a fifth Thursday has no match, and the search runs on into
        // the next.
        const hit = repeat.monthWithDaysOfWeek.some(
          (e) => q.weekday === WeekdayEnum.number(e.weekday) && (e.weekIndex === "last" ? isLast : WeekIndexEnum.number(e.weekIndex) === nth),
        );
        if (hit) return q;
      }
    }
    // The same distance that the monthly step falls back to when the rule has no further
    // occurrence.
    return p.addCalendarDays(731);
  }

  const rules = [
    rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [31], useLastMonthDayIfNotExists: true }),
    rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [30, 1], useLastMonthDayIfNotExists: false }),
    rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [29, 10], useLastMonthDayIfNotExists: true }),
    rule({ type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [entry("fifth", "thursday")] }),
    rule({ type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [entry("last", "sunday"), entry("second", "wednesday")] }),
  ];

  it.each(rules.map((r) => [r.toString(), r] as const))("%s", (_, repeat) => {
    // Takes each day of 2025 and 2026 as the completion day, 730 for each rule. The rules start on
    // 1 January 2025, so no completion lies before the start.
    for (let p = done(2025, 1, 1); p.year < 2027; p = p.addCalendarDays(1)) {
      expect(nextAfter(repeat, p), iso(p)).toBe(iso(searchDays(repeat, p)));
    }
  });
});
