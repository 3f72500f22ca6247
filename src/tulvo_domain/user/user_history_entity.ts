import type { DateTime } from "../core/date_time";
import { asJsonMap, readBool, readDate } from "../core/json";
import { definedOnly } from "./value_helpers";

export interface UserHistoryFields {
  /** Every habit scheduled that day was completed. */
  readonly isCompleted: boolean;
  /** The day, as the moment the entry was computed. */
  readonly date: DateTime;
}

export interface UserHistoryJson {
  isCompleted: boolean;
  date: string;
}

/** One day of the user: whether all of that day's habits were done. */
export class UserHistoryEntity implements UserHistoryFields {
  readonly isCompleted: boolean;
  readonly date: DateTime;

  constructor(fields: UserHistoryFields) {
    this.isCompleted = fields.isCompleted;
    this.date = fields.date;
  }

  copyWith(fields: Partial<UserHistoryFields>): UserHistoryEntity {
    return new UserHistoryEntity({ isCompleted: this.isCompleted, date: this.date, ...definedOnly(fields) });
  }

  equals(other: unknown): boolean {
    return other instanceof UserHistoryEntity && other.isCompleted === this.isCompleted && other.date.equals(this.date);
  }

  toString(): string {
    return `UserHistoryEntity(isCompleted: ${this.isCompleted}, date: ${this.date})`;
  }

  toJson(): UserHistoryJson {
    return { isCompleted: this.isCompleted, date: this.date.toIso8601String() };
  }

  static fromJson(value: unknown, what = "userHistory entry"): UserHistoryEntity {
    const map = asJsonMap(value, what);
    return new UserHistoryEntity({ isCompleted: readBool(map, "isCompleted"), date: readDate(map, "date") });
  }
}
