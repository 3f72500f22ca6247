export * from "./todo_entities";
export * from "./todo_exception";
export * from "./todo_repositories";
export * from "./todo_task_usecase";
export * from "./todo_list_usecase";
export * from "./todo_subtask_usecase";
export * from "./todo_task_repeat_usecase";
