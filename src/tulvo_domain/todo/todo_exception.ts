import { AppException } from "../core/exceptions";

/** Base of the to-do failures; each carries one message text. */
export abstract class ToDoException extends AppException {}

/** The storage failed; the message is the storage error's text. */
export class ToDoDatasourceException extends ToDoException {
  readonly kind = "ToDoDatasourceException";
}

/** A title is empty once leading and trailing blanks are removed. */
export class ToDoTitleException extends ToDoException {
  readonly kind = "ToDoTitleException";
}

/** A list to put back carries a reserved id (-1 or -2). */
export class ToDoIdExeception extends ToDoException {
  readonly kind = "ToDoIdExeception";
}

/** The up-next view or the others list was to be deleted. */
export class ToDoDeleteUpcomingExeception extends ToDoException {
  readonly kind = "ToDoDeleteUpcomingExeception";
}

/** The task holds no subtask with the given id. */
export class ToDoSubtaskNotFoundException extends ToDoException {
  readonly kind = "ToDoSubtaskNotFoundException";
}
