/*
 * Checks the routine value and the use cases that pass routines to a repository. The use cases run
 * against an in-memory store that can be told to fail, and one test replaces it with a stub that
 * rejects. Create, list, rename and delete hand the store's answer back, failure included, while
 * update completes with nothing and leaves only a log line. Tests that read the log swap the
 * global sink, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonFormatException } from "../core/exceptions";
import { log, type LogSink } from "../core/log";
import { unit } from "../core/result";
import { RoutineEntity } from "./routine_entity";
import { RoutineDatasourceException } from "./routine_exception";
import type { IRoutineRepository } from "./routine_repository";
import {
  CreateRoutineUseCase,
  DeleteRoutineUseCase,
  GetAllRoutinesUsecase,
  UpdateRoutineTitleUsecase,
  UpdateRoutineUsecase,
} from "./routine_usecases";
import { InMemoryRoutineRepository } from "./testing/in_memory_routine_repository";

describe("RoutineEntity", () => {
  // The habit ids are unsorted on purpose, so a reordering in JSON or equality would be noticed.
  const morning = new RoutineEntity(3, "Morning", [4, 2, 9]);

  it("reads back from JSON equal, with its habits in the same order", () => {
    const json = JSON.parse(JSON.stringify(morning.toJson()));
    expect(Object.keys(json)).toEqual(["id", "title", "habitIds"]);
    const read = RoutineEntity.fromJson(json);
    expect(read.equals(morning)).toBe(true);
    expect(read.habitIds).toEqual([4, 2, 9]);
    expect(read.hashCode).toBe(morning.hashCode);
  });

  it("is not equal to a routine holding the same habits in another order", () => {
    expect(morning.equals(new RoutineEntity(3, "Morning", [2, 4, 9]))).toBe(false);
    // [4, 2] is a prefix of the full list, so comparing elements without comparing lengths could
    // miss the difference.
    expect(morning.equals(new RoutineEntity(3, "Morning", [4, 2]))).toBe(false);
  });

  // Each case has a single flaw. The fractional id comes second, after a valid 1, so checking only
  // the first element would not be enough.
  it.each([
    ["without habitIds", { id: 1, title: "a" }],
    ["with a fractional habit id", { id: 1, title: "a", habitIds: [1, 2.5] }],
    ["with a text id", { id: "1", title: "a", habitIds: [] }],
    ["without a title", { id: 1, habitIds: [] }],
  ])("refuses a routine %s", (_, json) => {
    expect(() => RoutineEntity.fromJson(json)).toThrow(JsonFormatException);
  });

  it("has an empty form and a readable text form", () => {
    expect(RoutineEntity.empty().equals(new RoutineEntity(0, "", []))).toBe(true);
    expect(morning.toString()).toBe("RoutineEntity(id: 3, title: Morning, habitIds: [4, 2, 9])");
  });
});

describe("routine use cases", () => {
  let restoreSink: LogSink | undefined;
  // The sink is shared by the whole module, so a test that captured the log must not leave its own
  // sink behind for the next one.
  afterEach(() => {
    if (restoreSink) log.setSink(restoreSink);
    restoreSink = undefined;
  });

  function captureLog(): string[] {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which is kept for `afterEach` to restore.
    restoreSink = log.setSink((level, message) => lines.push(`${level}: ${message}`));
    return lines;
  }

  it("creates routines with the ids the store gives and lists them in stored order", async () => {
    const repository = new InMemoryRoutineRepository();
    const create = new CreateRoutineUseCase(repository);
    // Both routines arrive with id 99, and the store ignores it and numbers them 0 and 1.
    const first = await create.call(new RoutineEntity(99, "Morning", [1, 2]));
    const second = await create.call(new RoutineEntity(99, "Evening", [3, 4]));
    // `isRight()` narrows the type before `value.id` is read; on a failure the expression is
    // false, which is not 0, so the test still fails.
    expect(first.isRight() && first.value.id).toBe(0);
    expect(second.isRight() && second.value.id).toBe(1);
    const all = await new GetAllRoutinesUsecase(repository).call();
    expect(all.isRight() && all.value.map((r) => r.title)).toEqual(["Morning", "Evening"]);
  });

  it("renames and deletes, answering nothing on success", async () => {
    const repository = new InMemoryRoutineRepository([new RoutineEntity(0, "A", [1, 2]), new RoutineEntity(1, "B", [3, 4])]);
    expect((await new UpdateRoutineTitleUsecase(repository).call(1, "Bee")).value).toBe(unit);
    expect((await new DeleteRoutineUseCase(repository).call(0)).value).toBe(unit);
    // Routine 0 is gone, and the rename of routine 1 kept its habits.
    expect(repository.routines).toEqual([new RoutineEntity(1, "Bee", [3, 4])]);
  });

  it("passes a storage failure of create, list, rename and delete on unchanged", async () => {
    const repository = new InMemoryRoutineRepository([new RoutineEntity(0, "A", [1, 2])]);
    // Set after the store is filled, so the routine is there for rename and delete to leave
    // untouched.
    repository.failing = true;
    const answers = [
      await new CreateRoutineUseCase(repository).call(RoutineEntity.empty()),
      await new GetAllRoutinesUsecase(repository).call(),
      await new UpdateRoutineTitleUsecase(repository).call(0, "New"),
      await new DeleteRoutineUseCase(repository).call(0),
    ];
    for (const answer of answers) {
      expect(answer.isLeft()).toBe(true);
      expect(answer.value).toBeInstanceOf(RoutineDatasourceException);
    }
    // A failed call must not have changed anything: no routine added, title "A" kept, nothing
    // deleted.
    expect(repository.routines).toEqual([new RoutineEntity(0, "A", [1, 2])]);
  });

  it("updates a routine, which the store moves to the end", async () => {
    const repository = new InMemoryRoutineRepository([new RoutineEntity(0, "A", [1, 2]), new RoutineEntity(1, "B", [3, 4])]);
    await new UpdateRoutineUsecase(repository).call(new RoutineEntity(0, "A", [1, 2, 5]));
    // The updated routine 0 now stands after routine 1, so callers can't rely on a position
    // surviving an update.
    expect(repository.routines.map((r) => r.toString())).toEqual([
      "RoutineEntity(id: 1, title: B, habitIds: [3, 4])",
      "RoutineEntity(id: 0, title: A, habitIds: [1, 2, 5])",
    ]);
  });

  it("completes a failed update with nothing, and logs the failure", async () => {
    const lines = captureLog();
    const repository = new InMemoryRoutineRepository();
    // routine 7 is not stored, so the store refuses the update
    await expect(new UpdateRoutineUsecase(repository).call(new RoutineEntity(7, "X", [1]))).resolves.toBeUndefined();
    // The routine's id is in the message because the caller gets no other sign of the failure.
    expect(lines).toEqual(["error: Updating routine 7 failed"]);
  });

  it("completes with nothing and logs even when the store throws instead of answering", async () => {
    const lines = captureLog();
    // Only `updateRoutine` exists on this stub, hence the cast through unknown. It rejects its
    // promise, a different path from answering with a failure value.
    const throwing = {
      updateRoutine: () => Promise.reject(new Error("disk gone")),
    } as unknown as IRoutineRepository;
    await expect(new UpdateRoutineUsecase(throwing).call(RoutineEntity.empty())).resolves.toBeUndefined();
    // The 0 is the id of the empty routine.
    expect(lines).toEqual(["error: Updating routine 0 failed"]);
  });
});
