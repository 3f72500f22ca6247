/*
 * Shows the user's settings as switches and dropdowns and hands each change to SettingsModel. The
 * values come from the settings of SettingsBloc: an updater started by the model changes them
 * there, and the subscription renders the page again. The dropdowns work with display names, not
 * codes, so the chosen text is turned back into a weekday or a locale by the updaters.
 * SettingsBloc and AppBloc must be registered before this renders.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { AppDivider } from "../../../widgets/app_divider";
import { AppSwitch } from "../../../widgets/app_switch";
import { useKit } from "../../../widgets/kit";
import { AppUtils, intlLocale } from "../../../utils/utils";
import { settingsBloc } from "./settings_bloc";
import { SettingsModel } from "./settings_model";
import { SettingsStrings } from "./settings_strings";
import { DarkLightSwitch } from "./widgets/dark_light_switch";
import { closeOpenDropdown, SelectionDropdown } from "./widgets/selection_dropdown";
import { SettingBox } from "./widgets/settings_box";

/** A weekday's full name in the user's language, its first letter capitalised in that language. */
export function capitalisedWeekday(weekday: WeekdayEnum, locale: string): string {
  // The locale argument has no part in choosing the name, only in capitalising it, so pass the
  // locale of the same user.
  const name = AppUtils.getWeekdayName(weekday);
  // The language matters for letters such as the Turkish "i", whose capital is "İ". An empty name
  // stays empty, as charAt(0) then gives an empty string.
  return name.charAt(0).toLocaleUpperCase(intlLocale(locale)) + name.slice(1);
}

/** The settings page: sounds and alarms, theme, vacation, week start and language. */
export function SettingsPage(): ReactNode {
  useKit();
  const bloc = settingsBloc();
  // An updater sets its field in this copy before handing the change to AppBloc, so a control can
  // show the new value before the write is done.
  const settings = useRx(bloc.settings);
  useRx(registry.find(AppBloc).user); // a change of language renames everything at once
  // Passed to the language dropdown as a function, because current is null until the div is
  // mounted.
  const scroller = useRef<HTMLDivElement>(null);
  const text = cssColor(AppColors.text);

  // Escape closes an open list (the desktop side's keyboard).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") closeOpenDropdown();
    };
    window.addEventListener("keydown", onKey);
    // Leaving the page also closes an open list, since which list is open is tracked outside this
    // component. The listener is removed by the same function reference that was added.
    return () => {
      window.removeEventListener("keydown", onKey);
      closeOpenDropdown();
    };
  }, []);

  // Uppercasing in the user's language keeps titles right where the rules differ: in Turkish "i"
  // becomes "İ", elsewhere "I".
  const upper = (s: string) => s.toLocaleUpperCase(intlLocale(settings.locale));
  // Built by the same function and locale as the value shown in the dropdown, so that value equals
  // one of the options. The chosen text goes to weekdayNamed, which ignores case, so the added
  // capital does not hinder the match.
  const weekdays = WeekdayEnum.values.map((day) => capitalisedWeekday(day, settings.locale));
  // The theme row names the mode a tap leads to, not the current one: with isDarkMode true it
  // shows the whiteMode text. The empty 420 px block at the end leaves room to scroll the language
  // dropdown upwards.
  return (
    <div
      ref={scroller}
      className="settings-page"
      data-testid="settings-page"
      // A tap anywhere on the page closes an open list without a choice.
      onPointerDown={() => closeOpenDropdown()}
      style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain", padding: "24px 32px 0", boxSizing: "border-box", color: text }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <div style={{ display: "flex", alignItems: "stretch", gap: 16 }}>
          <SettingBox style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "space-around", gap: 8 }}>
            <span>{SettingsStrings.sounds}</span>
            <AppDivider width="100%" color={cssColor(AppColors.text, 0.2)} />
            <span>{SettingsStrings.turnAllAlarmsOff}</span>
          </SettingBox>
          <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-around" }}>
            <AppSwitch value={settings.hasSounds} onChanged={SettingsModel.toggleSounds} label={SettingsStrings.sounds} testId="switch-sounds" />
            <AppSwitch value={settings.hasAlarms} onChanged={SettingsModel.toggleAlarms} label={SettingsStrings.turnAllAlarmsOff} testId="switch-alarms" />
          </div>
        </div>
        <SettingBox style={{ height: 36, display: "flex", alignItems: "center", justifyContent: "space-between" }} testId="theme-row">
          <span data-testid="theme-row-text">
            {SettingsStrings.changeThemeTitle} - {settings.isDarkMode ? SettingsStrings.whiteMode : SettingsStrings.darkMode}
          </span>
          <DarkLightSwitch label={SettingsStrings.changeThemeTitle} />
        </SettingBox>
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <SettingBox style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span>{SettingsStrings.vacationMode}</span>
            <AppSwitch value={settings.isOnVacation} onChanged={SettingsModel.toggleVacation} label={SettingsStrings.vacationMode} testId="switch-vacation" />
          </SettingBox>
          <span style={{ fontSize: 12, opacity: 0.5 }}>{SettingsStrings.pauseHabits}</span>
        </div>
        <SelectionDropdown
          testId="week-start"
          title={upper(SettingsStrings.weekStartsAt)}
          value={capitalisedWeekday(settings.weekStartsOn, settings.locale)}
          options={weekdays}
          onSelected={SettingsModel.changeWeekStartsOn}
          ignoreWhileOpen
        />
        <SelectionDropdown
          testId="language"
          title={upper(SettingsStrings.changeLanguageTitle)}
          value={AppUtils.localeToLanguageName(settings.locale)}
          options={SettingsStrings.languages}
          onSelected={SettingsModel.changeLanguage}
          scroller={() => scroller.current}
        />
        <div style={{ height: 420, flex: "none" }} />
      </div>
    </div>
  );
}
