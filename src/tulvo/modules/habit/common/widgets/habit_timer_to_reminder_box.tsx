import { Fragment, type ReactNode } from "react";
import type { HabitReminderEntity } from "../../../../../tulvo_domain/habit/habit_reminder_entity";
import { accentCss, AppColors, modeCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { widthResponsive } from "../../../../utils/ui/ui_control";
import { AppUtils } from "../../../../utils/utils";
import { AppPicture } from "../../../../widgets/app_picture";
import { AppSwitch } from "../../../../widgets/app_switch";
import { useKit } from "../../../../widgets/kit";
import { TapArea } from "../../../../widgets/tap_area";
import { HabitCommonStrings } from "../../../common/common_strings";
import type { ReminderActionType } from "../add_reminder_bloc";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/** What the page showing the box does for it: the form edits the list, the habit view only switches entries. */
export interface ReminderBoxActions {
  /** A row's switch; `index` is the entry's place among those shown. */
  onSwitch(reminder: HabitReminderEntity, index: number): void;
  /** The empty box's switch: a new entry of the box's kind, timed now. */
  onSwitchEmpty(isReminder: boolean): void;
  onRemove?(reminder: HabitReminderEntity): void;
  /** A row's time tapped (only with `canEdit`). */
  onTapEntry?(reminder: HabitReminderEntity): void;
  /** The create link (only with `canEdit`). */
  onTapCreate?(): void;
}

export interface HabitTimerToReminderBoxProps {
  reminders: readonly HabitReminderEntity[];
  isReminder: boolean;
  canEdit: boolean;
  action: ReminderActionType;
  actions: ReminderBoxActions;
}

/** The empty box's placeholder, in either clock: it stands for no time, not for midnight. */
const EMPTY_TIME = "00:00";

/** The entries of one kind with a switch each, delete buttons in the form, and the link that adds one. */
export function HabitTimerToReminderBox({ reminders, isReminder, canEdit, action, actions }: HabitTimerToReminderBoxProps): ReactNode {
  useKit();
  const showDelete = action === "create";
  const text = cssColor(AppColors.text);
  const greyed = cssColor(AppColors.text, 0.4);
  return (
    <div data-testid={isReminder ? "reminder-box" : "alarm-box"}>
      <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "center", gap: 16 }}>
        <div style={{ width: widthResponsive(220), borderRadius: 10, background: modeCss(700, 200), display: "flex", flexDirection: "column", alignItems: "center" }}>
          {reminders.length === 0 ? (
            <Line text={EMPTY_TIME} color={greyed} testId="reminder-empty-time" />
          ) : (
            reminders.map((reminder, i) => (
              <Fragment key={i}>
                {i > 0 && <div style={{ height: 0.5, width: widthResponsive(195), background: cssColor(AppColors.text, 0.3) }} />}
                <Line text={AppUtils.formatTime(reminder.date)} color={reminder.isActive ? text : greyed} onTap={canEdit ? () => actions.onTapEntry?.(reminder) : undefined} testId="reminder-time" />
              </Fragment>
            ))
          )}
        </div>
        <div style={{ display: "flex", flexDirection: "column" }}>
          {reminders.length === 0 ? (
            <Controls value={false} onSwitch={() => actions.onSwitchEmpty(isReminder)} showDelete={showDelete} />
          ) : (
            reminders.map((reminder, i) => (
              <Controls key={i} value={reminder.isActive} onSwitch={() => actions.onSwitch(reminder, i)} showDelete={showDelete} onRemove={() => actions.onRemove?.(reminder)} />
            ))
          )}
        </div>
      </div>
      {canEdit && <CreateReminderButton isReminder={isReminder} onTap={actions.onTapCreate} />}
    </div>
  );
}

/** The link under the list that adds a reminder (or an alarm). */
function CreateReminderButton({ isReminder, onTap }: { isReminder: boolean; onTap?: () => void }): ReactNode {
  return (
    <TapArea onTap={onTap} testId={isReminder ? "create-reminder" : "create-alarm"} style={{ marginTop: 12, textAlign: "center" }}>
      <span style={{ color: accentCss(), fontSize: 16, fontWeight: 600 }}>+ {isReminder ? HabitCommonStrings.createReminder : HabitCommonStrings.createAlarm}</span>
    </TapArea>
  );
}

const LINE_HEIGHT = 44;

function Line({ text, color, onTap, testId }: { text: string; color: string; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <TapArea onTap={onTap} testId={testId} style={{ height: LINE_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center", width: "100%" }}>
      <span style={{ color, fontSize: 18, fontWeight: 600 }}>{text}</span>
    </TapArea>
  );
}

function Controls({ value, onSwitch, showDelete, onRemove }: { value: boolean; onSwitch: () => void; showDelete: boolean; onRemove?: () => void }): ReactNode {
  return (
    <div style={{ height: LINE_HEIGHT, display: "flex", alignItems: "center", gap: 8 }}>
      <AppSwitch value={value} onChanged={onSwitch} label={AssistiveStrings.reminderSwitch} testId="reminder-switch" />
      {showDelete && (
        <TapArea onTap={onRemove} label={AssistiveStrings.delete} testId="reminder-delete" style={{ width: 32, height: 32, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset="assets/icons/flat/trash.svg" width={18} height={18} color={cssColor(AppColors.text)} />
        </TapArea>
      )}
    </div>
  );
}
