/*
 * Holds the user's preferences as one read-only value that is replaced, not edited, on a change.
 * fromJson reads the fields from a map into the constructor, toJson writes them back under the
 * same names, and copyWith and toString build on toJson. A new setting has to be added to equals
 * by hand, since the compiler does not notice when it is missing there.
 */
import { asJsonMap, readBool, readEnum, readString } from "../core/json";
import { WeekdayEnum } from "../calendar/weekday_enum";
import { definedOnly, fieldsText } from "./value_helpers";

export interface UserSettingsFields {
  /** Vacation mode: the day list shows the vacation page and the rollover spares the habits. */
  readonly isOnVacation: boolean;
  readonly hasSounds: boolean;
  /** Off shortens every animation to 1 ms. */
  readonly hasAnimations: boolean;
  readonly hasAlarms: boolean;
  /** First day of the week for schedules and calendars. */
  readonly weekStartsOn: WeekdayEnum;
  /** Language and region, lower case with an underscore ("en_us"). */
  readonly locale: string;
  readonly isDarkMode: boolean;
}

/**
 * The same fields as UserSettingsFields, but writable. copyWith feeds this shape back to the
 * constructor, so names and types have to stay in step.
 */
export interface UserSettingsJson {
  isOnVacation: boolean;
  hasSounds: boolean;
  hasAnimations: boolean;
  hasAlarms: boolean;
  weekStartsOn: WeekdayEnum;
  locale: string;
  isDarkMode: boolean;
}

export class UserSettingsEntity implements UserSettingsFields {
  readonly isOnVacation: boolean;
  readonly hasSounds: boolean;
  readonly hasAnimations: boolean;
  readonly hasAlarms: boolean;
  readonly weekStartsOn: WeekdayEnum;
  readonly locale: string;
  readonly isDarkMode: boolean;

  constructor(fields: UserSettingsFields) {
    this.isOnVacation = fields.isOnVacation;
    this.hasSounds = fields.hasSounds;
    this.hasAnimations = fields.hasAnimations;
    this.hasAlarms = fields.hasAlarms;
    this.weekStartsOn = fields.weekStartsOn;
    this.locale = fields.locale;
    this.isDarkMode = fields.isDarkMode;
  }

  /**
   * One shared instance. copyWith on it builds a new object and leaves the defaults as they are.
   */
  static readonly defaultSettings = new UserSettingsEntity({
    isOnVacation: false,
    hasSounds: true,
    hasAnimations: true,
    hasAlarms: true,
    weekStartsOn: "monday",
    locale: "en_us",
    isDarkMode: false,
  });

  copyWith(fields: Partial<UserSettingsFields>): UserSettingsEntity {
    // Later spreads win: copying the defaults with weekStartsOn "sunday" changes that field and
    // keeps the other six.
    return new UserSettingsEntity({ ...this.toJson(), ...definedOnly(fields) });
  }

  equals(other: unknown): boolean {
    // The fields are booleans and strings, so === compares them by value.
    return (
      other instanceof UserSettingsEntity &&
      other.isOnVacation === this.isOnVacation &&
      other.hasSounds === this.hasSounds &&
      other.hasAnimations === this.hasAnimations &&
      other.hasAlarms === this.hasAlarms &&
      other.weekStartsOn === this.weekStartsOn &&
      other.locale === this.locale &&
      other.isDarkMode === this.isDarkMode
    );
  }

  toString(): string {
    return `UserSettingsEntity(${fieldsText(this.toJson())})`;
  }

  toJson(): UserSettingsJson {
    return {
      isOnVacation: this.isOnVacation,
      hasSounds: this.hasSounds,
      hasAnimations: this.hasAnimations,
      hasAlarms: this.hasAlarms,
      weekStartsOn: this.weekStartsOn,
      locale: this.locale,
      isDarkMode: this.isDarkMode,
    };
  }

  /**
   * There is no fallback to defaultSettings here: each of the seven fields is read from the map by
   * its own key.
   */
  static fromJson(value: unknown, what = "settings"): UserSettingsEntity {
    const map = asJsonMap(value, what);
    return new UserSettingsEntity({
      isOnVacation: readBool(map, "isOnVacation"),
      hasSounds: readBool(map, "hasSounds"),
      hasAnimations: readBool(map, "hasAnimations"),
      hasAlarms: readBool(map, "hasAlarms"),
      weekStartsOn: readEnum(map, "weekStartsOn", WeekdayEnum),
      locale: readString(map, "locale"),
      isDarkMode: readBool(map, "isDarkMode"),
    });
  }
}
