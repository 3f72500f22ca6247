import type { DateTime } from "../../../tulvo_domain/core/date_time";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { UserData } from "../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { estimateByteList, estimateEncodedObjectList, estimateObject, estimateObjectList } from "../layout/codec";
import { lateFields } from "../layout/late";
import { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";
import { rememberingDayKey } from "./day_key";
import { PlantsBytes } from "./enum_bytes";
import { IsarHabit, IsarHabitSchema } from "./isar_habit";
import { IsarRoutine, IsarRoutineSchema } from "./isar_routine";
import { IsarTodo, IsarTodoList, IsarTodoListSchema, IsarTodoSchema } from "./isar_todo";
import {
  IsarTutorialData,
  IsarTutorialDataSchema,
  IsarUserDailyRewardEntity,
  IsarUserDailyRewardEntitySchema,
  IsarUserHistoryEntity,
  IsarUserHistoryEntitySchema,
  IsarUserInfoEntity,
  IsarUserInfoEntitySchema,
  IsarUserSettingsEntity,
  IsarUserSettingsEntitySchema,
  IsarUserState,
  IsarUserStateSchema,
} from "./isar_user_parts";

// The one stored user record (id 0) holding the whole aggregate. Stored format: never move a
// slot; a new property gets a slot after the table's `staticSize`.

// --- data --------------------------------------------------------------------------------------

/**
 * The user's collections. Built without arguments, and read from a record without data, it
 * holds four empty lists. A null list entry reads as an element without values; converting it fails.
 */
export class IsarUserData {
  habits: IsarHabit[] = [];
  routines: IsarRoutine[] = [];
  /** The entity's `toDoLists`. */
  todoLists: IsarTodoList[] = [];
  /** The entity's `toDoTasks`. */
  todoTasks: IsarTodo[] = [];
  /**
   * For a write only (a read never sets it): the four lists as the bytes of their elements, each
   * element a complete stored object, written in place of the object lists above.
   */
  encoded: EncodedUserLists | undefined = undefined;

  /** Data to write whose lists are given as their elements' bytes. */
  static fromEncoded(lists: EncodedUserLists): IsarUserData {
    const stored = new IsarUserData();
    stored.encoded = lists;
    return stored;
  }

  static fromUserData(data: UserData): IsarUserData {
    const stored = new IsarUserData();
    stored.habits = data.habits.map((habit) => IsarHabit.fromHabit(habit));
    stored.routines = data.routines.map((routine) => IsarRoutine.fromRoutine(routine));
    stored.todoLists = data.toDoLists.map((list) => IsarTodoList.fromTodoList(list)!);
    stored.todoTasks = data.toDoTasks.map((task) => IsarTodo.fromTodo(task));
    return stored;
  }

  toEntity(): UserData {
    const dayKeyOf = rememberingDayKey();
    return new UserData({
      habits: this.habits.map((habit) => habit.toEntity(dayKeyOf)),
      toDoTasks: this.todoTasks.map((task) => task.toEntity()),
      toDoLists: this.todoLists.map((list) => list.toEntity()),
      routines: this.routines.map((routine) => routine.toEntity()),
    });
  }
}

/** The lists of `IsarUserData`, each element as the bytes of a complete stored object of its type. */
export interface EncodedUserLists {
  readonly habits: readonly Uint8Array[];
  readonly routines: readonly Uint8Array[];
  readonly todoLists: readonly Uint8Array[];
  readonly todoTasks: readonly Uint8Array[];
}

export const IsarUserDataOffsets = offsetTable({ habits: 2, routines: 5, todoLists: 8, todoTasks: 11 }, 14);
const DO = IsarUserDataOffsets.slots;

const dataRead = {
  habits: (r: ObjectReader) => r.readObjectList(DO.habits, IsarHabitSchema) ?? [],
  routines: (r: ObjectReader) => r.readObjectList(DO.routines, IsarRoutineSchema) ?? [],
  todoLists: (r: ObjectReader) => r.readObjectList(DO.todoLists, IsarTodoListSchema) ?? [],
  todoTasks: (r: ObjectReader) => r.readObjectList(DO.todoTasks, IsarTodoSchema) ?? [],
};

export const IsarUserDataSchema = defineSchema<IsarUserData, keyof typeof dataRead>({
  name: "IsarUserData",
  properties: [
    ["habits", "objectList", "IsarHabit"],
    ["routines", "objectList", "IsarRoutine"],
    ["todoLists", "objectList", "IsarTodoList"],
    ["todoTasks", "objectList", "IsarTodo"],
  ],
  offsets: IsarUserDataOffsets,
  read: dataRead,
  estimateSize(o) {
    const e = o.encoded;
    if (e) {
      return (
        IsarUserDataOffsets.staticSize +
        estimateEncodedObjectList(e.habits) +
        estimateEncodedObjectList(e.routines) +
        estimateEncodedObjectList(e.todoLists) +
        estimateEncodedObjectList(e.todoTasks)
      );
    }
    return (
      IsarUserDataOffsets.staticSize +
      estimateObjectList(o.habits, IsarHabitSchema) +
      estimateObjectList(o.routines, IsarRoutineSchema) +
      estimateObjectList(o.todoLists, IsarTodoListSchema) +
      estimateObjectList(o.todoTasks, IsarTodoSchema)
    );
  },
  serializeTo(o, w) {
    const e = o.encoded;
    if (e) {
      w.writeEncodedObjectList(DO.habits, e.habits);
      w.writeEncodedObjectList(DO.routines, e.routines);
      w.writeEncodedObjectList(DO.todoLists, e.todoLists);
      w.writeEncodedObjectList(DO.todoTasks, e.todoTasks);
      return;
    }
    w.writeObjectList(DO.habits, o.habits, IsarHabitSchema);
    w.writeObjectList(DO.routines, o.routines, IsarRoutineSchema);
    w.writeObjectList(DO.todoLists, o.todoLists, IsarTodoListSchema);
    w.writeObjectList(DO.todoTasks, o.todoTasks, IsarTodoSchema);
  },
  deserializeFrom(r) {
    const o = new IsarUserData();
    o.habits = dataRead.habits(r);
    o.routines = dataRead.routines(r);
    o.todoLists = dataRead.todoLists(r);
    o.todoTasks = dataRead.todoTasks(r);
    return o;
  },
  defaultObject: () => new IsarUserData(),
});

// --- the record --------------------------------------------------------------------------------

/** The id every stored user has, whatever the entity's id. */
export const USER_ID = 0;

export class IsarUser {
  /** The record key, not part of the bytes. */
  id = USER_ID;
  declare bestStreak: number;
  declare coins: number;
  declare currentStreak: number;
  declare data: IsarUserData;
  declare lastStreakRewardDate: DateTime;
  declare lastStreakUpdateDate: DateTime;
  declare plants: PlantsEnum[];
  declare settings: IsarUserSettingsEntity;
  declare startDate: DateTime;
  declare state: IsarUserState;
  declare tutorialData: IsarTutorialData;
  declare userDailyReward: IsarUserDailyRewardEntity;
  declare userHistory: IsarUserHistoryEntity[];
  declare userInfo: IsarUserInfoEntity;

  /** `installVersion` and the state's `sentOldUserEvent` are not stored. */
  static fromUser(user: UserEntity): IsarUser {
    return IsarUser.fromUserWithData(user, IsarUserData.fromUserData(user.data));
  }

  /** `fromUser` with the stored form of the user's data made by the caller. */
  static fromUserWithData(user: UserEntity, data: IsarUserData): IsarUser {
    const stored = new IsarUser();
    stored.bestStreak = user.bestStreak;
    stored.coins = user.coins;
    stored.currentStreak = user.currentStreak;
    stored.data = data;
    stored.lastStreakRewardDate = user.lastStreakRewardDate;
    stored.lastStreakUpdateDate = user.lastStreakUpdateDate;
    stored.plants = [...user.plants];
    stored.settings = IsarUserSettingsEntity.fromSettings(user.settings);
    stored.startDate = user.startDate;
    stored.state = IsarUserState.fromUserState(user.state);
    stored.tutorialData = IsarTutorialData.fromTutorialData(user.tutorialData);
    stored.userDailyReward = IsarUserDailyRewardEntity.fromDailyReward(user.userDailyReward);
    stored.userHistory = user.userHistory.map((entry) => IsarUserHistoryEntity.fromHistory(entry));
    stored.userInfo = IsarUserInfoEntity.fromUserInfo(user.userInfo);
    return stored;
  }

  toEntity(): UserEntity {
    return new UserEntity({
      id: this.id,
      coins: this.coins,
      bestStreak: this.bestStreak,
      currentStreak: this.currentStreak,
      installVersion: undefined,
      lastStreakUpdateDate: this.lastStreakUpdateDate,
      plants: [...this.plants],
      lastStreakRewardDate: this.lastStreakRewardDate,
      startDate: this.startDate,
      userInfo: this.userInfo.toEntity(),
      data: this.data.toEntity(),
      tutorialData: this.tutorialData.toEntity(),
      settings: this.settings.toEntity(),
      userDailyReward: this.userDailyReward.toEntity(),
      userHistory: this.userHistory.map((entry) => entry.toEntity()),
      state: this.state.toEntity(),
    });
  }
}
lateFields(IsarUser, "IsarUser", [
  "bestStreak",
  "coins",
  "currentStreak",
  "data",
  "lastStreakRewardDate",
  "lastStreakUpdateDate",
  "plants",
  "settings",
  "startDate",
  "state",
  "tutorialData",
  "userDailyReward",
  "userHistory",
  "userInfo",
]);

/**
 * Property 7 is retired: its slot is written as an absent embedded object and never read, so
 * that properties 8 to 14 keep their ids and slots.
 */
export const IsarUserOffsets = offsetTable(
  {
    bestStreak: 2,
    coins: 10,
    currentStreak: 18,
    data: 26,
    lastStreakRewardDate: 29,
    lastStreakUpdateDate: 37,
    plants: 45,
    reserved: 48,
    settings: 51,
    startDate: 54,
    state: 62,
    tutorialData: 65,
    userDailyReward: 68,
    userHistory: 71,
    userInfo: 74,
  },
  77,
);
const O = IsarUserOffsets.slots;

/** Ids of the two parts that commands read alone. */
export const IsarUserDataPropertyId = 3;
export const IsarUserSettingsPropertyId = 8;

const read = {
  bestStreak: (r: ObjectReader) => r.readLong(O.bestStreak),
  coins: (r: ObjectReader) => r.readLong(O.coins),
  currentStreak: (r: ObjectReader) => r.readLong(O.currentStreak),
  data: (r: ObjectReader) => r.readObject(O.data, IsarUserDataSchema) ?? IsarUserDataSchema.defaultObject(),
  lastStreakRewardDate: (r: ObjectReader) => r.readDateTime(O.lastStreakRewardDate),
  lastStreakUpdateDate: (r: ObjectReader) => r.readDateTime(O.lastStreakUpdateDate),
  plants: (r: ObjectReader) => r.readByteList(O.plants).map((byte) => PlantsBytes.memberOf(byte)),
  reserved: () => undefined,
  settings: (r: ObjectReader) => r.readObject(O.settings, IsarUserSettingsEntitySchema) ?? IsarUserSettingsEntitySchema.defaultObject(),
  startDate: (r: ObjectReader) => r.readDateTime(O.startDate),
  state: (r: ObjectReader) => r.readObject(O.state, IsarUserStateSchema) ?? IsarUserStateSchema.defaultObject(),
  tutorialData: (r: ObjectReader) => r.readObject(O.tutorialData, IsarTutorialDataSchema) ?? IsarTutorialDataSchema.defaultObject(),
  userDailyReward: (r: ObjectReader) => r.readObject(O.userDailyReward, IsarUserDailyRewardEntitySchema) ?? IsarUserDailyRewardEntitySchema.defaultObject(),
  userHistory: (r: ObjectReader) => r.readObjectList(O.userHistory, IsarUserHistoryEntitySchema) ?? [],
  userInfo: (r: ObjectReader) => r.readObject(O.userInfo, IsarUserInfoEntitySchema) ?? IsarUserInfoEntitySchema.defaultObject(),
};

export const IsarUserSchema = defineSchema<IsarUser, keyof typeof read>({
  name: "IsarUser",
  properties: [
    ["bestStreak", "long"],
    ["coins", "long"],
    ["currentStreak", "long"],
    ["data", "object", "IsarUserData"],
    ["lastStreakRewardDate", "dateTime"],
    ["lastStreakUpdateDate", "dateTime"],
    ["plants", "byteList"],
    ["reserved", "object"],
    ["settings", "object", "IsarUserSettingsEntity"],
    ["startDate", "dateTime"],
    ["state", "object", "IsarUserState"],
    ["tutorialData", "object", "IsarTutorialData"],
    ["userDailyReward", "object", "IsarUserDailyRewardEntity"],
    ["userHistory", "objectList", "IsarUserHistoryEntity"],
    ["userInfo", "object", "IsarUserInfoEntity"],
  ],
  offsets: IsarUserOffsets,
  read,
  estimateSize: (o) =>
    IsarUserOffsets.staticSize +
    estimateObject(o.data, IsarUserDataSchema) +
    estimateByteList(o.plants) +
    estimateObject(o.settings, IsarUserSettingsEntitySchema) +
    estimateObject(o.state, IsarUserStateSchema) +
    estimateObject(o.tutorialData, IsarTutorialDataSchema) +
    estimateObject(o.userDailyReward, IsarUserDailyRewardEntitySchema) +
    estimateObjectList(o.userHistory, IsarUserHistoryEntitySchema) +
    estimateObject(o.userInfo, IsarUserInfoEntitySchema),
  serializeTo(o, w) {
    w.writeLong(O.bestStreak, o.bestStreak);
    w.writeLong(O.coins, o.coins);
    w.writeLong(O.currentStreak, o.currentStreak);
    w.writeObject(O.data, o.data, IsarUserDataSchema);
    w.writeDateTime(O.lastStreakRewardDate, o.lastStreakRewardDate);
    w.writeDateTime(O.lastStreakUpdateDate, o.lastStreakUpdateDate);
    w.writeByteList(O.plants, o.plants.map((plant) => PlantsBytes.byteOf(plant)));
    w.writeString(O.reserved, undefined);
    w.writeObject(O.settings, o.settings, IsarUserSettingsEntitySchema);
    w.writeDateTime(O.startDate, o.startDate);
    w.writeObject(O.state, o.state, IsarUserStateSchema);
    w.writeObject(O.tutorialData, o.tutorialData, IsarTutorialDataSchema);
    w.writeObject(O.userDailyReward, o.userDailyReward, IsarUserDailyRewardEntitySchema);
    w.writeObjectList(O.userHistory, o.userHistory, IsarUserHistoryEntitySchema);
    w.writeObject(O.userInfo, o.userInfo, IsarUserInfoEntitySchema);
  },
  /** `id` is the record key the store keeps the bytes under (0 for every stored user). */
  deserializeFrom(r, id) {
    const o = new IsarUser();
    if (id !== undefined) o.id = id;
    o.bestStreak = read.bestStreak(r);
    o.coins = read.coins(r);
    o.currentStreak = read.currentStreak(r);
    o.data = read.data(r);
    o.lastStreakRewardDate = read.lastStreakRewardDate(r);
    o.lastStreakUpdateDate = read.lastStreakUpdateDate(r);
    o.plants = read.plants(r);
    o.settings = read.settings(r);
    o.startDate = read.startDate(r);
    o.state = read.state(r);
    o.tutorialData = read.tutorialData(r);
    o.userDailyReward = read.userDailyReward(r);
    o.userHistory = read.userHistory(r);
    o.userInfo = read.userInfo(r);
    return o;
  },
  defaultObject: () => new IsarUser(),
});

/**
 * The elements of the four data lists of a user record, as views of its bytes, each a complete
 * stored object; a record without data has four empty lists. Fails as reading the record would
 * on a list that runs past its end; a null element gives an empty view.
 */
export function readEncodedUserLists(bytes: Uint8Array): EncodedUserLists {
  const data = ObjectReader.of(bytes).readObjectReader(O.data);
  const list = (slot: number) => (data?.readObjectListBytes(slot) ?? []).map((element) => element ?? new Uint8Array(0));
  return { habits: list(DO.habits), routines: list(DO.routines), todoLists: list(DO.todoLists), todoTasks: list(DO.todoTasks) };
}

/** The `data` part of a user record's bytes alone, as the whole read would give it. */
export function readIsarUserData(bytes: Uint8Array): IsarUserData {
  return IsarUserSchema.deserializeProp(bytes, IsarUserDataPropertyId) as IsarUserData;
}

/** The `settings` part of a user record's bytes alone; without settings it cannot be converted. */
export function readIsarUserSettings(bytes: Uint8Array): IsarUserSettingsEntity {
  return IsarUserSchema.deserializeProp(bytes, IsarUserSettingsPropertyId) as IsarUserSettingsEntity;
}
