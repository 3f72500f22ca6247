import type { DateTime } from "../core/date_time";
import { asJsonMap, orNull, readDate, readInt, readOptBool, type JsonMap } from "../core/json";
import { jsonHash, optText } from "../core/value_hash";

export interface HabitHistoryJson {
  dateTime: string;
  repetitionsDone: number;
  failed: boolean | null;
  completed: boolean | null;
  paused: boolean;
}

export interface HabitHistoryFields {
  dateTime: DateTime;
  repetitionsDone: number;
  failed?: boolean;
  completed?: boolean;
  paused?: boolean;
}

/** One day of a habit. `failed` and `completed` may be unset, which the rules read as false. */
export class HabitHistoryEntity {
  /** The day, at local midnight. */
  readonly dateTime: DateTime;
  readonly repetitionsDone: number;
  readonly failed: boolean | undefined;
  readonly completed: boolean | undefined;
  /** Set aside by fertilizer, a vacation's end or a paused habit's rollover; day walks stop here. */
  readonly paused: boolean;

  constructor(fields: HabitHistoryFields) {
    this.dateTime = fields.dateTime;
    this.repetitionsDone = fields.repetitionsDone;
    this.failed = fields.failed;
    this.completed = fields.completed;
    this.paused = fields.paused ?? false;
  }

  /** A key present with `undefined` unsets `failed` or `completed`; a key left out keeps it. */
  copyWith(fields: Partial<HabitHistoryFields>): HabitHistoryEntity {
    return new HabitHistoryEntity({
      dateTime: fields.dateTime ?? this.dateTime,
      repetitionsDone: fields.repetitionsDone ?? this.repetitionsDone,
      failed: "failed" in fields ? fields.failed : this.failed,
      completed: "completed" in fields ? fields.completed : this.completed,
      paused: fields.paused ?? this.paused,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitHistoryEntity &&
      other.dateTime.equals(this.dateTime) &&
      other.repetitionsDone === this.repetitionsDone &&
      other.failed === this.failed &&
      other.completed === this.completed &&
      other.paused === this.paused
    );
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return (
      `HabitHistoryEntity(dateTime: ${this.dateTime}, repetitionsDone: ${this.repetitionsDone}, ` +
      `failed: ${optText(this.failed)}, completed: ${optText(this.completed)}, paused: ${this.paused})`
    );
  }

  toJson(): HabitHistoryJson {
    return {
      dateTime: this.dateTime.toIso8601String(),
      repetitionsDone: this.repetitionsDone,
      failed: orNull(this.failed),
      completed: orNull(this.completed),
      paused: this.paused,
    };
  }

  /** "paused" may be missing or null (entries written before it existed) and reads as false. */
  static fromJson(value: unknown, what = "history entry"): HabitHistoryEntity {
    const map: JsonMap = asJsonMap(value, what);
    return new HabitHistoryEntity({
      dateTime: readDate(map, "dateTime"),
      repetitionsDone: readInt(map, "repetitionsDone"),
      failed: readOptBool(map, "failed"),
      completed: readOptBool(map, "completed"),
      paused: readOptBool(map, "paused") ?? false,
    });
  }
}
