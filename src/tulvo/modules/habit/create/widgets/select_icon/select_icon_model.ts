import type { CreateHabitBloc } from "../../create_habit_bloc";
import type { SelectIconBloc } from "./select_icon_bloc";

export const SelectIconModel = {
  /** Writes the chosen icon when a category is expanded and an icon chosen; the dialog closes in every case. */
  onTapDone(dialog: SelectIconBloc, form: CreateHabitBloc, close: () => void): void {
    const category = dialog.categories[dialog.categoryIndex.value];
    const icon = category?.iconList[dialog.iconIndex.value];
    if (category && icon) form.changeIcon(icon);
    close();
  },
};
