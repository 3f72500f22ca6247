import { DateTime } from "../../tulvo_domain/core/date_time";
import { WeekdayEnum } from "../../tulvo_domain/calendar/weekday_enum";
import type { TranslateLocale } from "../../translate";
import { localeFromString, supportedLocales } from "../app_locales";
import { Navigation, type NavigatorState } from "../framework/navigation";
import { currentSettings } from "./current_user";
import { UIControl } from "./ui/ui_control";

/** Locale setting and its display name, in the language setting's order. */
const languageNames: ReadonlyArray<readonly [string, string]> = [
  ["en_us", "English"],
  ["es_es", "Español"],
  ["fr_fr", "Français"],
  ["de_de", "Deutsch"],
  ["tr_tr", "Türk"],
  ["ro_ro", "Română"],
  ["pt_br", "Português"],
];

/** The formatting library's default locale, which the app never changes. */
const DEFAULT_FORMAT_LOCALE = "en-US";

/** "pt_br" to "pt-BR" for `Intl`; a text `Intl` cannot read falls back to English. */
export function intlLocale(setting: string): string {
  const tag = setting.replace(/_/g, "-");
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? DEFAULT_FORMAT_LOCALE;
  } catch {
    return DEFAULT_FORMAT_LOCALE;
  }
}

/** Whether the device shows times with AM/PM; tests replace it. */
let deviceUses12HourFormat = (): boolean => {
  const locale = typeof navigator === "undefined" ? DEFAULT_FORMAT_LOCALE : navigator.language;
  const cycle = new Intl.DateTimeFormat(locale, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h11" || cycle === "h12";
};

/** A number of at most two digits, with a leading zero below 10. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** The first letter of a day's short weekday name in `format` ("Mo." gives "M"). */
export function weekdayInitial(format: Intl.DateTimeFormat, day: DateTime): string {
  return format.format(day.toJsDate()).replace(/\./g, "").charAt(0);
}

/** "dd/MM/yyyy" of a calendar day's fields. */
export function dayFirstDate(day: number, month: number, year: number): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${String(year).padStart(4, "0")}`;
}

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Shared helpers of every view: the dark-mode test, times, dates, languages. */
export const AppUtils = {
  /** The current user's dark-mode setting, read at every call (never the system's mode). */
  get isDarkTheme(): boolean {
    return currentSettings().isDarkMode;
  },

  /** The root navigator, or what `UIControl.navigatorKey` holds; none before the app is up. */
  get context(): NavigatorState | undefined {
    if (Navigation.hasRoot()) return Navigation.root;
    return UIControl.navigatorKey.current ?? undefined;
  },

  get usesAmPm(): boolean {
    return AppUtils.context !== undefined && deviceUses12HourFormat();
  },

  /** For tests and for platforms that report the device's clock format themselves. */
  setDeviceUses12HourFormat(answer: () => boolean): void {
    deviceUses12HourFormat = answer;
  },

  /**
   * A time of day only, the hour made 24-hour. It is carried on 1 January 1970, local time: the
   * date part means nothing, and the earliest years are beyond what `DateTime` can hold.
   */
  fixTimeAmPm(hour: number, isAm: boolean, minute: number): DateTime {
    let h = hour;
    if (AppUtils.usesAmPm) {
      if (isAm) {
        if (h === 12) h = 0;
      } else if (h !== 12) {
        h += 12;
      }
    }
    return DateTime.local(1970, 1, 1, h, minute);
  },

  copyDateWith(date: DateTime, hour: number, minute: number): DateTime {
    const local = date.toLocal();
    return DateTime.local(local.year, local.month, local.day, hour, minute, local.second, local.millisecond);
  },

  /** "hh:mm a" on a 12-hour device, else "HH:mm"; always in English (the AM/PM marker too). */
  formatTime(date: DateTime): string {
    const local = date.toLocal();
    if (!AppUtils.usesAmPm) return `${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
    const hour12 = local.hour % 12 === 0 ? 12 : local.hour % 12;
    return `${twoDigits(hour12)}:${twoDigits(local.minute)} ${local.hour < 12 ? "AM" : "PM"}`;
  },

  /** The numeric date of the user's locale setting. */
  formatDate(date: DateTime): string {
    return new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { year: "numeric", month: "numeric", day: "numeric" }).format(date.toJsDate());
  },

  monthName(date: DateTime): string {
    return new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { month: "long" }).format(date.toJsDate());
  },

  /** The full name of a weekday in the user's locale setting. */
  getWeekdayName(weekday: WeekdayEnum): string {
    return new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { weekday: "long" }).format(WeekdayEnum.toDate(weekday).toJsDate());
  },

  /** item(0), separator(0), item(1), ...: 2 × count - 1 elements, none for count 0. */
  separatedList<T>(itemBuilder: (index: number) => T, count: number, separatorBuilder: (index: number) => T): T[] {
    const list: T[] = [];
    for (let i = 0; i < 2 * count - 1; i++) list.push(i % 2 === 0 ? itemBuilder(i / 2) : separatorBuilder((i - 1) / 2));
    return list;
  },

  /** The language part of a locale text: "pt" for "pt_br". */
  shortLanguageVersion(locale: string): string {
    return locale.split("_")[0];
  },

  isSvg(path: string): boolean {
    return path.endsWith(".svg");
  },

  /** A member's bare name, without a "Type." prefix. */
  enumToString(member: unknown): string {
    const text = String(member);
    const dot = text.indexOf(".");
    return dot >= 0 ? text.slice(dot + 1) : text;
  },

  supportedLocales,

  /** The display name of a locale setting; any other text unchanged. */
  localeToLanguageName(locale: string): string {
    return languageNames.find(([setting]) => setting === locale)?.[1] ?? locale;
  },

  /** The locale setting of a display name; any other text unchanged. */
  languageToLocale(language: string): string {
    return languageNames.find(([, name]) => name === language)?.[0] ?? language;
  },

  /** Language before the first "_", country after it (empty without one). */
  localeFromString(text: string): Locale & TranslateLocale {
    return localeFromString(text);
  },

  localeFromLanguage(language: string): Locale & TranslateLocale {
    return AppUtils.localeFromString(AppUtils.languageToLocale(language));
  },

  /** The display names, in the language setting's order. */
  get languageNames(): string[] {
    return languageNames.map(([, name]) => name);
  },
};

export interface Tween {
  readonly begin: number;
  readonly end: number;
  /** The value at progress t (0..1). */
  transform(t: number): number;
}

export const SCNumExtension = {
  /** Degrees to radians. */
  degrees(value: number): number {
    return (value * Math.PI) / 180;
  },
  tweenTo(begin: number, end: number): Tween {
    return { begin, end, transform: (t) => begin + (end - begin) * t };
  },
};

export const SCStringExtension = {
  /** "0" before a text of exactly one character; any other text unchanged. */
  twoDigits(text: string): string {
    return text.length === 1 ? `0${text}` : text;
  },
};

export const NumValues = {
  /** 7 gives "07", 10 gives "10". */
  toTwoDigits(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },
};
