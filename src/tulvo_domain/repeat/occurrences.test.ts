/*
 * Pins down what the occurrence functions answer for the different kinds of repeat rule, looking
 * forward, looking back and testing a single day. Cases build a rule from a default one with
 * `rule`, ask about a local date and compare the calendar day through `iso`, with fixed clocks
 * wherever "now" matters. The first groups hold dates worked out by hand for the awkward spots:
 * skipped weeks, short months, clock changes, days before the start. The later groups compare two
 * ways of getting the same answer, `happensOnDay` against `happensAt` over 14 months, and both
 * search directions against the rrule library over 730 days.
 */
import { RRule, type Weekday } from "rrule";
import { describe, expect, it } from "vitest";
import { WeekdayEnum } from "../calendar/weekday_enum";
import type { WeekIndexEnum } from "../calendar/week_index_enum";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { ToDoTaskEntity } from "../todo/todo_entities";
import { ToDoTaskRepeatUseCase } from "../todo/todo_task_repeat_usecase";
import { MonthWithDaysOfWeek } from "./month_with_days_of_week";
import { getOcurrenceAfter, getOcurrenceBefore, happensAt, happensOnDay, isOverdue, RepeatOperations } from "./occurrences";
import { RepeatEntity, type RepeatFields } from "./repeat_entity";

// 1 January 2025 is a Wednesday. Berlin's summer time starts 30 March 2025 and ends 26 October 2025.

const day = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
/**
 * Reads the value on the local calendar and keeps its first ten characters, so 2025-01-15T18:00
 * becomes "2025-01-15". The time of day is lost here, and a case that cares about it has to look
 * at the value itself. An undefined occurrence stays undefined.
 */
const iso = (value: DateTime | undefined) => value?.toLocal().toIso8601String().slice(0, 10);
const entry = (weekIndex: WeekIndexEnum, weekday: WeekdayEnum) => new MonthWithDaysOfWeek(weekIndex, weekday);

/**
 * Cases that pass no `startDate` count from Wednesday 1 January 2025, and those that pass no
 * `repeatCount` expect an interval of 1. Changing the date here would move most expected dates
 * below.
 */
function rule(fields: Partial<RepeatFields>): RepeatEntity {
  return RepeatEntity.empty(fixedClock(day(2025, 1, 1, 9, 30))).copyWith(fields);
}

describe("weekly rules", () => {
  const monThu = rule({ type: "weekly", selectedWeekdays: ["monday", "thursday"] });
  // With weeks from Monday the active weeks begin on 30 December, 13 January and so on. The first
  // occurrences are therefore Friday 3, Monday 13 and Friday 17 January; Monday 30 December falls
  // before the start.
  const everyOtherMonFri = rule({ type: "weekly", repeatCount: 2, selectedWeekdays: ["monday", "friday"] });

  // Two of the rows traced: from Saturday 4 January the nearest selected weekday is Monday, 2 days
  // on, but it lies past the week's end, so one skipped week is added: 2 + 7 = 9 days, 13 January.
  // From Thursday 9 January the week is inactive, so the search goes to the week of the next
  // anchor, 15 January, and takes its earliest selected day, Monday 13.
  it.each([
    ["n 1, Monday and Thursday, from Friday 3 January", monThu, "monday", day(2025, 1, 3), "2025-01-06"],
    ["n 1, Monday and Thursday, from Thursday 2 January itself", monThu, "monday", day(2025, 1, 2, 15), "2025-01-02"],
    ["n 2, Monday and Friday, from Tuesday 14 January (active week)", everyOtherMonFri, "monday", day(2025, 1, 14), "2025-01-17"],
    ["n 2, Monday and Friday, from Thursday 9 January (inactive week)", everyOtherMonFri, "monday", day(2025, 1, 9), "2025-01-13"],
    ["n 2, Monday and Friday, from Saturday 4 January (past the week's end)", everyOtherMonFri, "monday", day(2025, 1, 4), "2025-01-13"],
    ["n 2, Monday and Friday, weeks from Sunday, from Sunday 12 January", everyOtherMonFri, "sunday", day(2025, 1, 12), "2025-01-13"],
    ["n 2, Monday and Friday, weeks from Sunday, from Saturday 4 January", everyOtherMonFri, "sunday", day(2025, 1, 4), "2025-01-13"],
    ["n 2, no weekdays, from Thursday 2 January", rule({ type: "weekly", repeatCount: 2 }), "monday", day(2025, 1, 2), "2025-01-15"],
    ["n 1, no weekdays, from the start's weekday", rule({ type: "weekly" }), "monday", day(2025, 1, 8), "2025-01-08"],
  ] as const)("next: %s", (_what, r, weekStart, from, expected) => {
    expect(iso(getOcurrenceAfter(r, weekStart, from))).toBe(expected);
  });

  it("happensAt follows the next occurrence", () => {
    // One minute before midnight still belongs to the 6th, because the search drops the time of
    // day before it counts.
    expect(happensAt(monThu, day(2025, 1, 6, 23, 59), "monday")).toBe(true);
    expect(happensAt(monThu, day(2025, 1, 7), "monday")).toBe(false);
    // 10 January is a Friday, a selected weekday, but in the skipped week. The next occurrence
    // from there is the 13th, a different day, hence false.
    expect(happensAt(everyOtherMonFri, day(2025, 1, 10), "monday")).toBe(false);
    expect(happensAt(everyOtherMonFri, day(2025, 1, 17), "monday")).toBe(true);
  });

  // The backward mirror. From Sunday 12 January with weeks from Sunday, the nearest selected day
  // back is Friday, 2 days away, but it belongs to the skipped week before, so 7 more days come
  // off and the answer is 3 January. The same rule with weeks from Monday would put that Sunday in
  // the inactive week, which takes the other branch.
  it.each([
    ["n 1, Wednesday and Friday, from Monday 13 January", rule({ type: "weekly", selectedWeekdays: ["wednesday", "friday"] }), "monday", day(2025, 1, 13), "2025-01-10"],
    ["n 2, Monday and Friday, from Thursday 16 January", everyOtherMonFri, "monday", day(2025, 1, 16), "2025-01-13"],
    ["n 2, Monday and Friday, from Wednesday 8 January (inactive week)", everyOtherMonFri, "monday", day(2025, 1, 8), "2025-01-03"],
    ["n 2, Monday and Friday, from Monday 13 January itself", everyOtherMonFri, "monday", day(2025, 1, 13, 20), "2025-01-13"],
    ["n 2, Monday and Friday, weeks from Sunday, from Sunday 12 January", everyOtherMonFri, "sunday", day(2025, 1, 12), "2025-01-03"],
    ["n 2, no weekdays, from Tuesday 14 January", rule({ type: "weekly", repeatCount: 2 }), "monday", day(2025, 1, 14), "2025-01-01"],
    ["n 2, no weekdays, from Wednesday 15 January", rule({ type: "weekly", repeatCount: 2 }), "monday", day(2025, 1, 15), "2025-01-15"],
  ] as const)("previous: %s", (_what, r, weekStart, from, expected) => {
    expect(iso(getOcurrenceBefore(r, from, weekStart))).toBe(expected);
  });

  // The weekly step itself does find a date here, three days back from Thursday the 2nd. The
  // comparison with the start at the end of `getOcurrenceBefore` is what turns it into none.
  it("answers none before the start's first selected weekday", () => {
    // Monday 30 December lies in the start's week but before the start.
    expect(getOcurrenceBefore(everyOtherMonFri, day(2025, 1, 2), "monday")).toBeUndefined();
  });
});

describe("daily rules", () => {
  // For an interval of 3, 5 January is 4 days after the start. Forward adds mod(-4, 3) = 2 days
  // and gives the 7th; backward takes off mod(4, 3) = 1 day and gives the 4th. On an occurrence
  // day both remainders are 0, so both directions answer that day.
  it.each([
    [1, day(2025, 1, 1), "2025-01-01", "2025-01-01"],
    [3, day(2025, 1, 5), "2025-01-07", "2025-01-04"],
    [3, day(2025, 1, 7, 22), "2025-01-07", "2025-01-07"],
  ])("every %i days, from %s", (n, from, next, previous) => {
    const r = rule({ type: "day", repeatCount: n });
    expect(iso(getOcurrenceAfter(r, "monday", from))).toBe(next);
    expect(iso(getOcurrenceBefore(r, from, "monday"))).toBe(previous);
  });

  it("steps over 29 February, 1 March and 31 December by the calendar", () => {
    const daily = rule({ type: "day", startDate: day(2024, 2, 27) });
    const at = (y: number, m: number, d: number) => fixedClock(day(y, m, d, 8));
    // The list restarts its search one calendar day after the occurrence just found, so a wrong
    // step at the month's end would show up as a repeated or skipped date.
    expect(RepeatOperations.getNextOcurrences([daily], "monday", at(2024, 2, 28)).map(iso)).toEqual([
      "2024-02-28", "2024-02-29", "2024-03-01", "2024-03-02", "2024-03-03",
    ]);
    expect(RepeatOperations.getNextOcurrences([daily.copyWith({ startDate: day(2023, 2, 27) })], "monday", at(2023, 2, 28)).map(iso)).toEqual([
      "2023-02-28", "2023-03-01", "2023-03-02", "2023-03-03", "2023-03-04",
    ]);
    expect(RepeatOperations.getNextOcurrences([daily], "monday", at(2024, 12, 30)).map(iso)).toEqual([
      "2024-12-30", "2024-12-31", "2025-01-01", "2025-01-02", "2025-01-03",
    ]);
    // Counting from 27 February, the leap year has occurrences on 29 February and 2 March, so 1
    // March falls between them. In 2023 the 1st of March is itself two days after the start, which
    // is why the last line expects the day asked.
    const everyOther = rule({ type: "day", repeatCount: 2, startDate: day(2024, 2, 27) });
    expect(iso(getOcurrenceBefore(everyOther, day(2024, 3, 1), "monday"))).toBe("2024-02-29");
    expect(iso(getOcurrenceAfter(everyOther, "monday", day(2024, 3, 1)))).toBe("2024-03-02");
    expect(iso(getOcurrenceBefore(everyOther.copyWith({ startDate: day(2023, 2, 27) }), day(2023, 3, 1), "monday"))).toBe("2023-03-01");
  });
});

describe("across a daylight-saving change", () => {
  // The short and the long day are exercised when the tests run in a time zone with the changes
  // named at the top. In a zone without them the same dates hold, but prove less.
  it("daily and weekly answers are local midnights of the right days", () => {
    const daily = rule({ type: "day", repeatCount: 2, startDate: day(2025, 3, 28, 21) });
    const found = RepeatOperations.getNextOcurrences([daily], "monday", fixedClock(day(2025, 3, 29, 23, 30)));
    expect(found.map(iso)).toEqual(["2025-03-30", "2025-04-01", "2025-04-03", "2025-04-05", "2025-04-07"]);
    // Reads the hours directly, since `iso` would hide a shift. Adding blocks of 24 hours to
    // midnight on 30 March, a day of 23 hours, would arrive at 01:00.
    for (const value of found) expect([value.hour, value.minute]).toEqual([0, 0]);
    expect(happensAt(daily, day(2025, 3, 30, 23, 30), "monday")).toBe(true);
    expect(happensAt(daily, day(2025, 3, 31, 0, 30), "monday")).toBe(false);

    // 26 October lasts 25 hours. Three calendar days separate the 25th from the 28th, so with an
    // interval of 2 the search goes back one day to the 27th; a count from elapsed hours would
    // have to cope with 73 of them.
    const autumn = rule({ type: "day", startDate: day(2025, 10, 25, 23) });
    expect(iso(getOcurrenceAfter(autumn, "monday", day(2025, 10, 26, 23, 59)))).toBe("2025-10-26");
    expect(iso(getOcurrenceBefore(autumn.copyWith({ repeatCount: 2 }), day(2025, 10, 28, 0, 1), "monday"))).toBe("2025-10-27");

    const weekly = rule({ type: "weekly", startDate: day(2025, 3, 24, 7) }); // a Monday
    // Tuesday the 25th is one day into a 7-day period, so 6 calendar days are added. The span
    // crosses the spring change, and the result must still be a midnight.
    const monday = getOcurrenceAfter(weekly, "monday", day(2025, 3, 25))!;
    expect([iso(monday), monday.hour]).toEqual(["2025-03-31", 0]);
    expect(iso(getOcurrenceBefore(weekly, day(2025, 4, 2), "monday"))).toBe("2025-03-31");
    expect(iso(getOcurrenceAfter(weekly.copyWith({ selectedWeekdays: ["sunday"] }), "monday", day(2025, 10, 20)))).toBe("2025-10-26");
  });
});

describe("monthly rules by day of month", () => {
  // The days are handed over unsorted in some rows on purpose of the result: the search sorts them
  // and drops duplicates, so [10, 5] must answer like [5, 10].
  const monthly = (days: number[], flag: boolean, n = 1, start = day(2025, 1, 1, 9, 30)) =>
    rule({ type: "monthWithDaysOfMonth", selectedMonthDays: days, useLastMonthDayIfNotExists: flag, repeatCount: n, startDate: start });

  // In the last row the start's month is December 2024 and March 2025 lies 3 months later. With an
  // interval of 2 that month is off the cycle, mod(-3, 2) = 1 month is added, and the search
  // begins in April. In the February rows day 29 or 30 does not fit a 28-day month: with the flag
  // it falls on the 28th, without it the search moves on to March.
  it.each([
    ["day 31 with the last-day flag, from 10 April", monthly([31], true), day(2025, 4, 10), "2025-04-30"],
    ["day 31 without the flag, from 10 April", monthly([31], false), day(2025, 4, 10), "2025-05-31"],
    ["days 5 and 10 with the flag, from 20 April", monthly([10, 5], true), day(2025, 4, 20), "2025-05-05"],
    ["days 30 and 31 with the flag, from 10 February", monthly([30, 31], true), day(2025, 2, 10), "2025-02-28"],
    ["day 29 without the flag, from 1 February of a leap year", monthly([29], false, 1, day(2024, 1, 1)), day(2024, 2, 1), "2024-02-29"],
    ["day 29 without the flag, from 1 February of a common year", monthly([29], false), day(2025, 2, 1), "2025-03-29"],
    ["day 1, from 31 December", monthly([1], false, 1, day(2024, 1, 1)), day(2024, 12, 31), "2025-01-01"],
    ["day 31, from 31 December", monthly([31], false, 1, day(2024, 1, 1)), day(2024, 12, 31), "2024-12-31"],
    ["day 30 every 2 months, from 1 March", monthly([30], false, 2, day(2024, 12, 30)), day(2025, 3, 1), "2025-04-30"],
  ])("next: %s", (_what, r, from, expected) => {
    expect(iso(getOcurrenceAfter(r, "monday", from))).toBe(expected);
  });

  // Looking back from 10 May for day 31 tries April first. With the flag April answers with its
  // 30th; without it April is passed over and March answers. On 28 February the rule with days 10
  // and 31 must answer the 28th and not the 10th, because day 31 falls there.
  it.each([
    ["day 31 with the flag, from 10 May", monthly([31], true), day(2025, 5, 10), "2025-04-30"],
    ["day 31 without the flag, from 10 May", monthly([31], false), day(2025, 5, 10), "2025-03-31"],
    ["days 5 and 10, from 7 April", monthly([10, 5], false), day(2025, 4, 7), "2025-04-05"],
    ["day 31 without the flag, from 1 March", monthly([31], false), day(2025, 3, 1), "2025-01-31"],
    ["day 31 with the flag, from 1 March", monthly([31], true), day(2025, 3, 1), "2025-02-28"],
    ["day 15, from 1 January, back over the year", monthly([15], false, 1, day(2024, 1, 1)), day(2025, 1, 1), "2024-12-15"],
    // With the flag a month's last day stands in for the selected days it lacks, on that day too.
    ["day 31 with the flag, on 30 April itself", monthly([31], true), day(2025, 4, 30, 18), "2025-04-30"],
    ["days 10 and 31 with the flag, on 28 February itself", monthly([10, 31], true), day(2025, 2, 28), "2025-02-28"],
    ["day 31 with the flag, on 29 April", monthly([31], true), day(2025, 4, 29), "2025-03-31"],
    ["day 31 without the flag, on 30 April", monthly([31], false), day(2025, 4, 30), "2025-03-31"],
  ])("previous: %s", (_what, r, from, expected) => {
    expect(iso(getOcurrenceBefore(r, from, "monday"))).toBe(expected);
  });

  // The months-to-add and months-to-subtract counts are the distance from the start's month
  // modulo n, so intervals that do not divide 12 stay on their cycle (March, August, January...).
  it("an interval that does not divide 12 keeps the cycle of its start month", () => {
    // Seen from January 2026 the start's month is 10 months back, a multiple of 5, so January is
    // on the cycle although the year has changed. From December 2025 the distance is 9, and mod(9,
    // 5) = 4 months back leads to August.
    const everyFive = monthly([15], false, 5, day(2025, 3, 15));
    expect(iso(getOcurrenceAfter(everyFive, "monday", day(2026, 1, 1)))).toBe("2026-01-15");
    expect(iso(getOcurrenceAfter(everyFive, "monday", day(2025, 3, 16)))).toBe("2025-08-15");
    expect(iso(getOcurrenceAfter(everyFive, "monday", day(2026, 1, 16)))).toBe("2026-06-15");
    expect(iso(getOcurrenceBefore(everyFive, day(2026, 1, 20), "monday"))).toBe("2026-01-15");
    expect(iso(getOcurrenceBefore(everyFive, day(2026, 1, 10), "monday"))).toBe("2025-08-15");
    expect(iso(getOcurrenceBefore(everyFive, day(2025, 12, 31), "monday"))).toBe("2025-08-15");
  });
});

describe("monthly rules by weekday", () => {
  const byWeekday = (entries: MonthWithDaysOfWeek[], n = 1, start = day(2025, 1, 1, 9, 30)) =>
    rule({ type: "monthWithDaysOfWeek", monthWithDaysOfWeek: entries, repeatCount: n, startDate: start });

  it("finds the last Monday of a February that begins on a Monday", () => {
    // February 2027 has 28 days and ends on a Sunday, so the last Monday is 28 - 6 = 22. In the
    // backward question March's last Monday is the 29th, later than the 21st asked about, which
    // sends the search back to February.
    const r = byWeekday([entry("last", "monday")], 1, day(2027, 1, 1));
    expect(iso(getOcurrenceAfter(r, "monday", day(2027, 2, 1)))).toBe("2027-02-22");
    expect(iso(getOcurrenceBefore(r, day(2027, 3, 21), "monday"))).toBe("2027-02-22");
  });

  it("orders the valid days of a month by date, whatever the entries' order", () => {
    // In January 2025 the first Friday is the 3rd and the first Monday the 6th, the reverse of
    // what the weekday order suggests. In February the Monday comes first, on the 3rd. Taking
    // entries in list order would break the answers from the 2nd and the 7th.
    const r = byWeekday([entry("first", "friday"), entry("first", "monday")]);
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 1, 2)))).toBe("2025-01-03");
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 1, 4)))).toBe("2025-01-06");
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 1, 7)))).toBe("2025-02-03");
    expect(iso(getOcurrenceBefore(r, day(2025, 1, 5), "monday"))).toBe("2025-01-03");
    expect(iso(getOcurrenceBefore(r, day(2025, 2, 2), "monday"))).toBe("2025-01-06");
  });

  it("the nth weekday every few months stays on the cycle of its start month", () => {
    // The start's month has its second Tuesday on 11 March, so a question from the 12th must leave
    // the month and jump 5 months to August. The next month of the cycle is January 2026, whose
    // second Tuesday is the 13th.
    const r = byWeekday([entry("second", "tuesday")], 5, day(2025, 3, 1));
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 3, 12)))).toBe("2025-08-12");
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 12, 31)))).toBe("2026-01-13");
    expect(iso(getOcurrenceBefore(r, day(2026, 1, 12), "monday"))).toBe("2025-08-12");
  });

  it("a month without its fifth weekday hands on to the next month of the cycle that has one", () => {
    // The day is computed and then checked against the month's length: January 2025 gives 1 + 2 +
    // 28 = 31, which fits, while February gives 1 + 6 + 28 = 35, which does not. March and April
    // fail the same way, so May is next.
    const r = byWeekday([entry("fifth", "friday")]);
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 1, 1)))).toBe("2025-01-31");
    expect(iso(getOcurrenceAfter(r, "monday", day(2025, 2, 1)))).toBe("2025-05-30");
    expect(iso(getOcurrenceBefore(r, day(2025, 5, 29), "monday"))).toBe("2025-01-31");
    // 28 February is the fourth Friday. The last-day flag belongs to rules by day of month, so
    // nothing stands in for a fifth weekday the month lacks.
    expect(happensAt(r, day(2025, 2, 28), "monday")).toBe(false);
    const everyTwo = byWeekday([entry("fifth", "friday")], 2);
    // January, March, May, July: March 2025 has four Fridays, May has five.
    expect(iso(getOcurrenceAfter(everyTwo, "monday", day(2025, 2, 1)))).toBe("2025-05-30");
    expect(RepeatOperations.getNextOcurrences([r], "monday", fixedClock(day(2025, 1, 2)))).toHaveLength(5);
  });
});

describe("non-repeating rules", () => {
  const once = rule({ type: "never", startDate: day(2025, 3, 10, 18) });

  it("answer the deadline itself up to its day, then none", () => {
    // `equals` compares the whole moment: the answer is the stored start with its 18:00, not a
    // midnight. The question is still settled by day, so asking at 23:00 on the deadline's day
    // finds it although the hour has gone by.
    expect(getOcurrenceAfter(once, "monday", day(2025, 3, 9))?.equals(once.startDate)).toBe(true);
    expect(getOcurrenceAfter(once, "monday", day(2025, 3, 10, 23))?.equals(once.startDate)).toBe(true);
    expect(getOcurrenceAfter(once, "monday", day(2025, 3, 11))).toBeUndefined();
    expect(happensAt(once, day(2025, 3, 10), "monday")).toBe(true);
    expect(happensAt(once, day(2025, 3, 9), "monday")).toBe(false);
  });

  it("are overdue once the deadline's moment has passed; repeating rules never are", () => {
    // Here the exact moment counts, unlike in the search above: the rule turns overdue within the
    // deadline's day, while `getOcurrenceAfter` still answers it until midnight.
    expect(isOverdue(once, fixedClock(day(2025, 3, 10, 17, 59)))).toBe(false);
    expect(isOverdue(once, fixedClock(day(2025, 3, 10, 18, 1)))).toBe(true);
    expect(isOverdue(once.copyWith({ type: "day" }), fixedClock(day(2026, 1, 1)))).toBe(false);
    expect(once.isOverdue(fixedClock(day(2025, 3, 11)))).toBe(true);
  });

  it("previous occurrence is the day asked, from the start's day on", () => {
    // For a non-repeating rule the backward search has no cycle to follow. It answers midnight of
    // the day asked, and the start is its sole limit.
    expect(iso(getOcurrenceBefore(once, day(2025, 4, 2, 13), "monday"))).toBe("2025-04-02");
    expect(getOcurrenceBefore(once, day(2025, 3, 9), "monday")).toBeUndefined();
  });
});

describe("days before the start", () => {
  const start = day(2025, 6, 13, 18, 45); // a Friday
  // The start is a Friday the 13th, which matches none of the Mondays, first days or last Sundays
  // selected here. The stored start is answered all the same, because the check for days before
  // the start comes ahead of the rule's own steps.
  const kinds: [string, Partial<RepeatFields>][] = [
    ["daily", { type: "day" }],
    ["weekly without weekdays", { type: "weekly" }],
    ["weekly on Mondays every 2 weeks", { type: "weekly", selectedWeekdays: ["monday"], repeatCount: 2 }],
    ["monthly by day", { type: "monthWithDaysOfMonth", selectedMonthDays: [1] }],
    ["monthly by weekday", { type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [entry("last", "sunday")] }],
    ["non-repeating", { type: "never" }],
  ];

  it.each(kinds)("%s: the next occurrence is the start itself, the previous none", (_what, fields) => {
    const r = rule({ ...fields, startDate: start });
    expect(getOcurrenceAfter(r, "monday", day(2025, 6, 9))?.equals(start)).toBe(true);
    expect(getOcurrenceBefore(r, day(2025, 6, 12), "monday")).toBeUndefined();
    expect(getOcurrenceBefore(r, day(2025, 6, 12), "sunday")).toBeUndefined();
  });

  // A weekly task without weekdays used to count its start as its latest occurrence even before
  // it: the answer must be none until the start's day, as for every other kind.
  it("a weekly task without weekdays starting next Friday counts as done from that Friday, not today", () => {
    const r = rule({ type: "weekly", startDate: start });
    const today = day(2025, 6, 9, 10); // Monday
    // Four days before the start, mod(-4, 7) = 3 days come off and the step lands on Friday 6
    // June. That is before the start, so the caller answers none.
    expect(getOcurrenceBefore(r, today, "monday")).toBeUndefined();
    expect(iso(getOcurrenceBefore(r, day(2025, 6, 13), "monday"))).toBe("2025-06-13");

    const task = (done: DateTime) => ToDoTaskEntity.empty(fixedClock(today)).copyWith({ repeat: r, defaultRepeatType: "everyWeek", lastDoneDate: done });
    // The moment the task was done and the moment of asking are given separately, so one
    // completion can be looked at from different days.
    const completed = (done: DateTime, now: DateTime) =>
      new ToDoTaskRepeatUseCase(task(done), { weekStartsOn: "monday" }, fixedClock(now)).isCompleted("monday");
    // No occurrence has come due by 9 June, so neither a completion today nor one dated on the
    // start counts. Done on the 13th, the task stays completed through the 19th and opens again on
    // the 20th, when the next occurrence arrives.
    expect(completed(today, today)).toBe(false);
    expect(completed(start, today)).toBe(false);
    expect(completed(day(2025, 6, 13, 19), day(2025, 6, 13, 20))).toBe(true);
    expect(completed(day(2025, 6, 13, 19), day(2025, 6, 19, 20))).toBe(true);
    expect(completed(day(2025, 6, 13, 19), day(2025, 6, 20, 8))).toBe(false);
  });
});

// The dates asked lie after the start. Before it the forward search would answer the start even
// for a rule with nothing selected.
describe("rules the steps cannot serve", () => {
  it.each([
    ["monthly by day without days", rule({ type: "monthWithDaysOfMonth" })],
    ["monthly by weekday without entries", rule({ type: "monthWithDaysOfWeek" })],
  ])("%s answer none", (_what, r) => {
    expect(getOcurrenceAfter(r, "monday", day(2025, 2, 1))).toBeUndefined();
    expect(getOcurrenceBefore(r, day(2025, 2, 1), "monday")).toBeUndefined();
    expect(happensAt(r, day(2025, 2, 1), "monday")).toBe(false);
    // A first answer of none ends the loop for that rule, leaving the list empty.
    expect(RepeatOperations.getNextOcurrences([r], "monday", fixedClock(day(2025, 2, 1)))).toEqual([]);
  });

  // The interval is used as a divisor and as a step between months; a step of 0 would keep a
  // monthly search in the same month.
  it.each([0, -3])("an interval of %i counts as 1", (n) => {
    const kinds: Partial<RepeatFields>[] = [
      { type: "day" },
      { type: "weekly", selectedWeekdays: ["tuesday", "saturday"] },
      { type: "weekly" },
      { type: "monthWithDaysOfMonth", selectedMonthDays: [31] },
      { type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [entry("fifth", "friday")] },
    ];
    // Both sides come from the same functions, so this proves equality with an interval of 1 and
    // not the dates themselves, which the groups above cover.
    for (const fields of kinds) {
      const one = rule(fields);
      const broken = one.copyWith({ repeatCount: n });
      for (const from of [day(2025, 2, 5), day(2025, 7, 19), day(2026, 1, 1)]) {
        expect(iso(getOcurrenceAfter(broken, "monday", from))).toBe(iso(getOcurrenceAfter(one, "monday", from)));
        expect(iso(getOcurrenceBefore(broken, from, "sunday"))).toBe(iso(getOcurrenceBefore(one, from, "sunday")));
      }
    }
  });
});

describe("the day test of a walk over many days", () => {
  // The last rule starts at 23:30 UTC on Tuesday 7 January, which is already Wednesday the 8th in
  // Berlin. Both functions must take the start's day from local time to agree on it.
  const rules: [string, RepeatEntity][] = [
    ["never", rule({ type: "never" })],
    ["every day", rule({ type: "day" })],
    ["every 3 days", rule({ type: "day", repeatCount: 3 })],
    ["interval 0", rule({ type: "day", repeatCount: 0 })],
    ["weekly, no weekdays", rule({ type: "weekly" })],
    ["every 2 weeks, no weekdays", rule({ type: "weekly", repeatCount: 2 })],
    ["weekly, Monday and Thursday", rule({ type: "weekly", selectedWeekdays: ["monday", "thursday"] })],
    ["every 3 weeks, Sunday and Friday", rule({ type: "weekly", repeatCount: 3, selectedWeekdays: ["sunday", "friday"] })],
    ["monthly, 1, 15 and 31, last day", rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [1, 15, 31], useLastMonthDayIfNotExists: true })],
    ["every 2 months, second Tuesday", rule({ type: "monthWithDaysOfWeek", repeatCount: 2, monthWithDaysOfWeek: [entry("second", "tuesday")] })],
    ["UTC start late in the day", rule({ type: "weekly", selectedWeekdays: ["wednesday"], startDate: DateTime.utc(2025, 1, 7, 23, 30) })],
  ];

  it.each(rules)("answers as happensAt on every day of a year around the start: %s", (_, r) => {
    for (const weekStart of ["monday", "sunday", "saturday"] as const) {
      // The test is built once and then asked for several hundred days, the way it is meant to be
      // used. It works from day numbers while `happensAt` works from dates, so the two can drift
      // apart if just one is changed.
      const test = happensOnDay(r, weekStart);
      // Collects the days that differ and compares once per week start, so a failure shows the
      // whole pattern of wrong dates.
      const wrong: string[] = [];
      for (let d = day(2024, 12, 1); d.isDateBefore(day(2026, 1, 31)); d = d.addDays(1)) {
        if (test(d.civilDay) !== happensAt(r, d, weekStart)) wrong.push(`${weekStart} ${iso(d)}`);
      }
      expect(wrong).toEqual([]);
    }
  });
});

describe("RepeatOperations.getNextOcurrences", () => {
  // Five occurrences are gathered per rule before sorting, as one rule alone might supply the
  // whole answer. The shared Mondays have the same epoch value and so take one place in the map.
  it("joins the rules' next occurrences, each moment once, earliest first", () => {
    const mondays = rule({ type: "weekly", selectedWeekdays: ["monday"] });
    const mondaysAndTuesdays = rule({ type: "weekly", selectedWeekdays: ["monday", "tuesday"] });
    const found = RepeatOperations.getNextOcurrences([mondays, mondaysAndTuesdays], "monday", fixedClock(day(2025, 1, 13, 8)));
    expect(found.map(iso)).toEqual(["2025-01-13", "2025-01-14", "2025-01-20", "2025-01-21", "2025-01-27"]);
  });

  // After the 15th the search restarts on the 16th, past the deadline, and gets none. The full
  // string shows that the 18:00 is kept.
  it("takes a non-repeating rule's moment once and stops", () => {
    const once = rule({ type: "never", startDate: day(2025, 1, 15, 18) });
    const found = RepeatOperations.getNextOcurrences([once], "monday", fixedClock(day(2025, 1, 13, 8)));
    expect(found.map((d) => d.toIso8601String())).toEqual(["2025-01-15T18:00:00.000"]);
  });
});

/*
 * The same rules evaluated by an RFC 5545 engine. rrule counts in UTC fields, so both sides are
 * compared as calendar dates: local fields here, UTC fields there. Every day of two years is asked,
 * spanning both daylight-saving changes of each year.
 */
describe("agreement with RFC 5545 recurrence", () => {
  const rruleDay: Record<WeekdayEnum, Weekday> = {
    monday: RRule.MO, tuesday: RRule.TU, wednesday: RRule.WE, thursday: RRule.TH, friday: RRule.FR, saturday: RRule.SA, sunday: RRule.SU,
  };
  // rrule numbers weekdays from 1 and counts from the month's end with negatives: "second" becomes
  // 1 + 1 = 2, "last" becomes -1.
  const nth = (e: MonthWithDaysOfWeek) => rruleDay[e.weekday].nth(e.weekIndex === "last" ? -1 : ["first", "second", "third", "fourth", "fifth"].indexOf(e.weekIndex) + 1);

  // Translates the interval, the start, the week start and the selections, but not
  // `useLastMonthDayIfNotExists`. A case that sets this flag, or one of type "never", would not be
  // represented faithfully.
  function engine(r: RepeatEntity, weekStart: WeekdayEnum): RRule {
    const s = r.startDate.toLocal();
    // The start's local date is written into UTC fields, with months counted from 0 as `Date.UTC`
    // expects. Its time of day is dropped, so the engine's instances are UTC midnights. The week
    // start matters for weekly rules with an interval above 1, where it decides which week is
    // skipped.
    const base = { interval: r.repeatCount, dtstart: new Date(Date.UTC(s.year, s.month - 1, s.day)), wkst: rruleDay[weekStart] };
    switch (r.type) {
      case "day":
        return new RRule({ ...base, freq: RRule.DAILY });
      case "weekly":
        // Without weekdays, rrule takes the weekday of `dtstart`, which matches the weekly rule
        // that has none selected.
        return new RRule({ ...base, freq: RRule.WEEKLY, byweekday: r.selectedWeekdays.length ? r.selectedWeekdays.map((d) => rruleDay[d]) : null });
      case "monthWithDaysOfMonth":
        return new RRule({ ...base, freq: RRule.MONTHLY, bymonthday: [...r.selectedMonthDays] });
      default:
        return new RRule({ ...base, freq: RRule.MONTHLY, byweekday: r.monthWithDaysOfWeek.map(nth) });
    }
  }

  const utcIso = (d: Date) => d.toISOString().slice(0, 10);
  // In Berlin 02:30 on 30 March 2025 falls in the hour the clocks skip, and the third start lies
  // one hour before a new year.
  const starts = [day(2025, 1, 1, 9, 30), day(2025, 3, 30, 2, 30), day(2024, 12, 31, 23)];
  const cases: [string, Partial<RepeatFields>][] = [
    ["daily", { type: "day" }],
    ["every 3 days", { type: "day", repeatCount: 3 }],
    ["weekly without weekdays", { type: "weekly" }],
    ["every 3 weeks without weekdays", { type: "weekly", repeatCount: 3 }],
    ["every 2 weeks on Monday and Friday", { type: "weekly", repeatCount: 2, selectedWeekdays: ["friday", "monday"] }],
    ["every 3 weeks on the weekend", { type: "weekly", repeatCount: 3, selectedWeekdays: ["saturday", "sunday"] }],
    ["every 2 weeks on Wednesday", { type: "weekly", repeatCount: 2, selectedWeekdays: ["wednesday"] }],
    ["monthly on day 31", { type: "monthWithDaysOfMonth", selectedMonthDays: [31] }],
    ["every 5 months on days 30 and 5", { type: "monthWithDaysOfMonth", repeatCount: 5, selectedMonthDays: [30, 5] }],
    ["every 7 months on days 29 to 31", { type: "monthWithDaysOfMonth", repeatCount: 7, selectedMonthDays: [31, 29, 30] }],
    ["yearly on day 1", { type: "monthWithDaysOfMonth", repeatCount: 12, selectedMonthDays: [1] }],
    ["first Monday and last Friday", { type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [entry("last", "friday"), entry("first", "monday")] }],
    ["fifth Friday", { type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [entry("fifth", "friday")] }],
    ["every 5 months, second Tuesday and fifth Sunday", { type: "monthWithDaysOfWeek", repeatCount: 5, monthWithDaysOfWeek: [entry("second", "tuesday"), entry("fifth", "sunday")] }],
    ["every 3 months, last Sunday", { type: "monthWithDaysOfWeek", repeatCount: 3, monthWithDaysOfWeek: [entry("last", "sunday")] }],
  ];

  it.each(cases)("%s", (_what, fields) => {
    for (const startDate of starts) {
      for (const weekStart of ["monday", "sunday"] as const) {
        const r = rule({ ...fields, startDate });
        const first = startDate.toLocal().date();
        // The final `true` includes the bounds, so the start can be an instance itself. The range
        // runs to 1 January four years after the start's year, beyond the 730 days asked, so that
        // the last questions still have a next instance to find.
        const instances = engine(r, weekStart)
          .between(new Date(Date.UTC(first.year, first.month - 1, first.day)), new Date(Date.UTC(first.year + 4, 0, 1)), true)
          .map(utcIso);
        const asked = 730;
        // Index of the first instance not before the day asked. Days and instances both ascend, so
        // it moves forward only and is not reset between days.
        let next = 0;
        for (let k = 0; k < asked; k++) {
          const d = first.addDays(k);
          const key = iso(d)!;
          // ISO dates of equal length sort as text in calendar order, so comparing strings is
          // enough.
          while (instances[next] < key) next++;
          // An instance on the day itself answers both directions. Before the first instance the
          // index is 0, and reading position -1 gives undefined, the same as none.
          const previous = instances[next] === key ? instances[next] : instances[next - 1];
          const where = `${r} from ${key}, weeks from ${weekStart}`;
          // The question is put at 13:00 to show that the time of day has no influence on the
          // answer.
          expect(iso(getOcurrenceAfter(r, weekStart, d.copyWith({ hour: 13 }))), where).toBe(instances[next]);
          expect(iso(getOcurrenceBefore(r, d.copyWith({ hour: 13 }), weekStart)), where).toBe(previous);
        }
      }
    }
  });
});

describe("the rule's own operations", () => {
  it("answer what the functions answer, the next one from now by default", () => {
    const r = rule({ type: "weekly", selectedWeekdays: ["thursday"] });
    const clock = fixedClock(day(2025, 1, 13, 8));
    // With no date given, "now" comes from the clock passed in: Monday the 13th leads to Thursday
    // the 16th. The next line gives a date and needs no clock.
    expect(iso(r.getOcurrenceAfter("monday", undefined, clock))).toBe("2025-01-16");
    expect(iso(r.getOcurrenceAfter("monday", day(2025, 1, 17)))).toBe("2025-01-23");
    expect(iso(r.getOcurrenceBefore(day(2025, 1, 15), "monday"))).toBe("2025-01-09");
    expect(r.happensAt(day(2025, 1, 16), "monday")).toBe(true);
    expect(r.isOverdue(clock)).toBe(false);
  });
});

describe("monthly searches far ahead", () => {
  it("a month day that never comes in the cycle's months answers none, without running off the calendar", () => {
    // The cycle visits April alone, and April has no 31st. Each try moves 12 months, so the bound
    // of 730 months ends the search after 60 such moves, at 720 months. The start is set
    // explicitly, so the result does not depend on the day the tests run.
    const never31 = RepeatEntity.empty().copyWith({ type: "monthWithDaysOfMonth", repeatCount: 12, selectedMonthDays: [31], startDate: DateTime.local(2025, 4, 1) });
    expect(getOcurrenceAfter(never31, "monday", DateTime.local(2025, 5, 1))).toBeUndefined();
    expect(getOcurrenceBefore(never31, DateTime.local(2030, 5, 1), "monday")).toBeUndefined();
  });
});
