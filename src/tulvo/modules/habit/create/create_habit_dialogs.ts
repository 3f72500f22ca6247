import type { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { registry } from "../../../framework/registry";
import { AppUtils } from "../../../utils/utils";
import { AddReminderBloc, type ReminderActionType } from "../common/add_reminder_bloc";
import type { CreateHabitBloc } from "./create_habit_bloc";
import { ColorPickerBloc } from "./widgets/color_picker/color_picker_bloc";
import { SelectIconBloc } from "./widgets/select_icon/select_icon_bloc";

/*
 * The form's dialogs. Each opening registers a fresh state in place of any earlier one; the
 * dialog removes its own state when it closes. Their views arrive with the dialog shells.
 */

export function openSelectIconDialog(_form: CreateHabitBloc): SelectIconBloc {
  return registry.replace(SelectIconBloc, new SelectIconBloc());
}

export function openColorPickerDialog(form: CreateHabitBloc): ColorPickerBloc {
  return registry.replace(ColorPickerBloc, new ColorPickerBloc(form.habit.value.hexColor));
}

export function openAddReminderDialog(_form: CreateHabitBloc, _reminder: HabitReminderEntity | undefined, _isReminder: boolean, _action: ReminderActionType): AddReminderBloc {
  return registry.replace(AddReminderBloc, new AddReminderBloc(() => AppUtils.usesAmPm));
}
