import { nextSubtaskId, type ToDoTaskEntity } from "../todo/todo_entities";
import type { UserEntity } from "./user_entity";

/** The kinds of object whose ids the app's counters hand out. */
export type CountedIdKind = "habit" | "routine" | "todoList" | "todo";

/**
 * A user from outside (a backup file, the cloud copy, the earlier versions' data) made to keep the
 * record's rules before it replaces the stored one, so that no later action hits two objects at
 * once or counts below zero:
 * - of objects of one kind sharing an id, the first keeps it and each later one gets a new id from
 *   `newId`, so routines and tasks that name the id keep naming the first; subtasks sharing an id
 *   within their task get ids past the task's others;
 * - negative coins and counts (streaks, fertilizer, daily rewards) become 0.
 * A user that keeps the rules comes back as it is. `repairs` says what was changed, for the log.
 */
export function repairRestoredUser(user: UserEntity, newId: (kind: CountedIdKind) => number): { user: UserEntity; repairs: string[] } {
  const repairs: string[] = [];
  const unique = <T extends { readonly id: number }>(items: readonly T[], kind: CountedIdKind, withId: (item: T, id: number) => T): T[] => {
    const seen = new Set<number>();
    return items.map((item) => {
      if (!seen.has(item.id)) {
        seen.add(item.id);
        return item;
      }
      const id = newId(kind);
      seen.add(id);
      repairs.push(`a second ${kind} with the id ${item.id} got the id ${id}`);
      return withId(item, id);
    });
  };

  const data = user.data;
  const habits = unique(data.habits, "habit", (h, id) => h.copyWith({ id }));
  const toDoLists = unique(data.toDoLists, "todoList", (l, id) => l.copyWith({ id }));
  const routines = unique(data.routines, "routine", (r, id) => r.copyWith({ id }));
  const toDoTasks = unique(data.toDoTasks, "todo", (t, id) => t.copyWith({ id })).map((task) => withUniqueSubtasks(task, repairs));

  const count = (value: number, what: string): number => {
    if (value >= 0) return value;
    repairs.push(`${what} ${value} became 0`);
    return 0;
  };
  const coins = count(user.coins, "coins");
  const bestStreak = count(user.bestStreak, "the best streak");
  const currentStreak = count(user.currentStreak, "the current streak");
  const fertilizerQuantity = count(user.state.fertilizerQuantity, "the fertilizer stock");
  const dailyRewardCount = count(user.userDailyReward.dailyRewardCount, "the daily-reward count");

  if (repairs.length === 0) return { user, repairs };
  return {
    user: user.copyWith({
      coins,
      bestStreak,
      currentStreak,
      state: user.state.copyWith({ fertilizerQuantity }),
      userDailyReward: user.userDailyReward.copyWith({ dailyRewardCount }),
      data: data.copyWith({ habits, toDoTasks, toDoLists, routines }),
    }),
    repairs,
  };
}

function withUniqueSubtasks(task: ToDoTaskEntity, repairs: string[]): ToDoTaskEntity {
  const seen = new Set<number>();
  let next = nextSubtaskId(task.subtasks);
  let changed = false;
  const subtasks = task.subtasks.map((subtask) => {
    if (!seen.has(subtask.id)) {
      seen.add(subtask.id);
      return subtask;
    }
    changed = true;
    repairs.push(`a second subtask with the id ${subtask.id} in task ${task.id} got the id ${next}`);
    return subtask.copyWith({ id: next++ });
  });
  return changed ? task.copyWith({ subtasks }) : task;
}
