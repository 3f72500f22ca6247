/*
 * Stands between its callers and the task store: creating and updating refuse a title with nothing
 * visible in it before the store is called, while putting back and deleting go straight through.
 */
import { left, type Either, type Unit } from "../core/result";
import type { ToDoTaskEntity } from "./todo_entities";
import { ToDoTitleException, type ToDoException } from "./todo_exception";
import type { ITodoTaskRepository } from "./todo_repositories";
import { isValidTitle } from "./todo_title";

export interface IToDoUseCase {
  /** The stored task with its new id. */
  create(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>>;
  update(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>>;
  /** Puts a deleted task back under its own id (undo). */
  insertTask(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>>;
  delete(id: number): Promise<Either<ToDoException, Unit>>;
}

export class ToDoUseCase implements IToDoUseCase {
  constructor(private readonly repository: ITodoTaskRepository) {}

  async create(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>> {
    if (!isValidTitle(task.title)) return left(new ToDoTitleException());
    return this.repository.create(task);
  }

  async update(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>> {
    if (!isValidTitle(task.title)) return left(new ToDoTitleException());
    // A storage failure passes through map untouched; on success the store's Unit is replaced by
    // the same task object that was passed in.
    return (await this.repository.update(task)).map(() => task);
  }

  /**
   * No title check here, unlike create and update: the task goes to the store whatever its title.
   */
  insertTask(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>> {
    return this.repository.insertTask(task);
  }

  delete(id: number): Promise<Either<ToDoException, Unit>> {
    return this.repository.delete(id);
  }
}
