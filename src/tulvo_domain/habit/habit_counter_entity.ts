/*
 * Holds a habit's daily target together with its unit as a read-only value, and carries that pair
 * to and from JSON. Changes go through a copy, and the hash is built from the JSON form, which
 * holds the same two fields that equality compares.
 */
import { asJsonMap, readEnum, readInt } from "../core/json";
import { HabitCounterTypesEnum } from "./habit_counter_types_enum";
import { jsonHash } from "../core/value_hash";

export interface HabitCounterJson {
  timesInCount: number;
  typeCounter: HabitCounterTypesEnum;
}

/** A habit's daily goal: so many units a day. */
export class HabitCounterEntity {
  constructor(
    /** The daily target of repetitions. */
    readonly timesInCount: number,
    readonly typeCounter: HabitCounterTypesEnum,
  ) {}

  static empty(): HabitCounterEntity {
    return new HabitCounterEntity(1, "times");
  }

  /**
   * Falls back to the current value on null or undefined but not on 0, so a target of 0 is taken
   * over as given; no lower bound is applied here.
   */
  copyWith(fields: Partial<Pick<HabitCounterEntity, "timesInCount" | "typeCounter">>): HabitCounterEntity {
    return new HabitCounterEntity(fields.timesInCount ?? this.timesInCount, fields.typeCounter ?? this.typeCounter);
  }

  equals(other: unknown): boolean {
    return other instanceof HabitCounterEntity && other.timesInCount === this.timesInCount && other.typeCounter === this.typeCounter;
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return `HabitCounterEntity(timesInCount: ${this.timesInCount}, typeCounter: ${HabitCounterTypesEnum.text(this.typeCounter)})`;
  }

  toJson(): HabitCounterJson {
    return { timesInCount: this.timesInCount, typeCounter: this.typeCounter };
  }

  static fromJson(value: unknown, what = "counter"): HabitCounterEntity {
    const map = asJsonMap(value, what);
    return new HabitCounterEntity(readInt(map, "timesInCount"), readEnum(map, "typeCounter", HabitCounterTypesEnum));
  }
}
