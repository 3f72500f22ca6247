import { beforeEach, describe, expect, it } from "vitest";
import { fixedClock } from "../tulvo_domain/core/clock";
import { DateTime } from "../tulvo_domain/core/date_time";
import { UpdateHabitHistoryUseCase, UseFertilizerUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { RoutineEntity } from "../tulvo_domain/routine/routine_entity";
import { CreateRoutineUseCase } from "../tulvo_domain/routine/routine_usecases";
import { ToDoTaskEntity } from "../tulvo_domain/todo/todo_entities";
import { ToDoUseCase } from "../tulvo_domain/todo/todo_task_usecase";
import { GetUserUseCase } from "../tulvo_domain/user/user_usecases";
import { AppBloc } from "../tulvo/app_bloc";
import { Registry } from "../tulvo/framework/registry";
import { IGetUserUseCase } from "../tulvo/tokens";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarRoutineDatabase } from "../tulvo_external/routine/isar_routine_database";
import { IsarTodoDatabase } from "../tulvo_external/todo/todo_databases";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { RoutineRepository } from "./routine_repository";
import { habit, storedUser, storeUser, userWith } from "./testing/storage_fixtures";
import { TodoRepository } from "./todo_repositories";
import { UserRepository } from "./user_repository";

/*
 * Changes started without waiting, over the roads the screens take: each goes through its own
 * storage command or through the app's one writer, all of record 0. None may be lost.
 */

const now = DateTime.local(2024, 6, 1, 12);
const clock = fixedClock(now);
const day = (k: number) => DateTime.local(2024, 5, 10 + k, 9);

function wiring() {
  const users = new UserRepository(new IsarUserDatabase());
  const registry = new Registry();
  registry.put(IGetUserUseCase, new GetUserUseCase(users));
  const bloc = new AppBloc(users, registry);
  bloc.allowWrites();
  return {
    bloc,
    todos: new ToDoUseCase(new TodoRepository(new IsarTodoDatabase())),
    routines: new CreateRoutineUseCase(new RoutineRepository(new IsarRoutineDatabase())),
    history: new UpdateHabitHistoryUseCase(users, clock),
    fertilizer: new UseFertilizerUseCase(users, clock),
  };
}

const newTask = (title: string) => ToDoTaskEntity.empty(clock).copyWith({ title });
const right = <T>(answer: { isRight(): boolean; value: unknown }): T => {
  if (!answer.isRight()) throw new Error(`expected a value: ${String(answer.value)}`);
  return answer.value as T;
};

beforeEach(() => {
  useTestDatabase();
});

describe("overlapping changes of the user record", () => {
  it("a task created while a habit day is recorded stays stored and listed", async () => {
    await storeUser(userWith({ habits: [habit(1)] }));
    const { bloc, todos, history } = wiring();
    await bloc.refresh();

    const created = todos.create(newTask("Buy seeds")).then((answer) => bloc.addTask(right(answer)));
    const recorded = history.call({ date: day(0), delta: 1, habit: bloc.habits[0], user: bloc.user.value });
    await Promise.all([created, recorded]);
    await bloc.refresh();

    const stored = await storedUser();
    expect(stored.data.toDoTasks.map((t) => t.title)).toEqual(["Buy seeds"]);
    expect(stored.data.habits[0].repetitionsDone(day(0))).toBe(1);
    expect(bloc.todos.map((t) => t.title)).toEqual(["Buy seeds"]);
  });

  it("sixty-odd interleaved changes over every road all reach record 0", async () => {
    const kept = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => newTask(`kept ${i}`));
    await storeUser(userWith({ habits: [habit(1), habit(2), habit(3), habit(4)] }));
    const { bloc, todos, routines, history, fertilizer } = wiring();
    const stored0 = await Promise.all(kept.map((t) => todos.create(t)));
    const tasks = stored0.map((answer) => right<ToDoTaskEntity>(answer));
    await bloc.refresh();

    const started: Promise<unknown>[] = [];
    const expected = { created: [] as string[], renamed: new Map<number, string>(), deleted: new Set<number>(), days: [] as [number, number][], coins: 0, routines: [] as string[], fertilizerQuantity: 0 };
    let taskIndex = 0;
    let dayIndex = 0;
    const settings = { hasSounds: false, hasAlarms: true, isDarkMode: true };
    for (let i = 0; i < 66; i++) {
      switch (i % 8) {
        case 0: {
          const title = `new ${i}`;
          expected.created.push(title);
          started.push(todos.create(newTask(title)).then((answer) => bloc.addTask(right(answer))));
          break;
        }
        case 1: {
          const task = tasks[taskIndex++ % tasks.length];
          if (expected.deleted.has(task.id)) break;
          const renamed = task.copyWith({ title: `renamed ${i}` });
          expected.renamed.set(task.id, renamed.title);
          started.push(todos.update(renamed).then((answer) => bloc.updateTask(right(answer))));
          break;
        }
        case 2: {
          const task = tasks[taskIndex++ % tasks.length];
          if (expected.deleted.has(task.id)) break;
          expected.deleted.add(task.id);
          expected.renamed.delete(task.id);
          started.push(todos.delete(task.id).then(() => bloc.removeTask(task)));
          break;
        }
        case 3:
        case 5: {
          const habitId = 1 + (dayIndex % 3);
          const k = Math.floor(dayIndex++ / 3);
          expected.days.push([habitId, k]);
          const target = bloc.habits.find((h) => h.id === habitId)!;
          started.push(history.call({ date: day(k), delta: 1, habit: target, user: bloc.user.value }).then(() => bloc.refresh()));
          break;
        }
        case 4:
          expected.coins += 1;
          started.push(bloc.updateUserWith((u) => u.copyWith({ coins: u.coins + 1 })));
          break;
        case 6: {
          const title = `routine ${i}`;
          expected.routines.push(title);
          started.push(routines.call(new RoutineEntity(0, title, [])).then((answer) => bloc.updateRoutine(right(answer))));
          break;
        }
        case 7:
          if (i === 15) {
            started.push(fertilizer.call({ habit: bloc.habits.find((h) => h.id === 4)!, user: bloc.user.value }));
          } else {
            expected.fertilizerQuantity = i;
            started.push(bloc.updateUserState(bloc.user.value.state.copyWith({ fertilizerQuantity: i })));
            started.push(bloc.updateSettings(bloc.user.value.settings.copyWith({ hasSounds: settings.hasSounds, hasAlarms: settings.hasAlarms })));
            started.push(bloc.updateUser(bloc.user.value.copyWith({ settings: bloc.user.value.settings.copyWith({ isDarkMode: settings.isDarkMode }) })));
          }
          break;
      }
    }
    expect(started.length).toBeGreaterThanOrEqual(60);
    await Promise.all(started);
    await bloc.updateUserWith((u) => u); // behind every save the app queued
    await bloc.refresh();

    const stored = await storedUser();
    const titles = new Map(stored.data.toDoTasks.map((t) => [t.id, t.title]));
    for (const title of expected.created) expect([...titles.values()]).toContain(title);
    for (const id of expected.deleted) expect(titles.has(id)).toBe(false);
    for (const [id, title] of expected.renamed) expect(titles.get(id)).toBe(title);
    expect(titles.size).toBe(expected.created.length + tasks.length - expected.deleted.size);
    for (const [habitId, k] of expected.days) expect([habitId, k, stored.data.habits.find((h) => h.id === habitId)!.repetitionsDone(day(k))]).toEqual([habitId, k, 1]);
    expect(stored.data.habits.find((h) => h.id === 4)!.wasPaused(now)).toBe(true);
    expect(stored.coins).toBe(expected.coins);
    expect(stored.data.routines.map((r) => r.title)).toEqual(expected.routines);
    expect(stored.state.fertilizerQuantity).toBe(expected.fertilizerQuantity);
    expect([stored.settings.hasSounds, stored.settings.hasAlarms, stored.settings.isDarkMode]).toEqual([settings.hasSounds, settings.hasAlarms, settings.isDarkMode]);
    // The app shows the stored record: every change, each item once.
    expect(bloc.user.value.equals(stored)).toBe(true);
  });
});
