// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WeekIndexEnum } from "../../../tulvo_domain/calendar/week_index_enum";
import { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { left, right } from "../../../tulvo_domain/core/result";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { MonthWithDaysOfWeek } from "../../../tulvo_domain/repeat/month_with_days_of_week";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { UserDatasourceException } from "../../../tulvo_domain/user/user_exception";
import { UserSettingsEntity } from "../../../tulvo_domain/user/user_settings_entity";
import { OverlayHost, overlays } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { IGetUserSettingsUseCase } from "../../tokens";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../../utils/testing/test_app_bloc";
import { AppUtils } from "../../utils/utils";
import { turnWheel, wheelValue } from "../testing/wheels";
import { MonthRepeat, isMaleWeekday, monthDayOfWeekPositionToString } from "./month_repeat";
import { RepeatDialog } from "./repeat_dialog";

const entry = (weekIndex: WeekIndexEnum, weekday: WeekdayEnum) => new MonthWithDaysOfWeek(weekIndex, weekday);
/**
 * Shared by all tests as the answer of the settings use case; a test sets another answer before it
 * taps the add link.
 */
const settingsRead = vi.fn();

/** The repeat dialog open on its monthly page by weekdays of the month. */
function openOnWeekdays(entries: MonthWithDaysOfWeek[]) {
  // Collects each rule the dialog hands back, so that a test can check the data and not only the
  // drawn rows.
  const onSelected = vi.fn<(rule: RepeatEntity) => void>();
  const repeat = RepeatEntity.empty().copyWith({ startDate: DateTime.local(2026, 3, 4), type: "monthWithDaysOfWeek", monthWithDaysOfWeek: entries });
  render(
    <>
      <RepeatDialog onSelected={onSelected} onCancel={() => undefined} repeat={repeat} weekStartsOn="monday" />
      <OverlayHost />
    </>,
  );
  // `getByText` throws unless exactly one "Done" is on the screen, so this click must come before
  // a picker adds its own.
  fireEvent.click(screen.getByText("Done"));
  // Reads the latest call when asked, not when opened, so a test can press Done several times and
  // check each answer. It gives undefined while nothing was handed back.
  return { result: () => onSelected.mock.calls.at(-1)?.[0] };
}

/**
 * The anchored pattern with its single digit takes the rows alone, and not the list, the picker or
 * the delete buttons, whose ids contain the same words. An empty list gives [] instead of
 * throwing.
 */
const lines = () => screen.queryAllByTestId(/^weekday-of-month-\d$/).map((e) => e.textContent);
/**
 * The overlay host is rendered after the repeat dialog, so with a picker open the last "Done" is
 * the picker's and the first one the dialog's.
 */
const pickerDone = () => fireEvent.click(screen.getAllByText("Done").at(-1)!);
const dialogDone = () => fireEvent.click(screen.getAllByText("Done")[0]);

beforeEach(async () => {
  await useShippedTexts();
  registerTestAppBloc();
  // Set again before each test, so an answer that one test chose for itself does not last into the
  // next.
  settingsRead.mockResolvedValue(right(UserSettingsEntity.defaultSettings.copyWith({ weekStartsOn: "monday" })));
  registry.put(IGetUserSettingsUseCase, { call: settingsRead });
});
// Some tests end with their picker still open, and the overlays, registry and app bloc are shared
// by the whole file, so each is emptied here.
afterEach(() => {
  overlays.clear();
  cleanup();
  registry.delete(IGetUserSettingsUseCase);
  resetTestAppBloc();
  vi.restoreAllMocks();
});

describe("the monthly page by weekdays of the month", () => {
  it("with five entries offers no add link but the notice; deleting one brings the link back", () => {
    // The five differ in their position; equal entries would be dropped on opening and the limit
    // would not be reached.
    openOnWeekdays((["first", "second", "third", "fourth", "last"] as const).map((i) => entry(i, "monday")));
    expect(screen.getByTestId("max-five-days").textContent).toBe("You can add up to five weekdays");
    expect(screen.queryByTestId("add-weekdays")).toBeNull();
    // Four entries are left, one below the limit, so the link takes the notice's place again.
    fireEvent.click(screen.getByTestId("delete-weekday-of-month-0"));
    expect(screen.getByTestId("add-weekdays")).toBeTruthy();
  });

  it("adding an entry equal to one in the list leaves the list as it was and closes the picker", async () => {
    openOnWeekdays([entry("first", "monday")]);
    fireEvent.click(screen.getByTestId("add-weekdays"));
    // The add link reads the settings before it opens the picker, so the picker has to be waited
    // for.
    await screen.findByTestId("weekday-of-month-picker");
    // The picker opens on the very entry already listed, so pressing Done without turning a wheel
    // offers a duplicate.
    expect([wheelValue("position-wheel"), wheelValue("weekday-wheel")]).toEqual(["1st", "Monday"]);
    pickerDone();
    expect(overlays.isOpen("dialog")).toBe(false);
    expect(lines()).toEqual(["1st Monday"]);
  });

  it("editing the second of [first Monday, last Friday] into first Monday leaves [first Monday]", async () => {
    const { result } = openOnWeekdays([entry("first", "monday"), entry("last", "friday")]);
    fireEvent.click(screen.getByTestId("weekday-of-month-1"));
    await screen.findByTestId("weekday-of-month-picker");
    // Index 0 is the first position and, with weeks starting on Monday, index 0 of the other wheel
    // is Monday.
    turnWheel("position-wheel", 0);
    turnWheel("weekday-wheel", 0);
    pickerDone();
    expect(lines()).toEqual(["1st Monday"]);
    dialogDone();
    // The edited entry at index 1 matches the one at index 0 and is dropped, so one entry remains.
    expect(result()!.monthWithDaysOfWeek).toEqual([entry("first", "monday")]);
  });

  it("a new entry appends in place; the trash button as the first action removes from what Done returns", async () => {
    const { result } = openOnWeekdays([entry("second", "tuesday"), entry("last", "friday")]);
    fireEvent.click(screen.getByTestId("delete-weekday-of-month-0"));
    dialogDone();
    expect(result()!.monthWithDaysOfWeek).toEqual([entry("last", "friday")]);
    fireEvent.click(screen.getByTestId("add-weekdays"));
    await screen.findByTestId("weekday-of-month-picker");
    // Index 2 is the third position; the weekday stays on Monday, the week start from the
    // settings.
    turnWheel("position-wheel", 2);
    pickerDone();
    dialogDone();
    // The new entry stands after the last Friday: entries keep the order in which they were added,
    // not the order of the calendar.
    expect(result()!.monthWithDaysOfWeek).toEqual([entry("last", "friday"), entry("third", "monday")]);
  });

  it("a failed settings read is logged and the new entry opens on Monday", async () => {
    // The use case answers with a failure value here; its promise still resolves.
    settingsRead.mockResolvedValue(left(new UserDatasourceException("storage is gone")));
    // Keeps the expected warning out of the test output and counts it.
    const log = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    openOnWeekdays([]);
    fireEvent.click(screen.getByTestId("add-weekdays"));
    await screen.findByTestId("weekday-of-month-picker");
    expect(wheelValue("weekday-wheel")).toBe("Monday");
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("a new entry opens on the week start the settings answer", async () => {
    settingsRead.mockResolvedValue(right(UserSettingsEntity.defaultSettings.copyWith({ weekStartsOn: "sunday" })));
    // The dialog itself is given Monday as its week start, so a Sunday on the wheel can only have
    // come from the settings.
    openOnWeekdays([]);
    fireEvent.click(screen.getByTestId("add-weekdays"));
    await waitFor(() => expect(wheelValue("weekday-wheel")).toBe("Sunday"));
  });

  it("switching to days and back keeps both the days and the entries", () => {
    const { result } = openOnWeekdays([entry("first", "monday")]);
    fireEvent.click(screen.getByRole("switch"));
    // Taps a day while the entries are out of sight, so both lists have content when the switch
    // goes back.
    fireEvent.click(screen.getByTestId("month-day-15"));
    fireEvent.click(screen.getByRole("switch"));
    dialogDone();
    // `toMatchObject` ignores the fields not named, but an array must match in full, so 15 is the
    // only day chosen.
    expect(result()).toMatchObject({ type: "monthWithDaysOfWeek", selectedMonthDays: [15] });
    expect(result()!.monthWithDaysOfWeek).toEqual([entry("first", "monday")]);
  });

  it.each([
    ["en", "Use days of the week"],
    ["pt", "Usar dias da semana"],
    ["de", "Wochentage verwenden"],
  ])("titles the switch in the user's language (%s)", async (lang, title) => {
    await useShippedTexts(lang);
    // Rendered without the dialog around it, so the switch is the page's own.
    render(<MonthRepeat weekStartsOn="monday" rule={RepeatEntity.empty().copyWith({ type: "monthWithDaysOfMonth" })} onChanged={() => undefined} />);
    expect(screen.getByRole("switch").getAttribute("aria-label")).toBe(title);
    // Looks for Portuguese text where it does not belong. On the Portuguese page the title itself
    // is expected, so another sentence is looked for there.
    expect(document.body.textContent).not.toContain(lang === "pt" ? "A tarefa ocorrerá" : "Usar dias da semana");
  });
});

describe("position texts", () => {
  const all = WeekdayEnum.values;
  const positions = ["first", "second", "third", "fourth", "fifth"] as const;
  // All five numbered positions for one weekday; "last" takes another path and is checked apart.
  const texts = (weekday: WeekdayEnum) => positions.map((p) => monthDayOfWeekPositionToString(AppUtils.getWeekdayName(weekday), p, weekday));

  it("in Portuguese: Saturday and Sunday take the masculine last and º, Monday to Friday the feminine and ª", async () => {
    await useShippedTexts("pt");
    // Replaces the bloc registered before the test, as the weekday's gender is looked up by the
    // locale in the user's settings.
    registerTestAppBloc(userWithSettings({ locale: "pt_br" }));
    for (const day of all) {
      const male = day === "saturday" || day === "sunday";
      expect(isMaleWeekday(day)).toBe(male);
      // The name can be empty because the "last" branch looks only at the weekday.
      expect(monthDayOfWeekPositionToString("", "last", day)).toBe(male ? "último" : "última");
      expect(texts(day)).toEqual([1, 2, 3, 4, 5].map((n) => `${n}${male ? "º" : "ª"}`));
    }
  });

  it.each([
    ["en", "en_us", "last"],
    ["de", "de_de", "letzter"],
  ])("in %s: 1st to 5th, and the masculine last for every weekday", async (lang, locale, last) => {
    // The texts and the locale setting are set separately: one gives the words, the other the
    // gender.
    await useShippedTexts(lang);
    registerTestAppBloc(userWithSettings({ locale }));
    for (const day of all) {
      expect(texts(day)).toEqual(["1st", "2nd", "3rd", "4th", "5th"]);
      expect(monthDayOfWeekPositionToString("", "last", day)).toBe(last);
    }
  });

  it("in Romanian: Monday, Tuesday and Friday are masculine, the others feminine", () => {
    // The locale is passed in, so the user's settings play no part here.
    expect(all.filter((d) => isMaleWeekday(d, "ro_ro"))).toEqual(["monday", "tuesday", "friday"]);
    // A language without a row in the table counts every weekday as masculine.
    expect(all.every((d) => isMaleWeekday(d, "xx_yy"))).toBe(true);
  });
});
