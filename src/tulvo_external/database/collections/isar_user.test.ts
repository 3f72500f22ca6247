/*
 * Checks the stored user record as a whole and through its two partial readers. Users are built
 * from a fixed date, written to bytes, at times patched at one slot, and read back as a record or
 * an entity. Together the cases separate three outcomes for a missing part: defaults, empty
 * collections, or a record that reads but cannot be converted. The partial readers must agree with
 * the whole read, yet not depend on parts they do not return.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { UserHistoryEntity } from "../../../tulvo_domain/user/user_history_entity";
import { heavyUser } from "../../../../bench/fixtures/heavy_user";
import { StoredFieldUnsetException, StoredRangeException } from "../layout/errors";
import { nestedAt, u24, withNullSlot } from "../layout/testing/bytes";
import { IsarUser, IsarUserOffsets, IsarUserSchema, readIsarUserData, readIsarUserSettings } from "./isar_user";
import { IsarUserStateOffsets } from "./isar_user_parts";

const U = IsarUserOffsets.slots;
const now = DateTime.local(2024, 6, 1, 12);
const smallUser = heavyUser({ habits: 3, days: 10, lists: 2, tasksPerList: 2, routines: 2 }, now);

const write = (user: UserEntity) => IsarUserSchema.serialize(IsarUser.fromUser(user));
/**
 * The second argument is the record's id; passing 0 here is why users come back with id 0.
 */
const read = (bytes: Uint8Array) => IsarUserSchema.deserialize(bytes, 0).toEntity();

describe("the stored user record", () => {
  it("reads back equal to the user written, the whole aggregate included", () => {
    // Set to 0 beforehand, as the id does not survive the trip and would break the equality.
    const user = smallUser.copyWith({ id: 0 });
    const back = read(write(user));
    expect(back.equals(user)).toBe(true);
    expect(back.toJson()).toEqual(user.toJson());
  });

  it("reads a user written with id 1 back with id 0", () => {
    const user = UserEntity.empty(fixedClock(now));
    expect(user.id).toBe(1);
    expect(read(write(user)).id).toBe(0);
  });

  it("drops the install version and the old-user event flag", () => {
    // Both values are set to something other than what is expected back, so the test shows that
    // they are dropped and not merely unset.
    const user = UserEntity.empty(fixedClock(now)).copyWithNested({ state: { sentOldUserEvent: true } }).copyWith({ installVersion: "2.4.1" });
    const back = read(write(user));
    expect(back.installVersion).toBeUndefined();
    expect(back.state.sentOldUserEvent).toBe(false);
  });

  it("reads a date written as UTC as the same instant in local time", () => {
    const utc = DateTime.utc(2024, 5, 31, 22, 15, 0, 0, 1);
    const back = read(write(UserEntity.empty(fixedClock(now)).copyWith({ lastStreakRewardDate: utc }))).lastStreakRewardDate;
    // Being UTC is not stored, only the instant, so the flag and the microseconds are checked
    // apart.
    expect([back.isUtc, back.microsecondsSinceEpoch]).toEqual([false, utc.microsecondsSinceEpoch]);
  });

  it("stores the plants piuva, mrCarrot, almofadinha as the bytes 1, 3, 2 and reads them back in that order", () => {
    const user = UserEntity.empty(fixedClock(now));
    const bytes = write(user);
    const at = u24(bytes, U.plants);
    // A byte list starts with its length in three bytes, lowest first, so 3, 0, 0 announces three
    // entries; one byte per plant follows.
    expect([...bytes.subarray(at, at + 6)]).toEqual([3, 0, 0, 1, 3, 2]);
    expect(read(bytes).plants).toEqual(["piuva", "mrCarrot", "almofadinha"]);
  });

  it("writes property 7 as an absent object and lays out the items in property order", () => {
    const bytes = write(smallUser);
    expect([...bytes.subarray(U.reserved, U.reserved + 3)]).toEqual([0, 0, 0]);
    // The reserved slot is left out: its offset is 0, which means absent and would break the
    // rising order.
    const order = [U.data, U.plants, U.settings, U.state, U.tutorialData, U.userDailyReward, U.userHistory, U.userInfo].map((slot) => u24(bytes, slot));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBe(IsarUserOffsets.staticSize);
  });

  it("without its state reads the state defaults: the free ad fertilizer still there, no fertilizer", () => {
    // The values differ from the defaults, so a state that was still read from the bytes would be
    // noticed.
    const user = smallUser.copyWithNested({ state: { hasAdFertilizer: false, fertilizerQuantity: 9, isLoggedIn: true } });
    const state = read(withNullSlot(write(user), U.state)).state;
    expect(state.equals(UserEntity.empty(fixedClock(now)).state)).toBe(true);
    expect([state.hasAdFertilizer, state.fertilizerQuantity]).toEqual([true, 0]);
  });

  it("with a state written before `hasAdFertilizer` existed reads it false", () => {
    const bytes = write(smallUser.copyWithNested({ state: { hasAdFertilizer: true, fertilizerQuantity: 4 } }));
    const stateAt = nestedAt(bytes, 0, U.state);
    // The first two bytes of a nested object give the size of its fixed part. Lowering that size
    // to the slot of `hasAdFertilizer` puts the flag just outside, as in an older record, while
    // `fertilizerQuantity` stays inside and keeps its 4. Contrast the case above: a missing state
    // gives the flag's default, true, but a missing flag reads false.
    bytes[stateAt] = IsarUserStateOffsets.slots.hasAdFertilizer;
    bytes[stateAt + 1] = 0;
    const state = read(bytes).state;
    expect([state.hasAdFertilizer, state.fertilizerQuantity]).toEqual([false, 4]);
  });

  it("without its data or tutorial flags reads empty collections and no tutorial seen", () => {
    const back = read(withNullSlot(withNullSlot(write(smallUser), U.data), U.tutorialData));
    expect([back.data.habits, back.data.toDoTasks, back.data.toDoLists, back.data.routines]).toEqual([[], [], [], []]);
    expect(Object.values(back.tutorialData.toJson()).every((seen) => seen === false)).toBe(true);
  });

  it.each([
    ["settings", U.settings],
    ["userDailyReward", U.userDailyReward],
    ["userInfo", U.userInfo],
  ])("without its %s reads, but cannot be converted to a user", (_name, slot) => {
    // Read outside the `expect`, so an exception while reading fails the test; only the conversion
    // may throw.
    const record = IsarUserSchema.deserialize(withNullSlot(write(smallUser), slot), 0);
    expect(() => record.toEntity()).toThrow(StoredFieldUnsetException);
  });

  it("with a null day in its history cannot be converted to a user", () => {
    const record = IsarUser.fromUser(smallUser.copyWith({ userHistory: [new UserHistoryEntity({ isCompleted: true, date: now })] }));
    // The cast gets past the type check to write a null list entry, which reads back as a day
    // without values.
    record.userHistory = [undefined as never];
    expect(() => IsarUserSchema.deserialize(IsarUserSchema.serialize(record), 0).toEntity()).toThrow(StoredFieldUnsetException);
  });
});

describe("the partial reads of the user record", () => {
  const bytes = write(smallUser);
  const whole = IsarUserSchema.deserialize(bytes, 0);

  it("give the settings as the whole read does", () => {
    expect(readIsarUserSettings(bytes)).toEqual(whole.settings);
    expect(readIsarUserSettings(bytes).toEntity().equals(smallUser.settings)).toBe(true);
  });

  it("give the data as the whole read does", () => {
    // Compared as JSON after conversion, so the check covers the values of the habits and not the
    // stored objects.
    expect(readIsarUserData(bytes).toEntity().habits.map((h) => h.toJson())).toEqual(whole.data.toEntity().habits.map((h) => h.toJson()));
    // Two lists with two tasks each make 4.
    expect(readIsarUserData(bytes).todoTasks).toHaveLength(4);
  });

  it("give settings without values when the record has none", () => {
    expect(() => readIsarUserSettings(withNullSlot(bytes, U.settings)).toEntity()).toThrow(StoredFieldUnsetException);
  });

  it("read the data of a record whose other parts are damaged", () => {
    // The userInfo item claims more bytes than the record has: the whole read fails.
    const damaged = bytes.slice();
    // An item starts with its three-byte length, lowest byte first, so this sets the highest one:
    // the length becomes at least 0xff0000, or 16,711,680 bytes.
    damaged[u24(bytes, U.userInfo) + 2] = 0xff;
    expect(() => IsarUserSchema.deserialize(damaged, 0)).toThrow(StoredRangeException);
    // The data reader follows only the data slot and never meets the broken length, so all 3
    // habits are there.
    expect(readIsarUserData(damaged).habits).toHaveLength(3);
  });
});
