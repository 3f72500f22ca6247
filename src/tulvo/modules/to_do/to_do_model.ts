import { createElement } from "react";
import { showDialog } from "../../framework/overlay";
import { PlaceholderPage } from "../../widgets/placeholder/placeholder_page";

/** The to-do actions the home page calls; the to-do lists bring the real ones. */
export const ToDoModel = {
  /** Opens the task editor for a new task in the selected list. */
  async openTaskCreateEditDialog(): Promise<void> {
    await showDialog(() =>
      createElement(
        "div",
        { style: { position: "relative", width: 320, height: 200, borderRadius: 20, overflow: "hidden" } },
        createElement(PlaceholderPage, { title: "New task", description: "The task editor will be here." }),
      ),
    );
  },

  /** Undoes the last to-do deletion; nothing is deleted yet, so nothing to undo. */
  async onTapUndoDeletion(): Promise<void> {},
};
