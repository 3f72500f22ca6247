import { systemClock, type Clock } from "../../../tulvo_domain/core/clock";
import { log } from "../../../tulvo_domain/core/log";
import type { ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { ToDoDatasourceException, type ToDoException } from "../../../tulvo_domain/todo/todo_exception";
import { AppBloc } from "../../app_bloc";
import { registry as appRegistry, type Registry } from "../../framework/registry";

/*
 * What the to-do actions share: the registry and clock they run with (tests set their own), and
 * the one-after-another order of the actions on one task. Each action on a task is built from the
 * task as `AppBloc.user` holds it when the action runs, and does nothing if the task is gone, so
 * two quick taps never write each other away.
 */

export const toDoContext: { registry: Registry; clock: Clock } = { registry: appRegistry, clock: systemClock };

export function configureToDo(options: { registry?: Registry; clock?: Clock }): void {
  toDoContext.registry = options.registry ?? appRegistry;
  toDoContext.clock = options.clock ?? systemClock;
}

/** Per task id: the tail of its actions. */
const taskActions = new Map<number, Promise<void>>();

export function currentTask(id: number): ToDoTaskEntity | undefined {
  return toDoContext.registry.find(AppBloc).user.value.data.toDoTasks.find((t) => t.id === id);
}

/** Runs `action` on the task's latest value, after the task's earlier actions. */
export function onTask(id: number, action: (task: ToDoTaskEntity) => Promise<void>): Promise<void> {
  const run = (taskActions.get(id) ?? Promise.resolve()).then(async () => {
    const task = currentTask(id);
    if (task) await action(task);
  });
  const tail = run.catch((error: unknown) => log.error("A to-do action failed", error));
  taskActions.set(id, tail);
  void tail.then(() => {
    if (taskActions.get(id) === tail) taskActions.delete(id);
  });
  return tail;
}

/** Settles once every task action started so far has run. */
export async function toDoActionsIdle(): Promise<void> {
  while (taskActions.size > 0) await Promise.all([...taskActions.values()]);
}

/** A write storage refused (the command frame tells the user): what is stored shows again. */
export function showStoredUserIfRefused(failure: ToDoException): void {
  if (failure instanceof ToDoDatasourceException) toDoContext.registry.find(AppBloc).showStoredUser();
}

/** Logs a failure; a write storage refused shows what is stored again. */
export function failed(what: string, failure: ToDoException): void {
  log.warn(`${what} failed: ${failure.message}`);
  showStoredUserIfRefused(failure);
}
