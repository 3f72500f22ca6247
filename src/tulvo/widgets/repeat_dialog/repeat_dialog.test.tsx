// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { MonthWithDaysOfWeek } from "../../../tulvo_domain/repeat/month_with_days_of_week";
import { RepeatEntity, type RepeatFields } from "../../../tulvo_domain/repeat/repeat_entity";
import { OverlayHost, overlays } from "../../framework/overlay";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { resetTestAppBloc } from "../../utils/testing/test_app_bloc";
import { turnWheel, wheelValue } from "../testing/wheels";
import { RepeatDialog } from "./repeat_dialog";

// A Wednesday.
const START = DateTime.local(2026, 3, 4, 9, 0);
/**
 * The given fields are spread last, so a test can replace even the id or the start date.
 */
const rule = (fields: Partial<RepeatFields> = {}) => RepeatEntity.empty().copyWith({ id: "r1", startDate: START, ...fields });

function open(repeat: RepeatEntity) {
  const onSelected = vi.fn<(rule: RepeatEntity) => void>();
  const onCancel = vi.fn();
  render(
    <>
      <RepeatDialog onSelected={onSelected} onCancel={onCancel} repeat={repeat} weekStartsOn="monday" />
      <OverlayHost />
    </>,
  );
  // `result` looks at the calls when it is invoked, not when `open` returns, so it must be called
  // after the tap under test. It gives undefined while no rule has been handed over.
  return { onSelected, onCancel, result: () => onSelected.mock.calls.at(-1)?.[0] };
}

/**
 * Takes the first match, because `getByText` would throw if the same text appeared twice.
 */
const done = () => fireEvent.click(screen.getAllByText("Done")[0]);
const cancel = () => fireEvent.click(screen.getAllByText("Cancel")[0]);
/** The width the card is given (it animates towards it). */
const cardWidth = () => (document.querySelector(".app-dialog-card") as HTMLElement).dataset.width;
/**
 * The warning cards stay mounted while hidden, so finding one proves nothing; the attribute tells
 * whether it is shown.
 */
const visible = (id: string) => screen.getByTestId(id).getAttribute("data-visible") === "true";
const toggleSwitch = () => fireEvent.click(screen.getByRole("switch"));

beforeAll(() => useShippedTexts());
// Real timers come back after every test, so the fake ones of the monthly tests cannot reach the
// next test.
afterEach(() => {
  overlays.clear();
  cleanup();
  resetTestAppBloc();
  vi.useRealTimers();
});

describe("RepeatDialog, first page", () => {
  it("opens a rule that never repeats as every 1 day, and Done there returns at once with the start's weekday", () => {
    const { result } = open(rule());
    expect([wheelValue("repeat-count"), wheelValue("repeat-unit")]).toEqual(["01", "Day"]);
    // A daily rule has nothing to choose on a second page, so this single tap already calls
    // `onSelected`.
    done();
    expect(result()).toMatchObject({ id: "r1", type: "day", repeatCount: 1, selectedWeekdays: ["wednesday"] });
    expect(result()!.startDate.equals(START)).toBe(true);
  });

  // Twenty is above both limits, so it drops to 15 weeks or 12 months; three is below both and
  // stays.
  it.each<[number, number, string, string]>([
    [20, 1, "15", "Weeks"],
    [20, 2, "12", "Months"],
    [3, 1, "03", "Weeks"],
    [3, 2, "03", "Months"],
  ])("count %i turned to unit %i shows %s %s", (count, unit, shownCount, shownUnit) => {
    const { result } = open(rule({ type: "day", repeatCount: count }));
    turnWheel("repeat-unit", unit);
    expect([wheelValue("repeat-count"), wheelValue("repeat-unit")]).toEqual([shownCount, shownUnit]);
    done(); // to the second page
    // A monthly rule without a day would only raise the warning on Done. The weekly rows need no
    // such tap, since the working copy already holds the start's weekday.
    if (unit === 2) fireEvent.click(screen.getByTestId("month-day-1"));
    done();
    expect(result()?.repeatCount).toBe(Number(shownCount));
  });

  it("a count of one names the unit in the singular", () => {
    open(rule({ type: "weekly", repeatCount: 2 }));
    // The wheels are turned by index, so 0 means a count of one.
    turnWheel("repeat-count", 0);
    expect(wheelValue("repeat-unit")).toBe("Week");
  });
});

describe("RepeatDialog, weekly page", () => {
  it("keeps the only weekday, adds others in tap order, and is 332 wide", () => {
    const { result } = open(rule({ type: "weekly", repeatCount: 2, selectedWeekdays: ["friday"] }));
    done();
    expect(cardWidth()).toBe("332");
    // Friday is the only chosen weekday, so this tap is ignored; the next two are appended after
    // it.
    fireEvent.click(screen.getByTestId("weekday-friday"));
    fireEvent.click(screen.getByTestId("weekday-monday"));
    fireEvent.click(screen.getByTestId("weekday-sunday"));
    done();
    expect(result()).toMatchObject({ type: "weekly", repeatCount: 2, selectedWeekdays: ["friday", "monday", "sunday"] });
  });

  it("cancelling after toggling weekdays leaves the caller's rule as it was and calls only onCancel", () => {
    const given = rule({ type: "weekly", selectedWeekdays: ["friday"] });
    // The snapshot as text would also reveal a list of the caller's rule being changed in place.
    const before = JSON.stringify(given.toJson());
    const { onSelected, onCancel } = open(given);
    done();
    fireEvent.click(screen.getByTestId("weekday-monday"));
    cancel(); // back to the first page
    cancel();
    expect([onSelected.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    expect(JSON.stringify(given.toJson())).toBe(before);
  });
});

describe("RepeatDialog, monthly page", () => {
  // The no-day warning hides on a 3 s timer, which these tests step through by hand.
  beforeEach(() => vi.useFakeTimers());

  it("is 372 wide; changing only the count of a rule by weekdays makes it by days, which needs a day", () => {
    const entries = [new MonthWithDaysOfWeek("second", "tuesday")];
    const { result, onSelected } = open(rule({ type: "monthWithDaysOfWeek", repeatCount: 2, monthWithDaysOfWeek: entries }));
    // Index 2 is a count of three. The unit wheel is not touched, yet every report from the first
    // page carries the by-days type for months, which is what turns the switch off below.
    turnWheel("repeat-count", 2);
    done();
    expect(cardWidth()).toBe("372");
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    // The rule is now by days and its list of days is empty, so Done raises the warning instead of
    // returning.
    done();
    expect(onSelected).not.toHaveBeenCalled();
    expect(visible("no-day-warning")).toBe(true);
    toggleSwitch(); // back to weekdays: the entries are still there
    done();
    expect(result()).toMatchObject({ type: "monthWithDaysOfWeek", repeatCount: 3 });
    expect(result()!.monthWithDaysOfWeek).toEqual(entries);
  });

  it("shows the last-day card for day 30, hides it again without 29 to 31, and keeps the flag", () => {
    const { result } = open(rule({ type: "monthWithDaysOfMonth", selectedMonthDays: [5] }));
    done();
    expect(visible("last-day-warning")).toBe(false);
    fireEvent.click(screen.getByTestId("month-day-30"));
    expect(visible("last-day-warning")).toBe(true);
    fireEvent.click(screen.getByLabelText("In shorter months, use the last day of the month"));
    // The second tap takes day 30 out again and leaves only day 5, which every month has. The
    // ticked flag belongs to the rule, not to the card, so it survives the hiding.
    fireEvent.click(screen.getByTestId("month-day-30"));
    expect(visible("last-day-warning")).toBe(false);
    done();
    expect(result()).toMatchObject({ selectedMonthDays: [5], useLastMonthDayIfNotExists: true });
  });

  it("two Done taps 2 s apart hide the no-day warning 1 s after the second, and a timer after closing does nothing", () => {
    const { onSelected } = open(rule({ type: "monthWithDaysOfMonth" }));
    // The first tap only opens the second page; the next one raises the warning, at 0 ms.
    done();
    done();
    act(() => void vi.advanceTimersByTime(2000));
    // This raise sets a further timer for 5000 ms but leaves the one for 3000 ms running. After
    // 999 ms more the clock is at 2999 and the card still shows; one more millisecond hides it.
    done();
    act(() => void vi.advanceTimersByTime(999));
    expect(visible("no-day-warning")).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(visible("no-day-warning")).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    // Leaves timers pending when the dialog is unmounted on the next line.
    done();
    cleanup();
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
  });

  it("returns the days in the order of the taps", () => {
    const { result } = open(rule({ type: "monthWithDaysOfMonth", repeatCount: 1, selectedMonthDays: [] }));
    done();
    for (const day of [15, 3, 31]) fireEvent.click(screen.getByTestId(`month-day-${day}`));
    done();
    expect(result()?.selectedMonthDays).toEqual([15, 3, 31]);
  });
});
