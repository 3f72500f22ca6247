import type { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import type { Rx } from "./framework/rx";
import { enumeration, type MemberOf } from "../tulvo_domain/core/enumeration";
import type { ToDoListEntity, ToDoTaskEntity } from "../tulvo_domain/todo/todo_entities";

/** What an undo record takes back. */
export const UndoableAction = enumeration("UndoableAction", ["removeListOnly", "removeListAndTasks", "removeTaskAndSubtasks", "removeHabit", "updateHabit"]);
export type UndoableAction = MemberOf<typeof UndoableAction>;

/**
 * The undo record a deleting or editing screen hands to the home page. Only `action` is
 * required; each action fills the fields it needs.
 */
export interface UndoInfo {
  readonly action: UndoableAction;
  /** The deleted list (list deletions). */
  readonly list?: ToDoListEntity;
  /** Where the deleted list stood among the user's lists. */
  readonly listIndex?: number;
  /** Tasks to put back as they were. */
  readonly tasks?: readonly ToDoTaskEntity[];
  /** A kept list's tasks as stored after they moved out of it (some screens call this `tasksMovedToOthers`). */
  readonly movedTasks?: readonly ToDoTaskEntity[];
  /** The deleted habit, or the habit as it was before an edit. */
  readonly habits?: readonly HabitEntity[];
}

/** The snackbar message of each action: translation section and key; none means the default. */
export const undoMessages: Record<UndoableAction, { section: string; key: string }> = {
  removeListOnly: { section: "cud_habit", key: "listDeletedSuccessfully" },
  removeListAndTasks: { section: "cud_habit", key: "listDeletedSuccessfully" },
  removeTaskAndSubtasks: { section: "cud_habit", key: "taskDeletedSuccessfully" },
  removeHabit: { section: "cud_habit", key: "habitDeletedSuccessfully" },
  updateHabit: { section: "sentences", key: "changesSaved" },
};

/**
 * The app's one undo offer: the home page's record, which every screen that deletes or changes
 * something hands its record to, found by the token `UndoOffers`. There is one record at a
 * time, wherever it was made; it is undone at most once, from whichever snackbar shows it.
 */
export interface UndoOffers {
  /** The current record; absent once taken back, or 4 s after it was offered. */
  readonly undoInfo: Rx<UndoInfo | undefined>;
  /** The current record's message. */
  readonly undoMessage: string | undefined;
  /** Makes `info` the current record in place of any earlier one. */
  showUndoSnackbar(info: UndoInfo): void;
  onHabitDeleted(habit: HabitEntity): void;
  onHabitChangedOnView(habitBefore: HabitEntity): void;
  /** Takes back the current record, habit or to-do alike (without one, nothing); settles once stored. */
  onTapUndoDeletion(): Promise<void>;
}
