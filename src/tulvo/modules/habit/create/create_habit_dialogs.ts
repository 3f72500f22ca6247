/*
 * Builds the three functions that open the habit form's dialogs, all through one shared factory. A
 * caller passes the form; the builder makes the dialog's state and a render function around it,
 * the state goes into the registry, and then the dialog is shown. The confirm handlers receive the
 * dialog state, the form and the close callback, so a choice reaches the form without a return
 * value.
 */
import { createElement } from "react";
import type { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { openOnce } from "../../../framework/open_once";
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
 * The form's dialogs, each opened once at a time. Each opening registers a fresh state in place
 * of any earlier one and takes away its own state (never a newer one) when it closes. They write
 * into the form state given, and answer nothing.
 */

type Render = (close: () => void) => ReturnType<typeof createElement>;

/**
 * The builder runs inside the openOnce guard, so state is made at opening time and not at import.
 * The type parameter A carries the builder's arguments over to the returned function; key serves
 * only as the registry key and is never constructed here.
 */
function opener<A extends unknown[], T extends object>(key: abstract new (...args: never[]) => T, what: string, build: (...args: A) => { state: T; render: Render }): (...args: A) => void {
  const open = openOnce(async (...args: A) => {
    const { state, render } = build(...args);
    // Registered before the dialog is shown, so whatever renders inside it can already find its
    // state by key.
    registry.replace(key, state);
    try {
      // The extra arrow drops any argument a click handler passes on, so close is called with
      // none. Awaiting keeps the state registered until showDialog settles.
      await showDialog((close) => render(() => close()));
    } finally {
      // In a finally block, so the state is also taken away when rendering or showing the dialog
      // throws.
      registry.deleteInstance(key, state);
    }
  });
  return (...args) => fireAndForget(open(...args), what);
}

/**
 * Cancel is close itself and leaves the form as it was; on done, closing is left to onTapDone,
 * which gets close as its last argument.
 */
export const openSelectIconDialog = opener(SelectIconBloc, "The icon dialog", (form: CreateHabitBloc) => {
  const bloc = new SelectIconBloc();
  return { state: bloc, render: (close) => createElement(SelectIconDialog, { bloc, onCancel: close, onDone: () => SelectIconModel.onTapDone(bloc, form, close) }) };
});

export const openColorPickerDialog = opener(ColorPickerBloc, "The colour dialog", (form: CreateHabitBloc) => {
  // The form's colour is read once, as the dialog opens, and is the picker's starting value.
  const bloc = new ColorPickerBloc(form.habit.value.hexColor);
  return { state: bloc, render: (close) => createElement(ColorPickerDialog, { bloc, onCancel: close, onDone: () => ColorPickerModel.onTapDone(bloc, form, close) }) };
});

export const openAddReminderDialog = opener(
  AddReminderBloc,
  "The add-reminder dialog",
  (form: CreateHabitBloc, reminder: HabitReminderEntity | undefined, isReminder: boolean, action: ReminderActionType) => {
    // Passed as a function, so the clock format is read when the state asks for it and is not
    // fixed at opening.
    const bloc = new AddReminderBloc(() => AppUtils.usesAmPm);
    return { state: bloc, render: (close) => createElement(CreateHabitAddReminderDialog, { bloc, isReminder, reminder, action, editor: form, close }) };
  },
);
