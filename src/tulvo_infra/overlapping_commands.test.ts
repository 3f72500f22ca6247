/*
 * Runs 50 storage commands at once against one stored user and checks that no command's change is
 * lost to another's. Habits, routines and tasks sit in a single record, so two commands reading it
 * at the same moment could each write back a copy without the other's change. The repositories and
 * the delete use case are the real ones, over the fake IndexedDB that the first import installs.
 */
import "fake-indexeddb/auto";
import { beforeEach, expect, it } from "vitest";
import { DeleteHabitUseCase } from "../tulvo_domain/habit/usecases/habit_usecases";
import { IsarHabitDatabase } from "../tulvo_external/habit/isar_habit_database";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarRoutineDatabase } from "../tulvo_external/routine/isar_routine_database";
import { IsarTodoDatabase } from "../tulvo_external/todo/todo_databases";
import { HabitRepository } from "./habit_repository";
import { RoutineRepository } from "./routine_repository";
import { habit, routine, storeUser, storedUser, task, userWith } from "./testing/storage_fixtures";
import { TodoRepository } from "./todo_repositories";

beforeEach(() => {
  // The ids given here lie just past those stored below: habits take 0 to 19, routines 0 to 4, and
  // no task is stored yet.
  useTestDatabase({}, { routineId: "5", habitId: "20", todoId: "0" });
});

it("keeps every change of 50 overlapping changing commands in the stored record", async () => {
  // Routine i holds habits 2i and 2i + 1, so routine 3 holds 6 and 7, and the five cover habits 0
  // to 9.
  const pairs = [0, 1, 2, 3, 4].map((i) => routine(i, [2 * i, 2 * i + 1]));
  await storeUser(userWith({ habits: Array.from({ length: 20 }, (_, id) => habit(id)), routines: pairs }));
  const habits = new HabitRepository(new IsarHabitDatabase());
  const routines = new RoutineRepository(new IsarRoutineDatabase());
  const tasks = new TodoRepository(new IsarTodoDatabase());
  const deleteHabit = new DeleteHabitUseCase(habits, routines);

  // Started together, never awaited one by one: each reads the whole record and writes it back.
  const started: Promise<{ isRight(): boolean }>[] = [];
  for (let i = 0; i < 20; i++) started.push(tasks.create(task(0, undefined, `task ${i}`)));
  for (let i = 0; i < 15; i++) started.push(routines.createRoutine(routine(0, [100 + i], `routine ${i}`)));
  for (let id = 10; id < 20; id++) started.push(habits.update(habit(id, { title: `updated ${id}` })));
  // Each deleted habit is the even half of one pair. The updates above touch ids 10 to 19, so no
  // habit is both updated and deleted.
  for (const id of [0, 2, 4, 6, 8]) started.push(deleteHabit.call(id));
  const answers = await Promise.all(started);

  expect(answers.every((answer) => answer.isRight())).toBe(true);
  const user = await storedUser();
  expect(user.data.toDoTasks.map((t) => t.title).sort()).toEqual(Array.from({ length: 20 }, (_, i) => `task ${i}`).sort());
  // Twenty distinct ids show that no two overlapping creations were given the same one.
  expect(new Set(user.data.toDoTasks.map((t) => t.id)).size).toBe(20);
  // The five stored pairs, each reduced to one habit by a deletion, are expected to be gone.
  expect(user.data.routines.map((r) => r.title).sort()).toEqual(Array.from({ length: 15 }, (_, i) => `routine ${i}`).sort());
  expect(user.data.habits.map((h) => h.id)).toEqual([1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  expect(user.data.habits.filter((h) => h.id >= 10).map((h) => h.title)).toEqual(Array.from({ length: 10 }, (_, i) => `updated ${i + 10}`));
});
