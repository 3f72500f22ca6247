/*
 * Checks that a routine survives the trip from entity to stored object to bytes and back, and that
 * an object without values refuses conversion. The ids 4, 2, 9 are deliberately unsorted, so any
 * reordering along the way would show.
 */
import { describe, expect, it } from "vitest";
import { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import { StoredFieldUnsetException } from "../layout/errors";
import { IsarRoutine, IsarRoutineSchema } from "./isar_routine";

describe("a stored routine", () => {
  it("with habit ids 4, 2 and 9 reads back with them in that order", () => {
    const routine = new RoutineEntity(3, "Morning", [4, 2, 9]);
    const back = IsarRoutineSchema.deserialize(IsarRoutineSchema.serialize(IsarRoutine.fromRoutine(routine))).toEntity();
    expect(back.equals(routine)).toBe(true);
    expect(back.habitIds).toEqual([4, 2, 9]);
  });

  it("read from a null list entry has no values and cannot be converted", () => {
    expect(() => IsarRoutineSchema.defaultObject().toEntity()).toThrow(StoredFieldUnsetException);
  });
});
