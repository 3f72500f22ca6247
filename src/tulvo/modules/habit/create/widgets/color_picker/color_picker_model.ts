import type { CreateHabitBloc } from "../../create_habit_bloc";
import type { ColorPickerBloc } from "./color_picker_bloc";

export const ColorPickerModel = {
  /** Writes the selected slot's colour as the habit's; the quick colours stay; the dialog closes in every case. */
  onTapDone(dialog: ColorPickerBloc, form: CreateHabitBloc, close: () => void): void {
    const colors = dialog.colors.value;
    if (colors.length > 0) form.changeColor(colors[dialog.selectedIndex.value]);
    close();
  },
};
