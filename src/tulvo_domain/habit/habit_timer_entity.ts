/*
 * Holds a habit's timer setting as an immutable value with copy, comparison and JSON forms. The
 * length is a `Duration` in memory and a plain integer in JSON, and `toJson` and `fromJson`
 * convert between the two.
 */
import { Duration } from "../core/duration";
import { asJsonMap, readBool, readInt } from "../core/json";
import { jsonHash } from "../core/value_hash";

export interface HabitTimerJson {
  isActive: boolean;
  isAlarm: boolean;
  /** Whole microseconds. */
  duration: number;
}

export interface HabitTimerFields {
  isActive: boolean;
  isAlarm: boolean;
  duration: Duration;
}

/** A habit's timer goal. */
export class HabitTimerEntity {
  /** The habit is timed: its row shows a timer button. */
  readonly isActive: boolean;
  /** Kept and copied; no rule reads it. */
  readonly isAlarm: boolean;
  readonly duration: Duration;

  constructor(fields: HabitTimerFields) {
    this.isActive = fields.isActive;
    this.isAlarm = fields.isAlarm;
    this.duration = fields.duration;
  }

  /**
   * An explicit `false` replaces a flag and a zero `Duration` replaces the length, because `??`
   * skips only null and undefined.
   */
  copyWith(fields: Partial<HabitTimerFields>): HabitTimerEntity {
    return new HabitTimerEntity({
      isActive: fields.isActive ?? this.isActive,
      isAlarm: fields.isAlarm ?? this.isAlarm,
      duration: fields.duration ?? this.duration,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitTimerEntity &&
      other.isActive === this.isActive &&
      other.isAlarm === this.isAlarm &&
      other.duration.equals(this.duration)
    );
  }

  /**
   * Goes through the JSON form, so the duration enters the hash as its microsecond count and not
   * as an object.
   */
  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return `HabitTimerEntity(isActive: ${this.isActive}, isAlarm: ${this.isAlarm}, duration: ${this.duration})`;
  }

  toJson(): HabitTimerJson {
    return { isActive: this.isActive, isAlarm: this.isAlarm, duration: this.duration.inMicroseconds };
  }

  /**
   * Reads the length in the unit `toJson` writes: 90 seconds is stored as 90000000. Changing the
   * unit on one side alone would misread timers already stored.
   */
  static fromJson(value: unknown, what = "timer"): HabitTimerEntity {
    const map = asJsonMap(value, what);
    return new HabitTimerEntity({
      isActive: readBool(map, "isActive"),
      isAlarm: readBool(map, "isAlarm"),
      duration: Duration.microseconds(readInt(map, "duration")),
    });
  }
}
