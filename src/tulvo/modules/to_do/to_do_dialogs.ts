import { createElement } from "react";
import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import type { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { overlays, type OverlayHandle } from "../../framework/overlay";
import type { GlobalKey } from "../../utils/extensions/key_extension";
import { AppColors } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { PlaceholderPage } from "../../widgets/placeholder/placeholder_page";

/** The list-name dialog's mode. */
export type ToDoEditListMode = "add" | "edit";

export interface TaskEditorArgs {
  task: ToDoTaskEntity;
  isEditing: boolean;
}

export interface SubtaskEditorArgs {
  isEditing: boolean;
  canDelete: boolean;
  onDelete: (() => void) | undefined;
  subtask: ToDoSubtaskEntity;
  task: ToDoTaskEntity;
}

export interface ListEditorArgs {
  mode: ToDoEditListMode;
  title: string;
  onConfirm: (title: string) => void;
  onDelete: (() => void) | undefined;
  canDelete: boolean;
}

export interface DeleteListArgs {
  list: ToDoListEntity;
  onKeepTasks: () => void;
  onDeleteTasks: () => void;
}

export interface DeadlineArgs {
  rule: RepeatEntity;
  choice: DefaultRepeatTypes;
  onAccept: (rule: RepeatEntity, choice: DefaultRepeatTypes) => void;
}

export interface RepeatMenuArgs {
  /** Finds the row the menu is drawn beside. */
  repeatKey: GlobalKey<Element>;
  rule: RepeatEntity;
  action: (rule: RepeatEntity, choice: DefaultRepeatTypes) => void;
}

export interface DiscardArgs {
  title: string;
  text: string;
  onDiscard: () => void;
}

/**
 * One opener per dialog the to-do actions open. Each answers the handle of the dialog it opened,
 * so that an action closes that very dialog later, never whatever is on top by then. The screens
 * put their views in here (`setToDoDialogs`); until then each opens a placeholder card.
 */
export interface ToDoDialogOpeners {
  taskEditor(args: TaskEditorArgs): OverlayHandle<unknown>;
  subtaskEditor(args: SubtaskEditorArgs): OverlayHandle<unknown>;
  listEditor(args: ListEditorArgs): OverlayHandle<unknown>;
  deleteList(args: DeleteListArgs): OverlayHandle<unknown>;
  deadline(args: DeadlineArgs): OverlayHandle<unknown>;
  repeatMenu(args: RepeatMenuArgs): OverlayHandle<unknown>;
  discard(args: DiscardArgs): OverlayHandle<unknown>;
}

function placeholder(name: string): OverlayHandle<unknown> {
  return overlays.open("dialog", () =>
    createElement(
      "div",
      { style: { position: "relative", width: 320, height: 200, borderRadius: 20, overflow: "hidden", background: cssColor(AppColors.dialogBackground) } },
      createElement(PlaceholderPage, { name, textKey: "newTaskPlaceholder" }),
    ),
  );
}

const placeholders: ToDoDialogOpeners = {
  taskEditor: () => placeholder("New task"),
  subtaskEditor: () => placeholder("Subtask"),
  listEditor: () => placeholder("List"),
  deleteList: () => placeholder("Delete list"),
  deadline: () => placeholder("Deadline"),
  repeatMenu: () => placeholder("Repeat"),
  discard: () => placeholder("Discard"),
};

export const toDoDialogs: ToDoDialogOpeners = { ...placeholders };

/** Puts the given openers in the table (the screens at start, tests with stand-ins). */
export function setToDoDialogs(openers: Partial<ToDoDialogOpeners>): void {
  Object.assign(toDoDialogs, openers);
}

/** Back to the placeholders and no tutorials (after a test). */
export function resetToDoDialogs(): void {
  Object.assign(toDoDialogs, placeholders);
  Object.assign(toDoTutorialSteps, noTutorials);
}

/**
 * The coach-mark tutorials of the to-do tab, which `ToDoModel` starts; their steps are views
 * (tutorial/to_do_tutorials.tsx), put in with the dialogs. Until then none starts.
 */
export interface ToDoTutorialSteps {
  startTodoCreationTutorialIfNeeded(): void;
  startEditTodoTutorialIfNeeded(): void;
  showEditListTutorialIfNeeded(): void;
  startDeleteTaskTutorial(): void;
  showFinishTutorial(): Promise<void>;
}

const noTutorials: ToDoTutorialSteps = {
  startTodoCreationTutorialIfNeeded: () => undefined,
  startEditTodoTutorialIfNeeded: () => undefined,
  showEditListTutorialIfNeeded: () => undefined,
  startDeleteTaskTutorial: () => undefined,
  showFinishTutorial: () => Promise.resolve(),
};

export const toDoTutorialSteps: ToDoTutorialSteps = { ...noTutorials };

export function setToDoTutorialSteps(steps: ToDoTutorialSteps): void {
  Object.assign(toDoTutorialSteps, steps);
}
