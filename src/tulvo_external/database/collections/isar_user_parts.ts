/*
 * Converts the small parts of the user aggregate (settings, state, tutorial flags, daily reward,
 * history entries and personal info) between domain entities and their embedded stored objects. On
 * a save, a static `from…` method copies the entity into a stored object, and the part's schema
 * estimates its size and writes each value at its slot; on a load, the schema reads the slots back
 * and `toEntity` rebuilds the entity. The user record's schema embeds these schemas and calls
 * `defaultObject` for a part it does not find. State and tutorial flags then take usable defaults,
 * while the other parts come back unset and fail only on conversion.
 */
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import type { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { TutorialData, tutorialFlags } from "../../../tulvo_domain/user/tutorial_data";
import { UserDailyRewardEntity } from "../../../tulvo_domain/user/user_daily_reward_entity";
import { UserHistoryEntity } from "../../../tulvo_domain/user/user_history_entity";
import { UserInfoEntity } from "../../../tulvo_domain/user/user_info_entity";
import { UserSettingsEntity } from "../../../tulvo_domain/user/user_settings_entity";
import { UserState } from "../../../tulvo_domain/user/user_state";
import { estimateString } from "../layout/codec";
import { lateFields } from "../layout/late";
import type { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";
import { WeekdayBytes } from "./enum_bytes";

// The embedded parts of the user record beside its data. Stored format: never move a slot; a
// new property gets a slot after the table's `staticSize`.

// --- settings ----------------------------------------------------------------------------------

/** No defaults: a record without settings reads an object without values, and converting it fails. */
export class IsarUserSettingsEntity {
  /**
   * `declare` emits no field, so the constructor sets nothing and a fresh instance stays without
   * values until `fromSettings` or `deserializeFrom` assigns them. A plain field here would create
   * an own property holding undefined under standard class field semantics.
   */
  declare hasAlarms: boolean;
  declare hasAnimations: boolean;
  declare hasSounds: boolean;
  declare isDarkMode: boolean;
  declare isOnVacation: boolean;
  declare locale: string;
  declare weekStartsOn: WeekdayEnum;

  /**
   * Sets all seven fields, because `serializeTo` reads each of them and `estimateSize` already
   * needs `locale` before that.
   */
  static fromSettings(settings: UserSettingsEntity): IsarUserSettingsEntity {
    const stored = new IsarUserSettingsEntity();
    stored.hasAlarms = settings.hasAlarms;
    stored.hasAnimations = settings.hasAnimations;
    stored.hasSounds = settings.hasSounds;
    stored.isDarkMode = settings.isDarkMode;
    stored.isOnVacation = settings.isOnVacation;
    stored.locale = settings.locale;
    stored.weekStartsOn = settings.weekStartsOn;
    return stored;
  }

  /**
   * Reads every field, so one unset value is enough to make the conversion of the whole user fail.
   */
  toEntity(): UserSettingsEntity {
    return new UserSettingsEntity({
      isOnVacation: this.isOnVacation,
      hasSounds: this.hasSounds,
      hasAnimations: this.hasAnimations,
      hasAlarms: this.hasAlarms,
      weekStartsOn: this.weekStartsOn,
      locale: this.locale,
      isDarkMode: this.isDarkMode,
    });
  }
}
// Must name every `declare`d field of the class. A field left off the list would simply read as
// undefined when unset, and `toEntity` would pass that on instead of failing.
lateFields(IsarUserSettingsEntity, "IsarUserSettingsEntity", ["hasAlarms", "hasAnimations", "hasSounds", "isDarkMode", "isOnVacation", "locale", "weekStartsOn"]);

/**
 * The gaps between slots are the widths: a bool or byte takes 1, a string slot 3 (`locale` fills 7
 * to 9), so `weekStartsOn` sits at 10 and the static part ends at 11. An added bool would take
 * slot 11, raise the static size to 12 and go last in `properties`, as ids follow the position
 * there, counted from 0.
 */
export const IsarUserSettingsOffsets = offsetTable(
  { hasAlarms: 2, hasAnimations: 3, hasSounds: 4, isDarkMode: 5, isOnVacation: 6, locale: 7, weekStartsOn: 10 },
  11,
);
const SO = IsarUserSettingsOffsets.slots;

/**
 * One reader for each property, used both by the schema's `read` table and by `deserializeFrom`,
 * so a property read alone and the same property in a whole read cannot drift apart.
 */
const settingsRead = {
  hasAlarms: (r: ObjectReader) => r.readBool(SO.hasAlarms),
  hasAnimations: (r: ObjectReader) => r.readBool(SO.hasAnimations),
  hasSounds: (r: ObjectReader) => r.readBool(SO.hasSounds),
  isDarkMode: (r: ObjectReader) => r.readBool(SO.isDarkMode),
  isOnVacation: (r: ObjectReader) => r.readBool(SO.isOnVacation),
  // An absent string gets a fallback here, so after a read of stored settings `locale` is set and
  // does not stop the conversion.
  locale: (r: ObjectReader) => r.readString(SO.locale) ?? "",
  // The weekday is stored as the byte `WeekdayBytes` assigns to it, and `serializeTo` uses the
  // same table the other way. Changing a byte in that table would change the meaning of records
  // already stored.
  weekStartsOn: (r: ObjectReader) => WeekdayBytes.memberOf(r.readByte(SO.weekStartsOn)),
};

export const IsarUserSettingsEntitySchema = defineSchema<IsarUserSettingsEntity, keyof typeof settingsRead>({
  name: "IsarUserSettingsEntity",
  properties: [
    ["hasAlarms", "bool"],
    ["hasAnimations", "bool"],
    ["hasSounds", "bool"],
    ["isDarkMode", "bool"],
    ["isOnVacation", "bool"],
    ["locale", "string"],
    ["weekStartsOn", "byte"],
  ],
  offsets: IsarUserSettingsOffsets,
  read: settingsRead,
  // Only the text of `locale` lies outside the static 11 bytes; the bools and the weekday byte fit
  // wholly in their slots. Any new property of variable length has to be added to this sum.
  estimateSize: (o) => IsarUserSettingsOffsets.staticSize + estimateString(o.locale),
  serializeTo(o, w) {
    w.writeBool(SO.hasAlarms, o.hasAlarms);
    w.writeBool(SO.hasAnimations, o.hasAnimations);
    w.writeBool(SO.hasSounds, o.hasSounds);
    w.writeBool(SO.isDarkMode, o.isDarkMode);
    w.writeBool(SO.isOnVacation, o.isOnVacation);
    w.writeString(SO.locale, o.locale);
    w.writeByte(SO.weekStartsOn, WeekdayBytes.byteOf(o.weekStartsOn));
  },
  // Has to assign every field: one left out would stay unset although the record holds it, and
  // `toEntity` would then fail on a complete record.
  deserializeFrom(r) {
    const o = new IsarUserSettingsEntity();
    o.hasAlarms = settingsRead.hasAlarms(r);
    o.hasAnimations = settingsRead.hasAnimations(r);
    o.hasSounds = settingsRead.hasSounds(r);
    o.isDarkMode = settingsRead.isDarkMode(r);
    o.isOnVacation = settingsRead.isOnVacation(r);
    o.locale = settingsRead.locale(r);
    o.weekStartsOn = settingsRead.weekStartsOn(r);
    return o;
  },
  // The user record's reader falls back to this when it finds no settings. Loading therefore
  // succeeds, and the failure comes later, when `toEntity` reads the first unset field.
  defaultObject: () => new IsarUserSettingsEntity(),
});

// --- state -------------------------------------------------------------------------------------

/** Built without arguments it holds the defaults of a record that has no state at all. */
export class IsarUserState {
  fertilizerQuantity = 0;
  /**
   * The one default here that differs from its type's zero value, which is why an absent state and
   * a state without this property give different results.
   */
  hasAdFertilizer = true;
  hasRatedAppOnProfileScreen = false;
  hasRatedAppOnStore = false;
  isLoggedIn = false;
  seenPlantRoadmap = false;

  /** `sentOldUserEvent` is not stored. */
  static fromUserState(state: UserState): IsarUserState {
    const stored = new IsarUserState();
    stored.fertilizerQuantity = state.fertilizerQuantity;
    stored.hasAdFertilizer = state.hasAdFertilizer;
    stored.hasRatedAppOnProfileScreen = state.hasRatedAppOnProfileScreen;
    stored.hasRatedAppOnStore = state.hasRatedAppOnStore;
    stored.isLoggedIn = state.isLoggedIn;
    stored.seenPlantRoadmap = state.seenPlantRoadmap;
    return stored;
  }

  /**
   * `sentOldUserEvent` comes back false whatever the entity held when it was saved, so code that
   * needs the flag across a reload cannot take it from here.
   */
  toEntity(): UserState {
    return new UserState({
      hasRatedAppOnProfileScreen: this.hasRatedAppOnProfileScreen,
      hasRatedAppOnStore: this.hasRatedAppOnStore,
      isLoggedIn: this.isLoggedIn,
      hasAdFertilizer: this.hasAdFertilizer,
      fertilizerQuantity: this.fertilizerQuantity,
      seenPlantRoadmap: this.seenPlantRoadmap,
      sentOldUserEvent: false,
    });
  }
}

/**
 * `fertilizerQuantity` is a long of 8 bytes in slots 2 to 9; the five bools follow at 10 to 14,
 * one byte each.
 */
export const IsarUserStateOffsets = offsetTable(
  { fertilizerQuantity: 2, hasAdFertilizer: 10, hasRatedAppOnProfileScreen: 11, hasRatedAppOnStore: 12, isLoggedIn: 13, seenPlantRoadmap: 14 },
  15,
);
const STO = IsarUserStateOffsets.slots;

// Inside a stored state a missing property reads as its type's default (a state written before
// `hasAdFertilizer` existed reads it false); only a missing state as a whole gets the object defaults.
const stateRead = {
  fertilizerQuantity: (r: ObjectReader) => r.readLong(STO.fertilizerQuantity),
  hasAdFertilizer: (r: ObjectReader) => r.readBool(STO.hasAdFertilizer),
  hasRatedAppOnProfileScreen: (r: ObjectReader) => r.readBool(STO.hasRatedAppOnProfileScreen),
  hasRatedAppOnStore: (r: ObjectReader) => r.readBool(STO.hasRatedAppOnStore),
  isLoggedIn: (r: ObjectReader) => r.readBool(STO.isLoggedIn),
  seenPlantRoadmap: (r: ObjectReader) => r.readBool(STO.seenPlantRoadmap),
};

export const IsarUserStateSchema = defineSchema<IsarUserState, keyof typeof stateRead>({
  name: "IsarUserState",
  properties: [
    ["fertilizerQuantity", "long"],
    ["hasAdFertilizer", "bool"],
    ["hasRatedAppOnProfileScreen", "bool"],
    ["hasRatedAppOnStore", "bool"],
    ["isLoggedIn", "bool"],
    ["seenPlantRoadmap", "bool"],
  ],
  offsets: IsarUserStateOffsets,
  read: stateRead,
  // Nothing in a state has variable length, so each one is estimated at the same 15 bytes.
  estimateSize: () => IsarUserStateOffsets.staticSize,
  serializeTo(o, w) {
    w.writeLong(STO.fertilizerQuantity, o.fertilizerQuantity);
    w.writeBool(STO.hasAdFertilizer, o.hasAdFertilizer);
    w.writeBool(STO.hasRatedAppOnProfileScreen, o.hasRatedAppOnProfileScreen);
    w.writeBool(STO.hasRatedAppOnStore, o.hasRatedAppOnStore);
    w.writeBool(STO.isLoggedIn, o.isLoggedIn);
    w.writeBool(STO.seenPlantRoadmap, o.seenPlantRoadmap);
  },
  deserializeFrom(r) {
    // The constructor fills in the object defaults, but every field is overwritten below. The
    // initial true of `hasAdFertilizer` thus never survives the read of a stored state.
    const o = new IsarUserState();
    o.fertilizerQuantity = stateRead.fertilizerQuantity(r);
    o.hasAdFertilizer = stateRead.hasAdFertilizer(r);
    o.hasRatedAppOnProfileScreen = stateRead.hasRatedAppOnProfileScreen(r);
    o.hasRatedAppOnStore = stateRead.hasRatedAppOnStore(r);
    o.isLoggedIn = stateRead.isLoggedIn(r);
    o.seenPlantRoadmap = stateRead.seenPlantRoadmap(r);
    return o;
  },
  // Given when the record has no state at all: no fertilizer, `hasAdFertilizer` true, all other
  // flags false. Unlike the default settings, this object converts without error.
  defaultObject: () => new IsarUserState(),
});

// --- tutorial flags ----------------------------------------------------------------------------

type TutorialFlags = { -readonly [K in (typeof tutorialFlags)[number]]: boolean };

/** Twelve flags; missing ones, and a missing object, read false. */
export class IsarTutorialData implements TutorialFlags {
  seenAddTodoTutorial = false;
  seenCreateHabitTutorial = false;
  seenEditTodoListTutorial = false;
  seenEditTodoTutorial = false;
  seenGardenTutorial = false;
  seenHabitTutorial = false;
  seenHabitViewTutorial = false;
  seenHomeTutorial = false;
  seenOnboarding = false;
  seenRoutineTutorial = false;
  seenTodoListTutorial = false;
  seenTodoTutorial = false;

  /**
   * Copies by name over the domain's own list of flags, so its order does not matter here; the
   * stored order comes from `tutorialProperties` alone.
   */
  static fromTutorialData(data: TutorialData): IsarTutorialData {
    const stored = new IsarTutorialData();
    for (const flag of tutorialFlags) stored[flag] = data[flag];
    return stored;
  }

  /**
   * The instance itself serves as the argument, which works because its fields carry the same
   * names as the entity's flags. Renaming a field here would break that match.
   */
  toEntity(): TutorialData {
    return new TutorialData(this);
  }
}

/** In property-id order, which is not the entity's order. */
const tutorialProperties = [
  "seenAddTodoTutorial",
  "seenCreateHabitTutorial",
  "seenEditTodoListTutorial",
  "seenEditTodoTutorial",
  "seenGardenTutorial",
  "seenHabitTutorial",
  "seenHabitViewTutorial",
  "seenHomeTutorial",
  "seenOnboarding",
  "seenRoutineTutorial",
  "seenTodoListTutorial",
  "seenTodoTutorial",
] as const satisfies readonly (keyof TutorialFlags)[];

/**
 * Each flag takes one byte, so the slot is the property id plus 2: `seenAddTodoTutorial` has id 0
 * and slot 2, `seenTodoTutorial` id 11 and slot 13.
 */
export const IsarTutorialDataOffsets = offsetTable(
  {
    seenAddTodoTutorial: 2,
    seenCreateHabitTutorial: 3,
    seenEditTodoListTutorial: 4,
    seenEditTodoTutorial: 5,
    seenGardenTutorial: 6,
    seenHabitTutorial: 7,
    seenHabitViewTutorial: 8,
    seenHomeTutorial: 9,
    seenOnboarding: 10,
    seenRoutineTutorial: 11,
    seenTodoListTutorial: 12,
    seenTodoTutorial: 13,
  },
  14,
);
const TO = IsarTutorialDataOffsets.slots;

/**
 * `Object.fromEntries` loses the key names, hence the cast, and the compiler no longer checks that
 * every flag has a reader. A flag added to the domain list also needs an entry in
 * `tutorialProperties` and a slot, since writing and reading both loop over that array.
 */
const tutorialRead = Object.fromEntries(tutorialProperties.map((flag) => [flag, (r: ObjectReader) => r.readBool(TO[flag])])) as {
  [K in keyof TutorialFlags]: (r: ObjectReader) => boolean;
};

export const IsarTutorialDataSchema = defineSchema<IsarTutorialData, keyof TutorialFlags>({
  name: "IsarTutorialData",
  properties: tutorialProperties.map((flag) => [flag, "bool"] as const),
  offsets: IsarTutorialDataOffsets,
  read: tutorialRead,
  estimateSize: () => IsarTutorialDataOffsets.staticSize,
  serializeTo(o, w) {
    for (const flag of tutorialProperties) w.writeBool(TO[flag], o[flag]);
  },
  deserializeFrom(r) {
    const o = new IsarTutorialData();
    for (const flag of tutorialProperties) o[flag] = tutorialRead[flag](r);
    return o;
  },
  defaultObject: () => new IsarTutorialData(),
});

// --- daily reward ------------------------------------------------------------------------------

/** No defaults: a record without it cannot be converted. */
export class IsarUserDailyRewardEntity {
  declare dailyRewardCount: number;
  declare lastDailyReward: DateTime;

  /**
   * Both values must be set before the object is written, as there is no default to fall back on.
   */
  static fromDailyReward(reward: UserDailyRewardEntity): IsarUserDailyRewardEntity {
    const stored = new IsarUserDailyRewardEntity();
    stored.dailyRewardCount = reward.dailyRewardCount;
    stored.lastDailyReward = reward.lastDailyReward;
    return stored;
  }

  toEntity(): UserDailyRewardEntity {
    return new UserDailyRewardEntity({ lastDailyReward: this.lastDailyReward, dailyRewardCount: this.dailyRewardCount });
  }
}
lateFields(IsarUserDailyRewardEntity, "IsarUserDailyRewardEntity", ["dailyRewardCount", "lastDailyReward"]);

/**
 * A long and a date take 8 bytes each: the count fills 2 to 9, the date 10 to 17, and the static
 * size is 18.
 */
export const IsarUserDailyRewardOffsets = offsetTable({ dailyRewardCount: 2, lastDailyReward: 10 }, 18);
/**
 * Local to this module; the user record's module has a `DO` of its own, with the slots of the data
 * lists.
 */
const DO = IsarUserDailyRewardOffsets.slots;

const rewardRead = {
  dailyRewardCount: (r: ObjectReader) => r.readLong(DO.dailyRewardCount),
  lastDailyReward: (r: ObjectReader) => r.readDateTime(DO.lastDailyReward),
};

export const IsarUserDailyRewardEntitySchema = defineSchema<IsarUserDailyRewardEntity, keyof typeof rewardRead>({
  name: "IsarUserDailyRewardEntity",
  properties: [
    ["dailyRewardCount", "long"],
    ["lastDailyReward", "dateTime"],
  ],
  offsets: IsarUserDailyRewardOffsets,
  read: rewardRead,
  estimateSize: () => IsarUserDailyRewardOffsets.staticSize,
  serializeTo(o, w) {
    w.writeLong(DO.dailyRewardCount, o.dailyRewardCount);
    w.writeDateTime(DO.lastDailyReward, o.lastDailyReward);
  },
  deserializeFrom(r) {
    const o = new IsarUserDailyRewardEntity();
    o.dailyRewardCount = rewardRead.dailyRewardCount(r);
    o.lastDailyReward = rewardRead.lastDailyReward(r);
    return o;
  },
  defaultObject: () => new IsarUserDailyRewardEntity(),
});

// --- history -----------------------------------------------------------------------------------

/** One element of `userHistory`; a null element reads without values and cannot be converted. */
export class IsarUserHistoryEntity {
  declare date: DateTime;
  declare isCompleted: boolean;

  static fromHistory(history: UserHistoryEntity): IsarUserHistoryEntity {
    const stored = new IsarUserHistoryEntity();
    stored.date = history.date;
    stored.isCompleted = history.isCompleted;
    return stored;
  }

  toEntity(): UserHistoryEntity {
    return new UserHistoryEntity({ isCompleted: this.isCompleted, date: this.date });
  }
}
lateFields(IsarUserHistoryEntity, "IsarUserHistoryEntity", ["date", "isCompleted"]);

/**
 * The date fills 2 to 9 and the flag sits at 10, so each history element has 11 static bytes and
 * no variable part.
 */
export const IsarUserHistoryOffsets = offsetTable({ date: 2, isCompleted: 10 }, 11);
const HO = IsarUserHistoryOffsets.slots;

const historyRead = {
  date: (r: ObjectReader) => r.readDateTime(HO.date),
  isCompleted: (r: ObjectReader) => r.readBool(HO.isCompleted),
};

export const IsarUserHistoryEntitySchema = defineSchema<IsarUserHistoryEntity, keyof typeof historyRead>({
  name: "IsarUserHistoryEntity",
  properties: [
    ["date", "dateTime"],
    ["isCompleted", "bool"],
  ],
  offsets: IsarUserHistoryOffsets,
  read: historyRead,
  estimateSize: () => IsarUserHistoryOffsets.staticSize,
  serializeTo(o, w) {
    w.writeDateTime(HO.date, o.date);
    w.writeBool(HO.isCompleted, o.isCompleted);
  },
  deserializeFrom(r) {
    const o = new IsarUserHistoryEntity();
    o.date = historyRead.date(r);
    o.isCompleted = historyRead.isCompleted(r);
    return o;
  },
  // Stands in for a null list element. A list that is absent as a whole becomes an empty list in
  // the user record's reader and converts normally.
  defaultObject: () => new IsarUserHistoryEntity(),
});

// --- info --------------------------------------------------------------------------------------

/** No defaults: a record without it cannot be converted. */
export class IsarUserInfoEntity {
  declare age: number;
  declare email: string;
  declare name: string;

  static fromUserInfo(info: UserInfoEntity): IsarUserInfoEntity {
    const stored = new IsarUserInfoEntity();
    stored.age = info.age;
    stored.email = info.email;
    stored.name = info.name;
    return stored;
  }

  toEntity(): UserInfoEntity {
    return new UserInfoEntity({ name: this.name, email: this.email, age: this.age });
  }
}
lateFields(IsarUserInfoEntity, "IsarUserInfoEntity", ["age", "email", "name"]);

/**
 * `age` is a long at 2 to 9; the two strings have 3-byte slots at 10 and 13, which ends the static
 * part at 16.
 */
export const IsarUserInfoOffsets = offsetTable({ age: 2, email: 10, name: 13 }, 16);
const IO = IsarUserInfoOffsets.slots;

const infoRead = {
  age: (r: ObjectReader) => r.readLong(IO.age),
  // As with `locale`, an absent email or name inside stored info gets a fallback; only info that
  // is absent as a whole leaves these fields unset.
  email: (r: ObjectReader) => r.readString(IO.email) ?? "",
  name: (r: ObjectReader) => r.readString(IO.name) ?? "",
};

export const IsarUserInfoEntitySchema = defineSchema<IsarUserInfoEntity, keyof typeof infoRead>({
  name: "IsarUserInfoEntity",
  properties: [
    ["age", "long"],
    ["email", "string"],
    ["name", "string"],
  ],
  offsets: IsarUserInfoOffsets,
  read: infoRead,
  // Both strings need room beyond their slots, so each adds its own estimate to the 16 static
  // bytes.
  estimateSize: (o) => IsarUserInfoOffsets.staticSize + estimateString(o.email) + estimateString(o.name),
  serializeTo(o, w) {
    w.writeLong(IO.age, o.age);
    w.writeString(IO.email, o.email);
    w.writeString(IO.name, o.name);
  },
  deserializeFrom(r) {
    const o = new IsarUserInfoEntity();
    o.age = infoRead.age(r);
    o.email = infoRead.email(r);
    o.name = infoRead.name(r);
    return o;
  },
  defaultObject: () => new IsarUserInfoEntity(),
});
