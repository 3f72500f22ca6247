/*
 * Holds one reminder setting as an immutable value that can be copied, compared and turned into
 * JSON and back. `toJson` and `fromJson` must agree on the key names, and the hash is built on the
 * JSON form, so a change there also changes the hash.
 */
import type { DateTime } from "../core/date_time";
import { asJsonMap, readBool, readDate } from "../core/json";
import { jsonHash } from "../core/value_hash";

export interface HabitReminderJson {
  date: string;
  isAlarm: boolean;
  isActive: boolean;
}

export interface HabitReminderFields {
  date: DateTime;
  isAlarm: boolean;
  isActive: boolean;
}

/** One reminder or alarm of a habit. */
export class HabitReminderEntity {
  /** Only its time of day matters: the reminder time. */
  readonly date: DateTime;
  /** Ring as a full-screen alarm rather than a notification. */
  readonly isAlarm: boolean;
  readonly isActive: boolean;

  constructor(fields: HabitReminderFields) {
    this.date = fields.date;
    this.isAlarm = fields.isAlarm;
    this.isActive = fields.isActive;
  }

  /**
   * `??` falls back only on null or undefined, so passing `false` does switch a flag off, while a
   * key given as `undefined` keeps the old value.
   */
  copyWith(fields: Partial<HabitReminderFields>): HabitReminderEntity {
    return new HabitReminderEntity({
      date: fields.date ?? this.date,
      isAlarm: fields.isAlarm ?? this.isAlarm,
      isActive: fields.isActive ?? this.isActive,
    });
  }

  equals(other: unknown): boolean {
    // The dates are objects and need their own `equals`; `===` would treat two separately read
    // copies of one reminder as different.
    return (
      other instanceof HabitReminderEntity &&
      other.date.equals(this.date) &&
      other.isAlarm === this.isAlarm &&
      other.isActive === this.isActive
    );
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return `HabitReminderEntity(date: ${this.date}, isAlarm: ${this.isAlarm}, isActive: ${this.isActive})`;
  }

  toJson(): HabitReminderJson {
    return { date: this.date.toIso8601String(), isAlarm: this.isAlarm, isActive: this.isActive };
  }

  static fromJson(value: unknown, what = "reminder"): HabitReminderEntity {
    const map = asJsonMap(value, what);
    return new HabitReminderEntity({ date: readDate(map, "date"), isAlarm: readBool(map, "isAlarm"), isActive: readBool(map, "isActive") });
  }
}
