/*
 * Shows a small form with time wheels, a cancel button and a done button. The wheels report to the
 * bloc while they turn, and the form's habit stays untouched until done passes that bloc to
 * AddReminderModel.onTapDone. That call reads the time from the bloc, writes through the editor
 * and then closes; cancel only closes.
 */
import type { ReactNode } from "react";
import type { HabitReminderEntity } from "../../../../../tulvo_domain/habit/habit_reminder_entity";
import { accentCss, modeCss } from "../../../../theme/app_colors";
import { AppDialog, EdgeInsets } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { SmallButton, SmallFlatButton } from "../../../../widgets/primary_button";
import { HabitCreateTimerPick } from "../../create/widgets/habit_create_timer_pick";
import type { AddReminderBloc, ReminderActionType } from "../add_reminder_bloc";
import { AddReminderModel, type ReminderListEditor } from "../add_reminder_model";
import { AddReminderStrings } from "../add_reminder_strings";
import { userLocale } from "../../../../utils/user_locale";

export interface CreateHabitAddReminderDialogProps {
  bloc: AddReminderBloc;
  /**
   * Picks the title, and its negation becomes isAlarm for a new entry. An edited entry gets only a
   * new date, so its own kind stays.
   */
  isReminder: boolean;
  /** The entry being edited; none for a new one. */
  reminder: HabitReminderEntity | undefined;
  /**
   * Done writes to the editor only when this is "create"; with another value it just closes.
   */
  action: ReminderActionType;
  editor: ReminderListEditor;
  close: () => void;
}

/** Picks the time of a new or existing reminder or alarm; done writes it into the form's habit. */
export function CreateHabitAddReminderDialog({ bloc, isReminder, reminder, action, editor, close }: CreateHabitAddReminderDialogProps): ReactNode {
  useKit();
  // Undefined for a new entry, which leaves the hours and minutes given to the wheels undefined
  // too.
  const time = reminder?.date.toLocal();
  return (
    <AppDialog
      title={(isReminder ? AddReminderStrings.addReminder : AddReminderStrings.addAlarm).toLocaleUpperCase(userLocale())}
      width={332}
      contentPadding={EdgeInsets.symmetric({ vertical: 12, horizontal: 16 })}
      testId="add-reminder-dialog"
      content={
        <HabitCreateTimerPick
          reportAtStart
          hours={time?.hour}
          minutes={time?.minute}
          onChangeHour={(i) => bloc.onChangeHour(i)}
          onChangeMinute={(m) => bloc.onChangeMinute(m)}
          onChangeTurn={(t) => bloc.onChangeTurn(t)}
        />
      }
      leadings={[<SmallFlatButton key="cancel" text={AddReminderStrings.cancel} textColor={accentCss()} onTap={close} testId="dialog-leading" />]}
      actions={[
        <SmallButton key="done" text={AddReminderStrings.done} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={() => AddReminderModel.onTapDone({ bloc, reminder, isAlarm: !isReminder, action, editor, close })} testId="dialog-action" />,
      ]}
    />
  );
}
