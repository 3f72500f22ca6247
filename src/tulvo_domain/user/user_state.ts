/*
 * Keeps the flags and the fertilizer count that record what the user has already done or still
 * has. Instances are read-only, so a change goes through copyWith, which lays the new values over
 * the output of toJson and constructs a fresh object. The stored form uses the same field names
 * both ways, so renaming a field also changes the key that fromJson looks for.
 */
import { asJsonMap, readBool, readInt } from "../core/json";
import { definedOnly, fieldsText } from "./value_helpers";

export interface UserStateFields {
  /** The user went through the rating steps of the profile page. */
  readonly hasRatedAppOnProfileScreen: boolean;
  /** The store's review prompt was requested after a habit was created. */
  readonly hasRatedAppOnStore: boolean;
  readonly isLoggedIn: boolean;
  /** The one free fertilizer for watching a rewarded ad is still to be had. */
  readonly hasAdFertilizer: boolean;
  readonly fertilizerQuantity: number;
  readonly seenPlantRoadmap: boolean;
  readonly sentOldUserEvent: boolean;
}

/**
 * Derived from UserStateFields with `readonly` taken off, so a field added there appears here too
 * and toJson fails to compile until it is written out.
 */
export type UserStateJson = { -readonly [K in keyof UserStateFields]: UserStateFields[K] };

export class UserState implements UserStateFields {
  readonly hasRatedAppOnProfileScreen: boolean;
  readonly hasRatedAppOnStore: boolean;
  readonly isLoggedIn: boolean;
  readonly hasAdFertilizer: boolean;
  readonly fertilizerQuantity: number;
  readonly seenPlantRoadmap: boolean;
  readonly sentOldUserEvent: boolean;

  constructor(fields: UserStateFields) {
    this.hasRatedAppOnProfileScreen = fields.hasRatedAppOnProfileScreen;
    this.hasRatedAppOnStore = fields.hasRatedAppOnStore;
    this.isLoggedIn = fields.isLoggedIn;
    this.hasAdFertilizer = fields.hasAdFertilizer;
    this.fertilizerQuantity = fields.fertilizerQuantity;
    this.seenPlantRoadmap = fields.seenPlantRoadmap;
    this.sentOldUserEvent = fields.sentOldUserEvent;
  }

  /**
   * hasAdFertilizer starts as true because it means the free one can still be had; the other flags
   * record things that have not happened yet and start as false.
   */
  static readonly initial = new UserState({
    hasRatedAppOnProfileScreen: false,
    hasRatedAppOnStore: false,
    isLoggedIn: false,
    hasAdFertilizer: true,
    fertilizerQuantity: 0,
    seenPlantRoadmap: false,
    sentOldUserEvent: false,
  });

  copyWith(fields: Partial<UserStateFields>): UserState {
    // The changed fields are spread last to override the current ones. Copying `initial` with
    // fertilizerQuantity 2 keeps all six flags.
    return new UserState({ ...this.toJson(), ...definedOnly(fields) });
  }

  equals(other: unknown): boolean {
    // Has to name every field: a field left out would let two different states pass as equal, with
    // no compile error.
    return (
      other instanceof UserState &&
      other.hasRatedAppOnProfileScreen === this.hasRatedAppOnProfileScreen &&
      other.hasRatedAppOnStore === this.hasRatedAppOnStore &&
      other.isLoggedIn === this.isLoggedIn &&
      other.hasAdFertilizer === this.hasAdFertilizer &&
      other.fertilizerQuantity === this.fertilizerQuantity &&
      other.seenPlantRoadmap === this.seenPlantRoadmap &&
      other.sentOldUserEvent === this.sentOldUserEvent
    );
  }

  toString(): string {
    return `UserState(${fieldsText(this.toJson())})`;
  }

  toJson(): UserStateJson {
    return {
      hasRatedAppOnProfileScreen: this.hasRatedAppOnProfileScreen,
      hasRatedAppOnStore: this.hasRatedAppOnStore,
      isLoggedIn: this.isLoggedIn,
      hasAdFertilizer: this.hasAdFertilizer,
      fertilizerQuantity: this.fertilizerQuantity,
      seenPlantRoadmap: this.seenPlantRoadmap,
      sentOldUserEvent: this.sentOldUserEvent,
    };
  }

  /**
   * Reads each field separately and does not fall back to `initial`.
   */
  static fromJson(value: unknown, what = "state"): UserState {
    const map = asJsonMap(value, what);
    return new UserState({
      hasRatedAppOnProfileScreen: readBool(map, "hasRatedAppOnProfileScreen"),
      hasRatedAppOnStore: readBool(map, "hasRatedAppOnStore"),
      isLoggedIn: readBool(map, "isLoggedIn"),
      hasAdFertilizer: readBool(map, "hasAdFertilizer"),
      fertilizerQuantity: readInt(map, "fertilizerQuantity"),
      seenPlantRoadmap: readBool(map, "seenPlantRoadmap"),
      sentOldUserEvent: readBool(map, "sentOldUserEvent"),
    });
  }
}
