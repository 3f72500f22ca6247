/*
 * Covers the shared helpers for times, dates, languages, lists and number texts, and the order in
 * which a settings update runs. Clock tests fix the device's answer and the navigation context
 * through onDevice; locale and dark-mode tests register a user, whose settings the helpers read at
 * each call. Mocks and the registered user are cleared after each test. The settings tests use a
 * small updater that can be made to fail before saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { AppBloc } from "../app_bloc";
import { Navigation } from "../framework/navigation";
import { registry } from "../framework/registry";
import { ISettingsUpdater } from "./isettings_updater";
import { MoneyUtils } from "./money_utils";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "./testing/test_app_bloc";
import { AppUtils, NumValues, SCStringExtension } from "./utils";

/**
 * Controls both halves of AppUtils.usesAmPm: the device's clock answer and whether a navigation
 * context exists. The answer is set through a plain setter, which vi.restoreAllMocks does not
 * undo, so a test that depends on the clock must call this itself.
 */
function onDevice(twelveHour: boolean, withContext = true): void {
  AppUtils.setDeviceUses12HourFormat(() => twelveHour);
  vi.spyOn(Navigation, "hasRoot").mockReturnValue(false);
  vi.spyOn(AppUtils, "context", "get").mockReturnValue(withContext ? ({} as never) : undefined);
}

afterEach(() => {
  vi.restoreAllMocks();
  resetTestAppBloc();
});

describe("times on 12- and 24-hour devices", () => {
  // On a 12-hour device 12 AM becomes 0, 12 PM stays 12 and 3 PM becomes 15. On a 24-hour device
  // the AM flag is ignored, so hour 3 stays 3 even with AM false.
  it.each([
    [true, 12, true, 30, "00:30"],
    [true, 12, false, 5, "12:05"],
    [true, 3, false, 0, "15:00"],
    [true, 3, true, 0, "03:00"],
    [false, 3, false, 0, "03:00"],
    [false, 12, true, 30, "12:30"],
  ])("12-hour device %s: hour %i, AM %s, minute %i becomes %s", (twelve, hour, am, minute, shown) => {
    onDevice(twelve);
    const time = AppUtils.fixTimeAmPm(hour, am, minute);
    expect(`${NumValues.toTwoDigits(time.hour)}:${NumValues.toTwoDigits(time.minute)}`).toBe(shown);
    expect([time.year, time.month, time.day]).toEqual([1970, 1, 1]);
  });

  // A missing context makes usesAmPm false before the device is asked, so 3 PM is not moved to 15
  // although the device says 12-hour.
  it("without a navigation context the hour stays as given and times are 24-hour", () => {
    onDevice(true, false);
    expect(AppUtils.usesAmPm).toBe(false);
    expect(AppUtils.fixTimeAmPm(3, false, 0).hour).toBe(3);
    expect(AppUtils.formatTime(DateTime.local(2024, 5, 1, 14, 5))).toBe("14:05");
  });

  it.each(["en_us", "pt_br", "de_de", "tr_tr"])("formats 14:05 as 02:05 PM on a 12-hour device whatever the language (%s)", (locale) => {
    registerTestAppBloc(userWithSettings({ locale }));
    onDevice(true);
    expect(AppUtils.formatTime(DateTime.local(2024, 5, 1, 14, 5))).toBe("02:05 PM");
    onDevice(false);
    expect(AppUtils.formatTime(DateTime.local(2024, 5, 1, 14, 5))).toBe("14:05");
  });
});

describe("dates and names in the user's language", () => {
  it("formats dates, months and weekdays in the locale setting", () => {
    registerTestAppBloc(userWithSettings({ locale: "pt_br" }));
    // The same numeric options are passed for every locale; field order and zero padding come from
    // Intl's locale data, hence 09/03/2024 here and 3/9/2024 in English.
    expect(AppUtils.formatDate(DateTime.local(2024, 3, 9))).toBe("09/03/2024");
    expect(AppUtils.monthName(DateTime.local(2024, 3, 9))).toBe("março");
    expect(AppUtils.getWeekdayName("monday")).toBe("segunda-feira");
    registerTestAppBloc(userWithSettings({ locale: "en_us" }));
    expect(AppUtils.formatDate(DateTime.local(2024, 3, 9))).toBe("3/9/2024");
    expect(AppUtils.getWeekdayName("sunday")).toBe("Sunday");
  });

  it("reads the dark-mode setting of the current user at every call, light before a user exists", () => {
    expect(AppUtils.isDarkTheme).toBe(false);
    const bloc = registerTestAppBloc(userWithSettings({ isDarkMode: true }));
    expect(AppUtils.isDarkTheme).toBe(true);
    bloc.user.value = userWithSettings({ isDarkMode: false }, bloc.user.value);
    expect(AppUtils.isDarkTheme).toBe(false);
  });
});

describe("languages", () => {
  it.each([
    ["en_us", "English"],
    ["tr_tr", "Türk"],
    ["pt_br", "Português"],
    ["ro_ro", "Română"],
  ])("%s is shown as %s and back", (locale, name) => {
    expect(AppUtils.localeToLanguageName(locale)).toBe(name);
    expect(AppUtils.languageToLocale(name)).toBe(locale);
  });

  it("a setting or name outside the table comes back unchanged; the comparison is exact", () => {
    expect(AppUtils.localeToLanguageName("it_it")).toBe("it_it");
    expect(AppUtils.localeToLanguageName("EN_US")).toBe("EN_US");
    expect(AppUtils.languageToLocale("Turk")).toBe("Turk");
  });

  // Only the first underscore separates, so zh_hant_tw keeps hant_tw whole as its country part.
  it.each([
    ["pt_br", "pt", "br"],
    ["en", "en", ""],
    ["zh_hant_tw", "zh", "hant_tw"],
  ])("locale text %s has language %s and country %s", (text, language, country) => {
    expect(AppUtils.localeFromString(text)).toEqual({ languageCode: language, countryCode: country });
  });

  // The name is first looked up as pt_br and then split, so a name missing from the table would be
  // split as it stands.
  it("the display name Português gives the Brazilian locale; the short version is the language", () => {
    expect(AppUtils.localeFromLanguage("Português")).toEqual({ languageCode: "pt", countryCode: "br" });
    expect(AppUtils.shortLanguageVersion("pt_br")).toBe("pt");
  });
});

describe("small helpers", () => {
  // Count 3 gives 2 * 3 - 1 = 5 entries: even positions hold items, odd ones separators. For count
  // 0 the loop bound is -1, so neither builder runs. The log shows that the builders are called in
  // list order, not in two passes.
  it("builds separated lists in order", () => {
    const calls: string[] = [];
    const list = AppUtils.separatedList((i) => (calls.push(`item${i}`), `i${i}`), 3, (i) => (calls.push(`sep${i}`), `s${i}`));
    expect(list).toEqual(["i0", "s0", "i1", "s1", "i2"]);
    expect(calls).toEqual(["item0", "sep0", "item1", "sep1", "item2"]);
    expect(AppUtils.separatedList(String, 1, () => "-")).toEqual(["0"]);
    expect(AppUtils.separatedList(String, 0, () => "-")).toEqual([]);
  });

  it.each([
    [0, "00"],
    [7, "07"],
    [9, "09"],
    [10, "10"],
    [123, "123"],
  ])("toTwoDigits(%i) is %s", (n, text) => expect(NumValues.toTwoDigits(n)).toBe(text));

  // An empty text stays empty, where padStart(2, "0") would turn it into "00".
  it("twoDigits pads exactly one character", () => {
    expect([SCStringExtension.twoDigits("7"), SCStringExtension.twoDigits("12"), SCStringExtension.twoDigits("")]).toEqual(["07", "12", ""]);
  });

  it("enum names lose their type prefix; paths ending .svg are pictures", () => {
    expect(AppUtils.enumToString("PlantsEnum.cactus")).toBe("cactus");
    expect(AppUtils.enumToString("cactus")).toBe("cactus");
    expect(AppUtils.isSvg("assets/a.svg")).toBe(true);
    expect(AppUtils.isSvg("assets/a.svg.png")).toBe(false);
  });

  // The four-digit Spanish row matters because Intl's default grouping for Spanish leaves 1234
  // without a separator.
  it.each([
    ["en_us", 1234567, "1,234,567"],
    ["pt_br", 1234567, "1.234.567"],
    ["de_de", 1234567, "1.234.567"],
    ["es_es", 1234, "1.234"],
    ["en_us", 999, "999"],
    ["pt_br", 999, "999"],
    ["fr_fr", 999, "999"],
  ])("coins in %s: %i is %s", (locale, n, text) => {
    expect(MoneyUtils.intToStringAsNumber(locale, n)).toBe(text);
  });
});

describe("settings updates", () => {
  class DarkModeUpdater extends ISettingsUpdater<boolean> {
    pageValue: boolean | undefined;
    constructor(private readonly fail = false) {
      super();
    }
    async updateBloc(value?: boolean): Promise<void> {
      if (this.fail) throw new Error("page state refused");
      this.pageValue = value;
    }
    /**
     * Before updateBloc has run, pageValue is undefined and this gives isDarkMode false. The saved
     * true expected below therefore requires the settings to be read after the page step.
     */
    get settings(): UserSettingsEntity {
      return registry.find(AppBloc).user.value.settings.copyWith({ isDarkMode: this.pageValue ?? false });
    }
  }

  // The settings getter and the tests look AppBloc up in the registry, so it must be registered
  // first.
  beforeEach(() => {
    registerTestAppBloc();
  });

  it("applies the change to the page, then saves the new settings in the current user", async () => {
    const updater = new DarkModeUpdater();
    await updater.update(true);
    expect(updater.pageValue).toBe(true);
    expect(registry.find(AppBloc).user.value.settings.isDarkMode).toBe(true);
  });

  it("a failing page step ends the update before anything is saved", async () => {
    // The spy goes on the registered instance before the update starts, so a save attempted
    // despite the rejected page step would be counted.
    const updateSettings = vi.spyOn(registry.find(AppBloc), "updateSettings");
    await expect(new DarkModeUpdater(true).update(true)).rejects.toThrow("page state refused");
    expect(updateSettings).not.toHaveBeenCalled();
  });
});
