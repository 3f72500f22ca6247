/*
 * Turns a starting time into wheel positions, keeps the choice in a ref while the wheels move, and
 * turns it back into a 24-hour time on Done. The wheels report positions, which are translated
 * into hours and minutes as they arrive. Cancel closes the top overlay and drops the choice
 * without telling the caller.
 */
import { useRef, type ReactNode } from "react";
import { WheelDivider } from "./wheel_divider";
import type { DateTime } from "../../tulvo_domain/core/date_time";
import { translate } from "../../translate";
import { overlays } from "../framework/overlay";
import { AppUtils } from "../utils/utils";
import { AppScrollPicker } from "./app_scroll_picker";
import { EdgeInsets, AppSimpleDialog } from "./dialogs/app_dialog";
import { useKit } from "./kit";

/** The hours of the wheel: 1..12 on a 12-hour device, else 0..23. */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);


/**
 * An empty flex item: the weights divide the width left over by the wheels and dividers, so the
 * row keeps its proportions.
 */
function Gap({ weight }: { weight: number }): ReactNode {
  return <div style={{ flex: weight }} />;
}

/**
 * Shared by all the wheels so that their rows line up.
 */
const wheel = { height: 85, width: 50, scale: 1.45, itemExtent: 27, squeeze: 1.4 } as const;

export interface ClockDialogProps {
  /** The chosen time, hour 0..23; the caller closes the dialog. */
  onSelected: (hour: number, minute: number) => void;
  /**
   * Read on the first render only; a later change of this prop does not move the wheels.
   */
  initialTime: DateTime;
}

/** Picks a time of day on an hour, a minute and, on 12-hour devices, an AM/PM wheel. */
export function ClockDialog({ onSelected, initialTime }: ClockDialogProps): ReactNode {
  useKit();
  // Decides the range of the hour wheel, how its positions map to hours and whether the third
  // wheel exists.
  const amPmMode = AppUtils.usesAmPm;
  // The wheels change the choice without redrawing the dialog.
  const choice = useRef<{ hour: number; minute: number; amPm: number } | null>(null);
  // Runs once per mounted dialog, so a re-render keeps what the user has already chosen. On a
  // 12-hour device 21:00 becomes hour 9 with amPm 1, and 00:05 becomes hour 12 with amPm 0,
  // because a remainder of 0 is replaced by 12.
  if (choice.current === null) {
    const local = initialTime.toLocal();
    choice.current = { hour: amPmMode ? local.hour % 12 || 12 : local.hour, minute: local.minute, amPm: local.hour < 12 ? 0 : 1 };
  }
  // The same object on every render: the wheel callbacks write into it and Done reads it.
  const state = choice.current;
  const hours = amPmMode ? range(1, 12) : range(0, 23);
  return (
    <AppSimpleDialog
      width={332}
      title={translate("words", "time").toUpperCase()}
      actionText={translate("words", "done")}
      leadingText={translate("words", "cancel")}
      contentPadding={EdgeInsets.symmetric({ vertical: 35 })}
      testId="clock-dialog"
      onTapLeading={() => overlays.closeTop()}
      onTapAction={() => {
        // amPm 0 stands for AM, hence the comparison. Only the hour is taken from the result; the
        // minute goes out as the wheel left it.
        const time = AppUtils.fixTimeAmPm(state.hour, state.amPm === 0, state.minute);
        onSelected(time.hour, state.minute);
      }}
      content={
        <div style={{ display: "flex", alignItems: "center" }}>
          <Gap weight={44} />
          <WheelDivider />
          <Gap weight={20} />
          <AppScrollPicker {...wheel} label={translate("words", "hours")} testId="clock-hour" items={hours} initialIndex={amPmMode ? state.hour - 1 : state.hour} onChanged={(i) => (state.hour = amPmMode ? i + 1 : i)} />
          <Gap weight={20} />
          <WheelDivider />
          <Gap weight={20} />
          <AppScrollPicker {...wheel} label={translate("words", "minutes")} testId="clock-minute" items={range(0, 59)} initialIndex={state.minute} onChanged={(i) => (state.minute = i)} />
          <Gap weight={20} />
          {amPmMode && (
            <>
              <Gap weight={20} />
              <AppScrollPicker {...wheel} testId="clock-ampm" items={["AM", "PM"]} initialIndex={state.amPm} onChanged={(i) => (state.amPm = i)} />
              <Gap weight={20} />
              <WheelDivider />
            </>
          )}
          <WheelDivider />
          <Gap weight={44} />
        </div>
      }
    />
  );
}
