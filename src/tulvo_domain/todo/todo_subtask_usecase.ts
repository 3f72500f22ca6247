import { left, type Either } from "../core/result";
import { nextSubtaskId, type ToDoSubtaskEntity, type ToDoTaskEntity } from "./todo_entities";
import { ToDoSubtaskNotFoundException, ToDoTitleException, type ToDoException } from "./todo_exception";
import type { ITodoTaskRepository } from "./todo_repositories";
import { isValidTitle } from "./todo_title";

export interface IToDoSubtaskUseCase {
  /** The stored subtask. */
  create(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>>;
  update(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>>;
  /** The removed subtask. */
  delete(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>>;
}

/**
 * Subtask changes. The task passed in is the screen's current value: its subtask list is
 * changed in place, so the screen shows the change without installing a new task.
 */
export class ToDoSubtaskUseCase implements IToDoSubtaskUseCase {
  constructor(private readonly repository: ITodoTaskRepository) {}

  async create(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>> {
    if (!isValidTitle(subtask.title)) return left(new ToDoTitleException());
    // The store numbers the subtask by the same rule.
    task.subtasks.push(subtask.copyWith({ id: nextSubtaskId(task.subtasks) }));
    return this.repository.createSubtask(task, subtask);
  }

  async update(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>> {
    if (!isValidTitle(subtask.title)) return left(new ToDoTitleException());
    const index = task.subtasks.findIndex((s) => s.id === subtask.id);
    if (index < 0) return left(new ToDoSubtaskNotFoundException());
    task.subtasks[index] = subtask;
    return (await this.repository.updateSubtask(task, subtask)).map(() => subtask);
  }

  async delete(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>> {
    const index = task.subtasks.findIndex((s) => s.id === subtask.id);
    if (index < 0) return left(new ToDoSubtaskNotFoundException());
    task.subtasks.splice(index, 1);
    return (await this.repository.deleteSubtask(task, subtask)).map(() => subtask);
  }
}
