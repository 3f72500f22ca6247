// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../tulvo_domain/habit/habit_history_entity";
import { RepeatEntity } from "../../../../tulvo_domain/repeat";
import { UserData } from "../../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { UserHistoryEntity } from "../../../../tulvo_domain/user/user_history_entity";
import { IsarHabit, IsarHabitSchema, serializeObject } from "../../../../tulvo_external/database";
import { AppColors } from "../../../theme/app_colors";
import { composite, contrastRatio, cssColor } from "../../../theme/color";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../../../utils/testing/test_app_bloc";
import { cellCount, startDiff, stepMonth } from "../../../widgets/calendar/month_grid";
import { AppViewHistory, canChangeDay } from "./app_view_history";
import { CALENDAR_FAILED_RED, COMPLETED_GREEN, FAILED_RED, HabitHistoryColorHelper, lineColor, TextColorHelper, TRANSPARENT, UserHistoryColorHelper, withOpacity } from "./history_colors";

// Wednesday 12 March 2025; the DST change in Europe/Berlin is on 30 March.
const NOW = DateTime.local(2025, 3, 12, 15, 0);
/**
 * For the helpers that accept a clock. The view gets none, so its tests set the system date to the
 * same moment.
 */
const clock = fixedClock(NOW);
/**
 * Day first, then month and year, the reverse of DateTime.local: day(1, 2) is 1 February 2025.
 */
const day = (d: number, m = 3, y = 2025) => DateTime.local(y, m, d);

/**
 * Without weekdays the habit repeats daily, with them weekly. The default creation day, 1
 * February, lies before the March days that the tests mark.
 */
function habit(id: number, weekdays: WeekdayEnum[] = [], createdAt = day(1, 2)): HabitEntity {
  // The same moment serves as the clock and as the repeat's start, so creation and schedule begin
  // together.
  const base = HabitEntity.empty(fixedClock(createdAt)).copyWith({
    id,
    title: `Habit ${id}`,
    repeat: new RepeatEntity({
      id: "",
      startDate: createdAt,
      repeatCount: 1,
      type: weekdays.length ? "weekly" : "day",
      selectedWeekdays: weekdays,
      selectedMonthDays: [],
      monthWithDaysOfWeek: [],
      useLastMonthDayIfNotExists: false,
    }),
  });
  return base;
}

/**
 * Changes the habit in place, so call it before taking any snapshot that a test compares with
 * later.
 */
function mark(h: HabitEntity, d: DateTime, how: "done" | "failed" | "paused" | "partly"): void {
  const fields = { done: { repetitionsDone: 1, completed: true }, failed: { repetitionsDone: 0, failed: true }, paused: { repetitionsDone: 0, paused: true }, partly: { repetitionsDone: 0 } }[how];
  h.updateHistory(d, new HabitHistoryEntity({ dateTime: d, ...fields }));
}

/**
 * Spreads the empty user's data and replaces the habits alone; weeks start on Monday.
 */
const userWith = (habits: HabitEntity[], history: UserHistoryEntity[] = []) =>
  userWithSettings({ weekStartsOn: "monday" }, UserEntity.empty().copyWith({ data: new UserData({ ...UserEntity.empty().data, habits }), userHistory: history }));

// Views are unmounted first, while the app bloc they were rendered with is still registered.
afterEach(() => {
  cleanup();
  resetTestAppBloc();
  vi.useRealTimers();
});

describe("the month grid", () => {
  // The last two columns are the blanks before the 1st and the total cells, rounded up to whole
  // weeks. March 2025 has 5 blanks + 31 days = 36, which needs 42 cells; June from Sunday has 0 +
  // 30, which fits in 35.
  it.each([
    ["February 2021 from Monday: 28 cells, nothing before the 1st", day(1, 2, 2021), "monday", 0, 28],
    ["June 2025 from Sunday: the 1st is a Sunday", day(1, 6, 2025), "sunday", 0, 35],
    ["June 2025 from Monday: the 1st in the last column, six rows", day(1, 6, 2025), "monday", 6, 42],
    ["March 2025 from Monday: the 1st on a Saturday", day(1, 3, 2025), "monday", 5, 42],
  ] as const)("%s", (_name, viewDate, weekStart, diff, cells) => {
    expect(startDiff(viewDate, weekStart)).toBe(diff);
    expect(cellCount(viewDate, weekStart)).toBe(cells);
  });

  it("steps across the ends of the year", () => {
    // Stepping from the 15th lands on the 1st of the neighbouring month.
    expect(stepMonth(day(15, 1, 2025), -1).isSameDayAs(day(1, 12, 2024))).toBe(true);
    expect(stepMonth(day(15, 12, 2025), 1).isSameDayAs(day(1, 1, 2026))).toBe(true);
  });
});

describe("a habit's day colours", () => {
  beforeEach(() => registerTestAppBloc(userWith([])));

  it("reads the day's result and stores no entry for the days it looks at", () => {
    const h = habit(1, ["monday", "wednesday", "friday"]);
    mark(h, day(10), "done");
    mark(h, day(7), "failed");
    mark(h, day(5), "paused");
    const colors = new HabitHistoryColorHelper(h, () => "monday", clock);
    const sizeBefore = h.history.size;
    const open = withOpacity(AppColors.dialogBackgroundInverted, 0.5);
    // In order: done, failed, paused, a scheduled past day without an entry, a scheduled future
    // day, and an unscheduled Tuesday. The middle three share the half-opaque colour, and only the
    // last has no fill.
    expect([day(10), day(7), day(5), day(3), day(14), day(11)].map((d) => colors.getColorForDate(d))).toEqual([COMPLETED_GREEN, CALENDAR_FAILED_RED, open, open, open, TRANSPARENT]);
    // Guards against a lookup that creates an entry for a day it merely reads.
    expect(h.history.size).toBe(sizeBefore);
  });

  it.each([
    ["a past day on the creation day", day(1, 2), true],
    ["a past day after creation", day(10), true],
    ["a day before the creation day", day(31, 1), false],
    ["today", day(12), false],
    ["a future day", day(13), false],
  ])("%s may carry a connector or not", (_name, d, expected) => {
    // The habit is created at 18:00 while the tested day starts at midnight. The creation day must
    // still count, so the comparison has to be by day and not by instant.
    expect(new HabitHistoryColorHelper(habit(1, [], DateTime.local(2025, 2, 1, 18)), () => "monday", clock).hasOcurrence(d)).toBe(expected);
  });

  it("joins two days only when their colours are the same", () => {
    expect(lineColor(COMPLETED_GREEN, COMPLETED_GREEN)).toBe(COMPLETED_GREEN);
    expect(lineColor(COMPLETED_GREEN, FAILED_RED)).toBe(TRANSPARENT);
    expect(lineColor(TRANSPARENT, TRANSPARENT)).toBe(TRANSPARENT);
  });

  it("dims an uncoloured day's text by month number alone; a coloured one takes the ink that reads on its fill", () => {
    expect(TextColorHelper.getColor(day(20, 2), TRANSPARENT, clock)).toBe(withOpacity(AppColors.text, 0.25));
    expect(TextColorHelper.isDimmed(day(20, 2), TRANSPARENT, clock)).toBe(true);
    // March 2024 seen from March 2025 keeps the full text colour, because the year plays no part.
    expect(TextColorHelper.getColor(day(3, 3, 2024), TRANSPARENT, clock)).toBe(AppColors.text);
    expect(TextColorHelper.isDimmed(day(20, 2), COMPLETED_GREEN, clock)).toBe(false);
    // The checker's 4.5:1 for small text, on the green of a done day and the red of a failed one.
    for (const fill of [COMPLETED_GREEN, CALENDAR_FAILED_RED]) {
      const ink = TextColorHelper.getColor(day(28, 2), fill, clock);
      // The fill is laid over the dialog background first, since a translucent colour's contrast
      // depends on what lies beneath it.
      expect(contrastRatio(ink, composite(fill, AppColors.dialogBackground))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ["a scheduled past day", day(10), true],
    ["today", day(12), true],
    ["a future day", day(14), false],
    ["an unscheduled day", day(11), false],
  ])("a tap on %s opens the change or not", (_name, d, expected) => {
    // Today passes although NOW is 15:00 and the tested day is midnight; the 11th fails because
    // Tuesday is not among the weekdays.
    expect(canChangeDay(habit(1, ["monday", "wednesday", "friday"]), d, "monday", NOW)).toBe(expected);
  });
});

describe("the user's day colours", () => {
  it("is red on a day with a failure unless the stored entry says completed", () => {
    const a = habit(1);
    const b = habit(2);
    mark(a, day(10), "done");
    mark(b, day(10), "failed");
    mark(a, day(9), "done");
    mark(b, day(9), "failed");
    const user = userWith([a, b], [new UserHistoryEntity({ isCompleted: true, date: day(9) })]);
    const colors = new UserHistoryColorHelper(user, clock);
    // Both days hold one done and one failed habit. Only the 9th has a stored entry, and that
    // entry alone turns it green.
    expect([colors.getColorForDate(day(10)), colors.getColorForDate(day(9))]).toEqual([CALENDAR_FAILED_RED, COMPLETED_GREEN]);
    // With neither habits nor stored entries the day stays uncoloured.
    expect(new UserHistoryColorHelper(userWith([]), clock).getColorForDate(day(10))).toBe(TRANSPARENT);
  });
});

describe("the calendar view", () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so whatever waits on them while rendering still runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW.toJsDate());
  });

  it("rings today with a smaller circle and never joins it", () => {
    const h = habit(1);
    mark(h, day(11), "done");
    mark(h, day(12), "done");
    registerTestAppBloc(userWith([h]));
    render(<AppViewHistory initialDate={NOW} habit={h} canEdit showStreak={false} />);
    const today = screen.getByTestId("history-day-2025-3-12");
    expect(today.querySelector("[data-today]")).not.toBeNull();
    // Read from the inline style, because happy-dom does no layout and a measured width would say
    // nothing.
    expect((today.querySelector(".history-day-fill") as HTMLElement).style.width).toBe("24px");
    expect(today.querySelector("[data-connector]")).toBeNull();
    expect(screen.getByTestId("history-day-2025-3-11").querySelector("[data-connector]")?.getAttribute("data-connector")).toBe(cssColor(COMPLETED_GREEN));
  });

  // Titles begin with a capital and carry no "de" between month and year, also in Portuguese and
  // Spanish. The streak variant leaves the year out.
  it.each([
    ["pt_br", false, "Março 2025"],
    ["es_es", false, "Marzo 2025"],
    ["de_de", false, "März 2025"],
    ["en_us", true, "March"],
  ])("in %s (streak variant %s) titles the month %j", (locale, showStreak, title) => {
    const h = habit(1);
    registerTestAppBloc(userWithSettings({ weekStartsOn: "monday", locale }));
    render(<AppViewHistory initialDate={NOW} habit={h} canEdit={false} showStreak={showStreak} />);
    expect(screen.getByTestId("history-month-title").textContent).toBe(title);
  });

  it("a year of month steps leaves the habit's history as it was, in memory and in its stored record", () => {
    const h = habit(1, ["monday", "thursday"]);
    mark(h, day(10), "done");
    registerTestAppBloc(userWith([h]));
    // Copied into an array, as the map's own iterator would be live and reflect later additions.
    const keys = [...h.history.keys()];
    // Taken before the first render, so that entries added by drawing the opening month would show
    // up too.
    const bytes = serializeObject(IsarHabitSchema, IsarHabit.fromHabit(h));
    render(<AppViewHistory initialDate={h.createdAt} habit={h} canEdit showStreak={false} />);
    // The view opens on February 2025, the month of creation. Twelve steps forward reach February
    // 2026, and the 24 back end at February 2024, so months before creation are drawn as well.
    // Each click has its own act, so every month is rendered before the next step.
    for (let i = 0; i < 12; i++) act(() => fireEvent.click(screen.getByTestId("history-next-month")));
    for (let i = 0; i < 24; i++) act(() => fireEvent.click(screen.getByTestId("history-previous-month")));
    expect([...h.history.keys()]).toEqual(keys);
    // The serialized record is compared as well, which would reveal changed entries that the list
    // of keys cannot show.
    expect(serializeObject(IsarHabitSchema, IsarHabit.fromHabit(h))).toEqual(bytes);
    // Thirty-six month grids drawn in happy-dom: seconds on a machine busy with other runs.
  }, 60_000);

  it("the statistics variant ignores taps and shows the streak in days", () => {
    const onDay = vi.fn();
    const user = userWith([habit(1)]).copyWith({ currentStreak: 1 });
    registerTestAppBloc(user);
    render(<AppViewHistory initialDate={NOW} habit={HabitEntity.empty()} user={user} canEdit={false} showStreak onDaySelected={onDay} />);
    // fireEvent dispatches straight to the element and ignores pointer-events, so this proves that
    // the day itself does not report the tap. The style on the grid is checked separately.
    fireEvent.click(screen.getByTestId("history-day-2025-3-10"));
    expect(onDay).not.toHaveBeenCalled();
    expect(screen.getByTestId("history-grid").style.pointerEvents).toBe("none");
    // Only the leading number is matched, since the words after it depend on the language.
    expect(screen.getByTestId("history-streak").textContent).toMatch(/^1/);
  });
});
