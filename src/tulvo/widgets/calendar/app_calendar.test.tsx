// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { right } from "../../../tulvo_domain/core/result";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { UserSettingsEntity } from "../../../tulvo_domain/user/user_settings_entity";
import type { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { registry } from "../../framework/registry";
import { IGetUserSettingsUseCase } from "../../tokens";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../../utils/testing/test_app_bloc";
import { AppCalendar } from "./app_calendar";

/**
 * The stubbed use case reads this at each call, so a test may change it before the first render or
 * between two renders.
 */
let weekStart: WeekdayEnum = "monday";

/**
 * Renders the calendar with defaults that suit most tests: today selected and no day marked.
 */
function show({ initial = DateTime.local(2025, 1, 15), marked = (_: DateTime) => false as boolean | undefined } = {}) {
  const onChanged = vi.fn<(day: DateTime) => void>();
  const view = render(<AppCalendar initialDate={initial} isMarked={marked} onChanged={onChanged} />);
  return { onChanged, view };
}

/**
 * All cells in document order, days of the neighbouring months included.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>(".calendar-day")];
/**
 * The key is written without leading zeros, as in 2025-3-1, and the day must be in the grid shown.
 */
const cell = (ymd: string) => document.querySelector<HTMLElement>(`[data-day="${ymd}"]`)!;
/**
 * A disabled day has no button, so the click goes to the cell's first child instead. That lets the
 * tests show that such a tap changes nothing.
 */
const tap = (ymd: string) => fireEvent.click(cell(ymd).querySelector('[role="button"]') ?? cell(ymd).firstElementChild!);
const month = () => screen.getByTestId("calendar-month").textContent;
const headers = () => [...document.querySelectorAll(".weekday-initial")].map((e) => e.textContent).join("");
/**
 * Waits one timer turn inside `act`, so that the promise of the settings read resolves and its
 * state change is rendered.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => useShippedTexts());
beforeEach(() => {
  // Only `Date` is faked. With `setTimeout` faked as well, `settle` would wait forever.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0)); // Wednesday 15 January 2025
  weekStart = "monday";
  // These settings give the week start of the first render; the use case below gives the one read
  // afterwards.
  registerTestAppBloc(userWithSettings({ locale: "en_us", weekStartsOn: "monday" }));
  registry.put(IGetUserSettingsUseCase, { call: async () => right(UserSettingsEntity.defaultSettings.copyWith({ weekStartsOn: weekStart })) });
});
afterEach(() => {
  cleanup();
  registry.delete(IGetUserSettingsUseCase);
  resetTestAppBloc();
  vi.useRealTimers();
});

describe("AppCalendar", () => {
  // 1 February 2027 is a Monday, so its 28 days fill exactly four rows and no filler day is
  // needed.
  it("with a Monday start shows February 2027 in 28 cells, none of other months", async () => {
    show({ initial: DateTime.local(2027, 2, 10) });
    await settle();
    expect(month()).toBe("February  2027");
    expect(cells()).toHaveLength(28);
    expect(cells().every((c) => c.dataset.day!.startsWith("2027-2-"))).toBe(true);
  });

  it("with a Sunday start shows March 2025 (a Saturday 1st) after 6 leading cells, in 42", async () => {
    // The test user still says Monday, so the Sunday order appears only once the use case has been
    // read, after `settle`.
    weekStart = "sunday";
    show({ initial: DateTime.local(2025, 3, 1) });
    await settle();
    // 6 leading days and 31 of March make 37, which is filled up to six whole rows of 7.
    expect(cells()).toHaveLength(42);
    expect(cells().findIndex((c) => c.dataset.day === "2025-3-1")).toBe(6);
    expect(headers()).toBe("smtwtfs");
  });

  it("rings today, dims yesterday and ignores its taps, and a past selected day shows fully but stays untappable", async () => {
    const { onChanged } = show({ initial: DateTime.local(2025, 1, 14) });
    await settle();
    expect(cell("2025-1-15").dataset.today).toBe("true");
    expect(cell("2025-1-14").style.opacity).toBe("1"); // selected, though past
    expect(cell("2025-1-13").style.opacity).toBe("0.33");
    tap("2025-1-14");
    tap("2025-1-13");
    expect(onChanged).not.toHaveBeenCalled();
    tap("2025-1-20");
    // The list holds one entry, so neither of the two earlier taps was reported late.
    expect(onChanged.mock.calls.map(([d]) => `${d.month}-${d.day}`)).toEqual(["1-20"]);
    expect(cell("2025-1-20").dataset.selected).toBe("true");
  });

  it("opens on a past initial month, and steps back from January 2025 into December 2024 without limit", async () => {
    show({ initial: DateTime.local(2024, 11, 3) });
    await settle();
    expect(month()).toBe("November  2024");
    expect(cell("2024-11-3").dataset.selected).toBe("true");
    fireEvent.click(screen.getByTestId("calendar-next"));
    fireEvent.click(screen.getByTestId("calendar-next"));
    expect(month()).toBe("January  2025");
    fireEvent.click(screen.getByTestId("calendar-previous"));
    expect(month()).toBe("December  2024");
    // 30 months back from December 2024: 24 lead to December 2022 and 6 more to June 2022.
    for (let i = 0; i < 30; i++) fireEvent.click(screen.getByTestId("calendar-previous"));
    expect(month()).toBe("June  2022");
  });

  it("marks a day of the next month in the last row, dimmed and not tappable", async () => {
    // Answers undefined for the other days, which also covers the rule that no answer counts as
    // unmarked.
    const marked = (d: DateTime) => (d.month === 2 && d.day === 1 ? true : undefined);
    const { onChanged } = show({ marked });
    await settle();
    const next = cell("2025-2-1");
    expect([next.dataset.marked, next.style.opacity]).toEqual(["true", "0.33"]);
    tap("2025-2-1");
    expect(onChanged).not.toHaveBeenCalled();
    expect(cell("2025-1-31").dataset.marked).toBe("false");
  });

  it("shows every day of a daylight-saving month once, in order, under seven weekdays", async () => {
    show({ initial: DateTime.local(2025, 3, 20) });
    await settle();
    const march = cells().map((c) => c.dataset.day!).filter((d) => d.startsWith("2025-3-"));
    // In a time zone that changes its clocks in March, a grid built by adding 24 hours could
    // repeat or skip a date, and this exact list would show it.
    expect(march).toEqual(Array.from({ length: 31 }, (_, i) => `2025-3-${i + 1}`));
    expect(new Set(headers())).toHaveProperty("size", 5); // m t w t f s s: five different letters, seven headers
    expect(headers()).toHaveLength(7);
  });

  it("reorders header and grid when the week start changes, at the next render", async () => {
    const { view } = show();
    await settle();
    expect(headers()).toBe("mtwtfss");
    weekStart = "sunday";
    // The rerender is what makes the calendar read the week start again. The new initial date lies
    // in 2030 to show that it is ignored.
    view.rerender(<AppCalendar initialDate={DateTime.local(2030, 1, 1)} isMarked={() => false} onChanged={() => undefined} />);
    await settle();
    expect(headers()).toBe("smtwtfs");
    // 1 January 2025 is a Wednesday, so a Sunday start puts 29, 30 and 31 December before it.
    expect(cells()[0].dataset.day).toBe("2024-12-29");
    expect(month()).toBe("January  2025"); // a later initial date moves nothing
  });
});
