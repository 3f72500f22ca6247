import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { fireAndForget, log } from "../../../tulvo_domain/core/log";
import type { Either } from "../../../tulvo_domain/core/result";
import { othersListId, upNextListId, type ToDoListEntity, type ToDoSubtaskEntity, type ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import type { ToDoException } from "../../../tulvo_domain/todo/todo_exception";
import { ToDoTaskRepeatUseCase } from "../../../tulvo_domain/todo/todo_task_repeat_usecase";
import { AppBloc } from "../../app_bloc";
import { AppModule, saveFailureNotice } from "../../app_module";
import { openOnce } from "../../framework/open_once";
import { Rx } from "../../framework/rx";
import { GlobalKey } from "../../utils/extensions/key_extension";
import { TutorialHandler } from "../../widgets/tutorial/tutorial_handler";
import { SlideController } from "../common/slide/slide_controller";
import { ToDoAddBloc } from "./to_do_add_bloc";
import { ToDoAddModel } from "./to_do_add_model";
import { ToDoBloc } from "./to_do_bloc";
import { failed, onTask, showStoredUserIfRefused, toDoContext as ctx } from "./to_do_context";
import { toDoDialogs, toDoTutorialSteps, type DeleteListArgs, type ListEditorArgs } from "./to_do_dialogs";
import { showOpenedTaskPanel, taskRowKeys } from "./to_do_rows";
import { todoListUsecase, toDoSubtaskUseCase, toDoTaskUseCase } from "./to_do_services";
import type { UndoInfo } from "../../undo_info";

/*
 * The user's actions on the to-do tab. Each action that changes data calls its use case first
 * (which stores the change) and applies the change to `ToDoBloc` only on a value. Failures go to
 * the log; a write storage refused (the command frame tells the user) puts the stored user back
 * on screen. Actions on one task run one after another (`onTask`).
 */

function appBloc(): AppBloc {
  return ctx.registry.find(AppBloc);
}

function toDoBloc(): ToDoBloc {
  return ctx.registry.find(ToDoBloc);
}


function settled<T>(what: string, answer: Either<ToDoException, T>): answer is Either<ToDoException, T> & { value: T } {
  if (answer.isRight()) return true;
  failed(what, answer.value);
  return false;
}

/** Check or uncheck of the task as it is now (inside its action slot). */
async function checkTask(task: ToDoTaskEntity, date: DateTime | undefined, isDone: boolean, updateSubtasks: boolean): Promise<void> {
  const bloc = toDoBloc();
  bloc.lastCheckedTaskId.value = task.id;
  let next: ToDoTaskEntity;
  if (isDone) {
    next = task.copyWith({ lastDoneDate: null, subtasks: updateSubtasks ? task.subtasks.map((s) => s.copyWith({ isDone: false })) : [...task.subtasks] });
    bloc.updateTaskLastDoneDate(task);
  } else {
    next = task.copyWith({ lastDoneDate: date ?? null, subtasks: updateSubtasks ? task.subtasks.map((s) => s.copyWith({ isDone: true })) : [...task.subtasks] });
    bloc.completeTask(task);
  }
  const answer = await toDoTaskUseCase().update(next);
  if (settled("Checking a task", answer)) bloc.updateTask(next);
}

/** The dialog a failed list deletion closes: the list editor it came from. */
function closeListEditor(): void {
  const bloc = toDoBloc();
  if (bloc.listEditor?.isOpen) bloc.listEditor.close();
  bloc.listEditor = undefined;
}

export const ToDoModel = {
  /** Task rows by id, for scrolling one into view. */
  keys: taskRowKeys,

  // --- the coach-mark tutorials (their steps are in tutorial/to_do_tutorials.tsx) ---------------------
  tutorialHandler: new TutorialHandler(),
  todoTutorialKey: new GlobalKey<HTMLElement>("todo tutorial"),
  todoListKey: new GlobalKey<HTMLElement>("todo list"),
  addListButtonKey: new GlobalKey<HTMLElement>("add list button"),
  _slideController: new SlideController(),
  showTapAnimation: new Rx(true),
  animationIsReversed: new Rx(true),
  /** Set to the completing text when the interactions step starts. */
  todoInteractionsTutorialText: new Rx(""),

  /** The tutorial row's slide controller while the user has exactly one task. */
  get slideController(): SlideController | undefined {
    return appBloc().todos.length === 1 ? ToDoModel._slideController : undefined;
  },
  startTodoCreationTutorialIfNeeded(): void {
    toDoTutorialSteps.startTodoCreationTutorialIfNeeded();
  },
  startEditTodoTutorialIfNeeded(): void {
    toDoTutorialSteps.startEditTodoTutorialIfNeeded();
  },
  showEditListTutorialIfNeeded(): void {
    toDoTutorialSteps.showEditListTutorialIfNeeded();
  },
  startDeleteTaskTutorial(): void {
    toDoTutorialSteps.startDeleteTaskTutorial();
  },
  showFinishTutorial(): Promise<void> {
    return toDoTutorialSteps.showFinishTutorial();
  },
  /** The tutorial key of the selected chip while the list tutorial is unseen. */
  getTodoListKey(id: number): GlobalKey<HTMLElement> | undefined {
    const bloc = toDoBloc();
    return !appBloc().seenTodoListTutorial && bloc.selectedList.id === id ? ToDoModel.todoListKey : undefined;
  },
  /** Saves the flags given, as one change of the stored user; every other flag stays as stored. */
  _updateUserTutorialData(flags: Partial<Record<"seenAddTodoTutorial" | "seenEditTodoListTutorial" | "seenEditTodoTutorial" | "seenTodoTutorial", boolean>>): Promise<void> {
    const given = Object.fromEntries(Object.entries(flags).filter(([, value]) => value !== undefined));
    return appBloc()
      .updateUserWith((u) => u.copyWithNested({ tutorialData: given }))
      .then((answer) => {
        if (answer.isLeft()) log.warn(`Saving the to-do tutorial flags failed: ${answer.value.message}`);
      });
  },

  /** The occurrence checking the task completes (its deadline, or its first occurrence from today). */
  getNextDate(task: ToDoTaskEntity): DateTime {
    const settings = appBloc().user.value.settings;
    return new ToDoTaskRepeatUseCase(task, settings, ctx.clock).getNextOcurrence(settings.weekStartsOn, { fromLastDoneDate: true });
  },

  onTapCheckTask(date: DateTime | undefined, isDone: boolean, task: ToDoTaskEntity, { updateSubtasks = true }: { updateSubtasks?: boolean } = {}): Promise<void> {
    return onTask(task.id, (current) => checkTask(current, date, isDone, updateSubtasks));
  },

  /** Flips the subtask; the last open one ticked completes the task, any other tap leaves it not done. */
  onTapCheckSubTask(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<void> {
    return onTask(task.id, async (current) => {
      const date = ToDoModel.getNextDate(current);
      const next = current.copyWith({ subtasks: current.subtasks.map((s) => (s.equals(subtask) ? s.copyWith({ isDone: !s.isDone }) : s)) });
      const answer = await toDoTaskUseCase().update(next);
      if (!settled("Ticking a subtask", answer)) return;
      const allDone = next.subtasks.every((s) => s.isDone);
      await checkTask(next, date, !allDone, false);
    });
  },

  /** The complete button of a swiped row: the moment of completion is stored. */
  completeTask(task: ToDoTaskEntity): Promise<void> {
    return onTask(task.id, async (current) => toDoBloc().completeTask(current));
  },

  deleteTask(task: ToDoTaskEntity, { undoable = false }: { undoable?: boolean } = {}): Promise<void> {
    return onTask(task.id, async (current) => {
      const answer = await toDoTaskUseCase().delete(current.id);
      if (settled("Deleting a task", answer)) toDoBloc().removeTask(current, undoable);
    });
  },

  async insertTask(task: ToDoTaskEntity): Promise<void> {
    const answer = await toDoTaskUseCase().insertTask(task);
    if (settled("Putting a task back", answer)) toDoBloc().addTask(task);
  },

  /** Answers whether the list is back. */
  async insertToDoList(index: number, list: ToDoListEntity): Promise<boolean> {
    const answer = await todoListUsecase().insertToDoList(list);
    if (!settled("Putting a list back", answer)) return false;
    toDoBloc().addListAtIndex(list, index);
    return true;
  },

  /** Takes back a to-do deletion; the undo offer hands each record over once. */
  async onTapUndoDeletion(info: UndoInfo): Promise<void> {
    if (!ctx.registry.isRegistered(ToDoBloc)) return;
    const bloc = toDoBloc();
    // Tasks put back without their list would point at a list that is not there: an undo whose
    // list is refused stops at once and says so, in one error snackbar in place of the save notice.
    const listBack = async (list: ToDoListEntity) => {
      const back = await saveFailureNotice.withOwnMessage(() => ToDoModel.insertToDoList(info.listIndex ?? 1, list));
      if (!back) AppModule.showErrorSnackbar();
      return back;
    };
    switch (info.action) {
      case "removeListOnly": {
        if (!info.list || !(await listBack(info.list))) return;
        const moved = info.movedTasks ?? [];
        for (const task of moved) {
          const answer = await toDoTaskUseCase().delete(task.id);
          if (settled("Moving a task back", answer)) bloc.removeTask(task, false);
        }
        for (const task of moved) await ToDoModel.insertTask(task.copyWith({ list: info.list }));
        return;
      }
      case "removeListAndTasks":
        if (!info.list || !(await listBack(info.list))) return;
        for (const task of info.tasks ?? []) await ToDoModel.insertTask(task);
        return;
      case "removeTaskAndSubtasks": {
        const task = info.tasks?.[0];
        if (task) await ToDoModel.insertTask(task);
        return;
      }
      default:
        return;
    }
  },

  onTapList(list: ToDoListEntity, index: number): void {
    const bloc = toDoBloc();
    if (bloc.selectedList.id !== list.id || list.id === upNextListId || list.id === othersListId) bloc.selectedListIndex.value = index;
    else ToDoModel.onTapAlreadySelectedList(list);
  },

  onTapAlreadySelectedList(list: ToDoListEntity): void {
    void openListEditor({
      mode: "edit",
      title: list.title,
      onConfirm: (title) => void ToDoModel.renameList(list, title),
      onDelete: () => ToDoModel.deleteList(list),
      canDelete: toDoBloc().allLists.length >= 3,
    });
  },

  onTapCreateNewList(): void {
    void openListEditor({ mode: "add", title: "", onConfirm: (title) => void ToDoModel.createList(title), onDelete: undefined, canDelete: false });
  },

  async createList(title: string): Promise<void> {
    const bloc = toDoBloc();
    const answer = await todoListUsecase().create(title);
    if (answer.isRight()) {
      bloc.addList(answer.value);
      setTimeout(() => ToDoModel.showEditListTutorialIfNeeded(), 300);
      closeListEditor();
      return;
    }
    log.warn(`Creating a list failed: ${answer.value.message}`);
    if (answer.value.kind === "ToDoTitleException") bloc.onAddListWithoutName?.();
    else showStoredUserIfRefused(answer.value);
  },

  async renameList(list: ToDoListEntity, title: string): Promise<void> {
    const bloc = toDoBloc();
    const answer = await todoListUsecase().update(list, title);
    if (answer.isRight()) {
      bloc.updateList(answer.value.copyWith({ id: list.id }));
      closeListEditor();
      return;
    }
    log.warn(`Renaming a list failed: ${answer.value.message}`);
    bloc.onAddListWithoutName?.();
  },

  /** An empty list goes at once; otherwise the user says whether its tasks stay. */
  deleteList(list: ToDoListEntity): void {
    if (toDoBloc().isEmpty(list)) {
      void ToDoModel.deleteButKeepTasks(list);
      return;
    }
    void openDeleteList({ list, onKeepTasks: () => void ToDoModel.deleteButKeepTasks(list), onDeleteTasks: () => void ToDoModel.deleteListAndTasksInside(list) });
  },

  async deleteButKeepTasks(list: ToDoListEntity): Promise<void> {
    const answer = await todoListUsecase().deleteButKeepTasks(list.id);
    if (settled("Deleting a list", answer)) toDoBloc().removeListOnly(list);
    else closeListEditor();
  },

  async deleteListAndTasksInside(list: ToDoListEntity): Promise<void> {
    const answer = await todoListUsecase().delete(list.id);
    if (settled("Deleting a list and its tasks", answer)) toDoBloc().removeListAndTasks(list);
    else closeListEditor();
  },

  /** Opens the task editor for the task, or for a new task in the selected list (others from up next). */
  async openTaskCreateEditDialog({ task }: { task?: ToDoTaskEntity } = {}): Promise<void> {
    await openTaskEditor(task);
  },

  /** Opens the subtask editor; the tab's editor state serves it, started clean by the editor. */
  async onTapAddSubtask(task: ToDoTaskEntity, { subtask }: { subtask?: ToDoSubtaskEntity } = {}): Promise<void> {
    await openSubtaskEditor(task, subtask);
  },

  /** Deletes the subtask; its editor closes at once, without waiting for the answer. */
  removeSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<void> {
    const addBloc = ctx.registry.isRegistered(ToDoAddBloc) ? ctx.registry.find(ToDoAddBloc) : undefined;
    if (addBloc?.editor?.isOpen) addBloc.editor.close();
    return onTask(task.id, async (current) => {
      const working = current.copyWith({ subtasks: [...current.subtasks] });
      const answer = await toDoSubtaskUseCase().delete(subtask, working);
      if (settled("Deleting a subtask", answer)) toDoBloc().removeSubtask(current, subtask);
    });
  },

  onTapTaskDropDown(task: ToDoTaskEntity): void {
    const opened = toDoBloc().openedTaskId;
    opened.value = opened.value === task.id ? undefined : task.id;
  },

  showOpenedTaskPanel,

  /** The row key of a task: the tutorial's key while the user has exactly one task. */
  getTodoKey(id: number): GlobalKey<HTMLElement> {
    if (appBloc().todos.length === 1) {
      ToDoModel.keys.set(id, ToDoModel.todoTutorialKey);
      return ToDoModel.todoTutorialKey;
    }
    let key = ToDoModel.keys.get(id);
    if (!key) {
      key = new GlobalKey<HTMLElement>(`task ${id}`);
      ToDoModel.keys.set(id, key);
    }
    return key;
  },
};

/* The tab's dialogs, each opened once for a double tap; each answers when its dialog has closed. */

const openTaskEditor = openOnce(async (task: ToDoTaskEntity | undefined): Promise<void> => {
  if (!ctx.registry.isRegistered(ToDoBloc)) return;
  const bloc = toDoBloc();
  const selected = bloc.selectedList;
  const target = selected.id === upNextListId ? bloc.othersList : selected;
  bloc.isTaskDialogOpen = true;
  const editing = task ?? ToDoAddModel.emptyTask(target);
  const addBloc = ctx.registry.find(ToDoAddBloc);
  const handle = toDoDialogs.taskEditor({ task: editing, isEditing: task !== undefined });
  addBloc.editor = handle;
  await handle.closed;
  bloc.isTaskDialogOpen = false;
  if (addBloc.editor === handle) addBloc.editor = undefined;
  const app = appBloc();
  if (app.isTodoTutorialRunning && (app.todos.length === 0 || app.seenEditTodoTutorial)) fireAndForget(ToDoModel.showFinishTutorial(), "Finishing the to-do tutorial");
});

const openSubtaskEditor = openOnce(async (task: ToDoTaskEntity, subtask: ToDoSubtaskEntity | undefined): Promise<void> => {
  const addBloc = ctx.registry.putIfAbsent(ToDoAddBloc, () => new ToDoAddBloc());
  const handle = toDoDialogs.subtaskEditor({
    isEditing: subtask !== undefined,
    canDelete: subtask !== undefined,
    onDelete: subtask ? () => void ToDoModel.removeSubtask(task, subtask) : undefined,
    subtask: subtask ?? ToDoAddModel.emptySubtask(),
    task,
  });
  addBloc.editor = handle;
  await handle.closed;
  if (addBloc.editor === handle) addBloc.editor = undefined;
});

/** The list-name dialog; a list removal closes this very dialog. */
const openListEditor = openOnce(async (args: ListEditorArgs): Promise<void> => {
  const handle = toDoDialogs.listEditor(args);
  toDoBloc().listEditor = handle;
  await handle.closed;
});

const openDeleteList = openOnce(async (args: DeleteListArgs): Promise<void> => {
  await toDoDialogs.deleteList(args).closed;
});
