/*
 * Holds when the last daily reward was paid and how many have been paid, as an immutable value. It
 * neither pays nor counts by itself: a payment is recorded by building a new instance with
 * `copyWith`. `toJson` writes the date as ISO 8601 text, and `fromJson` reads the same two keys
 * back.
 */
import type { DateTime } from "../core/date_time";
import { asJsonMap, readDate, readInt } from "../core/json";
import { definedOnly } from "./value_helpers";

export interface UserDailyRewardFields {
  /** When the last daily reward was paid. */
  readonly lastDailyReward: DateTime;
  /** Daily rewards paid so far; the next one pays min(5 × count + 5, 35) coins. */
  readonly dailyRewardCount: number;
}

export interface UserDailyRewardJson {
  lastDailyReward: string;
  dailyRewardCount: number;
}

export class UserDailyRewardEntity implements UserDailyRewardFields {
  readonly lastDailyReward: DateTime;
  readonly dailyRewardCount: number;

  /**
   * Checks nothing, so a negative count is kept as given; `repairRestoredUser` is what turns one
   * into 0 for restored users.
   */
  constructor(fields: UserDailyRewardFields) {
    this.lastDailyReward = fields.lastDailyReward;
    this.dailyRewardCount = fields.dailyRewardCount;
  }

  copyWith(fields: Partial<UserDailyRewardFields>): UserDailyRewardEntity {
    // The changes must be spread last, or the current values would overwrite them.
    return new UserDailyRewardEntity({ lastDailyReward: this.lastDailyReward, dailyRewardCount: this.dailyRewardCount, ...definedOnly(fields) });
  }

  equals(other: unknown): boolean {
    // The date needs its own `equals`, since `===` would tell apart two objects for the same
    // moment.
    return other instanceof UserDailyRewardEntity && other.lastDailyReward.equals(this.lastDailyReward) && other.dailyRewardCount === this.dailyRewardCount;
  }

  toString(): string {
    return `UserDailyRewardEntity(lastDailyReward: ${this.lastDailyReward}, dailyRewardCount: ${this.dailyRewardCount})`;
  }

  toJson(): UserDailyRewardJson {
    return { lastDailyReward: this.lastDailyReward.toIso8601String(), dailyRewardCount: this.dailyRewardCount };
  }

  static fromJson(value: unknown, what = "userDailyReward"): UserDailyRewardEntity {
    const map = asJsonMap(value, what);
    return new UserDailyRewardEntity({ lastDailyReward: readDate(map, "lastDailyReward"), dailyRewardCount: readInt(map, "dailyRewardCount") });
  }
}
