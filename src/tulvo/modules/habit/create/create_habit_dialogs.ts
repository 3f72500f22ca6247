import { createElement } from "react";
import type { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { showDialog } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { AppUtils } from "../../../utils/utils";
import { AddReminderBloc, type ReminderActionType } from "../common/add_reminder_bloc";
import { CreateHabitAddReminderDialog } from "../common/widgets/create_habit_add_reminder_dialog";
import type { CreateHabitBloc } from "./create_habit_bloc";
import { ColorPickerBloc } from "./widgets/color_picker/color_picker_bloc";
import { ColorPickerDialog } from "./widgets/color_picker/color_picker_dialog";
import { ColorPickerModel } from "./widgets/color_picker/color_picker_model";
import { SelectIconBloc } from "./widgets/select_icon/select_icon_bloc";
import { SelectIconDialog } from "./widgets/select_icon/select_icon_dialog";
import { SelectIconModel } from "./widgets/select_icon/select_icon_model";

/*
 * The form's dialogs. Each opening registers a fresh state in place of any earlier one and
 * takes away its own state (never a newer one) when it closes. They write into the form state
 * given, and answer nothing.
 */

function open<T extends object>(key: abstract new (...args: never[]) => T, state: T, render: (close: () => void) => ReturnType<typeof createElement>, what: string): T {
  registry.replace(key, state);
  fireAndForget(
    showDialog((close) => render(() => close())).finally(() => registry.deleteInstance(key, state)),
    what,
  );
  return state;
}

export function openSelectIconDialog(form: CreateHabitBloc): SelectIconBloc {
  const bloc = new SelectIconBloc();
  return open(SelectIconBloc, bloc, (close) => createElement(SelectIconDialog, { bloc, onCancel: close, onDone: () => SelectIconModel.onTapDone(bloc, form, close) }), "The icon dialog");
}

export function openColorPickerDialog(form: CreateHabitBloc): ColorPickerBloc {
  const bloc = new ColorPickerBloc(form.habit.value.hexColor);
  return open(ColorPickerBloc, bloc, (close) => createElement(ColorPickerDialog, { bloc, onCancel: close, onDone: () => ColorPickerModel.onTapDone(bloc, form, close) }), "The colour dialog");
}

export function openAddReminderDialog(form: CreateHabitBloc, reminder: HabitReminderEntity | undefined, isReminder: boolean, action: ReminderActionType): AddReminderBloc {
  const bloc = new AddReminderBloc(() => AppUtils.usesAmPm);
  return open(AddReminderBloc, bloc, (close) => createElement(CreateHabitAddReminderDialog, { bloc, isReminder, reminder, action, editor: form, close }), "The add-reminder dialog");
}
