/*
 * Connects the to-do actions to their real dialogs and tutorials through a shared table that
 * itself imports none of these views. Until `installToDoDialogViews` has run, opening a dialog
 * shows a placeholder card and no tutorial starts.
 */
import { setToDoDialogs, setToDoTutorialSteps } from "./to_do_dialogs";
import { ToDoTutorials } from "./tutorial/to_do_tutorials";
import { openDeadlineDialog } from "./widgets/todo_rrule_dialog";
import { openRepetitionTypeDialog } from "./widgets/todo_repetition_type_dialog";
import { openSubtaskEditor, openTaskEditor } from "./widgets/to_do_add_dialog";
import { openDeleteListDialog, openDiscardDialog, openListEditor } from "./widgets/to_do_list_dialogs";

/** Puts the to-do tab's dialog views in the openers table, and its tutorials' steps. */
export function installToDoDialogViews(): void {
  // All seven openers are given, so no placeholder stays in the table.
  setToDoDialogs({
    taskEditor: openTaskEditor,
    subtaskEditor: openSubtaskEditor,
    listEditor: openListEditor,
    deleteList: openDeleteListDialog,
    deadline: openDeadlineDialog,
    repeatMenu: openRepetitionTypeDialog,
    discard: openDiscardDialog,
  });
  setToDoTutorialSteps(ToDoTutorials);
}
