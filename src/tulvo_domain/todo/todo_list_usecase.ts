import { left, type Either, type Unit } from "../core/result";
import { ToDoListEntity, isReservedListId } from "./todo_entities";
import { ToDoDeleteUpcomingExeception, ToDoIdExeception, ToDoTitleException, type ToDoException } from "./todo_exception";
import type { IToDoListRepository } from "./todo_repositories";
import { isValidTitle } from "./todo_title";

export interface ITodoListUsecase {
  getAll(): Promise<Either<ToDoException, ToDoListEntity[]>>;
  /** The stored new list with its id. */
  create(title: string): Promise<Either<ToDoException, ToDoListEntity>>;
  /** Puts a deleted list back under its own id (undo). */
  insertToDoList(list: ToDoListEntity): Promise<Either<ToDoException, ToDoListEntity>>;
  /** The list with its new title. */
  update(list: ToDoListEntity, title: string): Promise<Either<ToDoException, ToDoListEntity>>;
  /** Removes the list and its tasks. */
  delete(id: number): Promise<Either<ToDoException, Unit>>;
  /** Removes the list and moves its tasks to the others list. */
  deleteButKeepTasks(id: number): Promise<Either<ToDoException, Unit>>;
}

/** The up-next view and the others list are built by the screen and never stored or removed here. */
export class TodoListUsecase implements ITodoListUsecase {
  constructor(private readonly repository: IToDoListRepository) {}

  getAll(): Promise<Either<ToDoException, ToDoListEntity[]>> {
    return this.repository.getAll();
  }

  async create(title: string): Promise<Either<ToDoException, ToDoListEntity>> {
    if (!isValidTitle(title)) return left(new ToDoTitleException());
    return this.repository.create(ToDoListEntity.fromTitle(title));
  }

  async insertToDoList(list: ToDoListEntity): Promise<Either<ToDoException, ToDoListEntity>> {
    if (isReservedListId(list.id)) return left(new ToDoIdExeception());
    if (!isValidTitle(list.title)) return left(new ToDoTitleException());
    return this.repository.insertToDoList(list);
  }

  async update(list: ToDoListEntity, title: string): Promise<Either<ToDoException, ToDoListEntity>> {
    if (!isValidTitle(title)) return left(new ToDoTitleException());
    const renamed = list.copyWith({ title });
    return (await this.repository.update(renamed)).map(() => renamed);
  }

  async delete(id: number): Promise<Either<ToDoException, Unit>> {
    if (isReservedListId(id)) return left(new ToDoDeleteUpcomingExeception());
    return this.repository.delete(id);
  }

  async deleteButKeepTasks(id: number): Promise<Either<ToDoException, Unit>> {
    if (isReservedListId(id)) return left(new ToDoDeleteUpcomingExeception());
    return this.repository.deleteButKeepTasks(id);
  }
}
