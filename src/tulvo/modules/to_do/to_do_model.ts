import { createElement } from "react";
import { showDialog } from "../../framework/overlay";
import { AppColors } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { PlaceholderPage } from "../../widgets/placeholder/placeholder_page";

/** The to-do actions the home page calls; the to-do lists bring the real ones. */
export const ToDoModel = {
  /** Opens the task editor for a new task in the selected list. */
  async openTaskCreateEditDialog(): Promise<void> {
    await showDialog(() =>
      createElement(
        "div",
        { style: { position: "relative", width: 320, height: 200, borderRadius: 20, overflow: "hidden", background: cssColor(AppColors.dialogBackground) } },
        createElement(PlaceholderPage, { name: "New task", textKey: "newTaskPlaceholder" }),
      ),
    );
  },

  /** Undoes the last to-do deletion; nothing is deleted yet, so nothing to undo. */
  async onTapUndoDeletion(): Promise<void> {},
};
