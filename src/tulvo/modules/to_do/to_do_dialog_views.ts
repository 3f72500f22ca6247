import { setToDoDialogs } from "./to_do_dialogs";
import { openDeadlineDialog } from "./widgets/todo_rrule_dialog";
import { openSubtaskEditor, openTaskEditor } from "./widgets/to_do_add_dialog";
import { openDeleteListDialog, openDiscardDialog, openListEditor } from "./widgets/to_do_list_dialogs";

/** Puts the to-do tab's dialog views in the openers table. */
export function installToDoDialogViews(): void {
  setToDoDialogs({
    taskEditor: openTaskEditor,
    subtaskEditor: openSubtaskEditor,
    listEditor: openListEditor,
    deleteList: openDeleteListDialog,
    deadline: openDeadlineDialog,
    discard: openDiscardDialog,
  });
}
