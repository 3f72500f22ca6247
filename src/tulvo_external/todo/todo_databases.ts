/*
 * Splits the to-do commands over two datasource classes, one for lists and one for tasks with
 * their subtasks. Each method builds a new command and returns its promise, so neither class holds
 * state. What connects them is the stored user record: deleting a list through the first class
 * also removes or reassigns tasks served by the second.
 */
import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";
import type { IToDoListDatasource, ITodoDatasource } from "../datasources/todo_datasource";
import {
  CreateSubtask,
  CreateTodo,
  CreateTodoList,
  DeleteSubtask,
  DeleteTodo,
  DeleteTodoList,
  DeleteTodoListButKeepTasks,
  GetAllTodoLists,
  InsertTask,
  InsertToDoList,
  UpdateSubtask,
  UpdateTodo,
  UpdateTodoList,
} from "./todo_commands";

export class TodoListDatabase implements IToDoListDatasource {
  getAll(): Promise<ToDoListEntity[]> {
    return new GetAllTodoLists().call();
  }
  create(list: ToDoListEntity): Promise<ToDoListEntity> {
    return new CreateTodoList().call(list);
  }
  /**
   * Keeps the id the list already has, where create draws a new one. Among stored ids 3 and 5, a
   * list with id 4 lands between them.
   */
  insertToDoList(list: ToDoListEntity): Promise<ToDoListEntity> {
    return new InsertToDoList().call(list);
  }
  update(list: ToDoListEntity): Promise<void> {
    return new UpdateTodoList().call(list);
  }
  delete(id: number): Promise<void> {
    return new DeleteTodoList().call(id);
  }
  deleteButKeepTasks(id: number): Promise<void> {
    return new DeleteTodoListButKeepTasks().call(id);
  }
}

export class IsarTodoDatabase implements ITodoDatasource {
  create(task: ToDoTaskEntity): Promise<ToDoTaskEntity> {
    return new CreateTodo().call(task);
  }
  insertTask(task: ToDoTaskEntity): Promise<ToDoTaskEntity> {
    return new InsertTask().call(task);
  }
  update(task: ToDoTaskEntity): Promise<void> {
    return new UpdateTodo().call(task);
  }
  delete(id: number): Promise<void> {
    return new DeleteTodo().call(id);
  }
  /**
   * The task argument only locates the stored task by id; other edits it carries are not saved.
   */
  createSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<ToDoSubtaskEntity> {
    return new CreateSubtask().call([task, subtask]);
  }
  updateSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<void> {
    return new UpdateSubtask().call([task, subtask]);
  }
  deleteSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<void> {
    return new DeleteSubtask().call([task, subtask]);
  }
}
