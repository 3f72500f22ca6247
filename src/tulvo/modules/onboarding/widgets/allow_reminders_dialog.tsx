/*
 * Builds the dialog that asks for notifications: a line of text, a gently pulsing picture with a
 * sample reminder sliding in over it, and two buttons. It keeps no state and decides nothing
 * itself. "Not now" calls close directly, while the allow button calls just onAllow, so on that
 * path closing the dialog is the caller's task.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import { AppColors, accentCss, modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { AppPicture } from "../../../widgets/app_picture";
import { AppSwitch } from "../../../widgets/app_switch";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { AppDialog, EdgeInsets } from "../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../widgets/kit";
import { SmallButton, SmallFlatButton } from "../../../widgets/primary_button";
import { Delimiter } from "../../../widgets/delimiter";
import { NewFirstHabitStrings } from "../pages/first_habit_new/new_first_habit_strings";

/** Offers to allow notifications before the first habit is made; every way out leads on. */
export function AllowRemindersDialog({ close, onAllow }: { close: () => void; onAllow: () => void }): ReactNode {
  // The screen is needed for the width alone: 340 px at most, else the screen less 32, so a 360 px
  // screen gives 328 and a 400 px one gives 340.
  const { screen } = useKit();
  const S = NewFirstHabitStrings;
  // The picture is 150 px high in a box of 210, and the sample card is pinned to the bottom of
  // that box, so the two overlap. The card's switches have fixed values, one on and one off, and
  // handlers that do nothing, because they are there to be looked at. The gradient is the card's
  // last child and so paints over it: clear for the first 60% of the width, then fading into the
  // dialog's background, which makes the card seem to run out on the right.
  return (
    <AppDialog
      title={S.enableReminders}
      width={Math.min(340, screen.width - 32)}
      contentPadding={EdgeInsets.symmetric({ vertical: 12, horizontal: 16 })}
      testId="allow-reminders-dialog"
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, color: cssColor(AppColors.text) }}>
          <p style={{ margin: 0, textAlign: "center" }}>{S.allowNotificationsToRemind}</p>
          <div style={{ position: "relative", width: "100%", height: 210 }}>
            <m.div animate={{ scale: [1, 0.96, 1] }} transition={{ duration: 4, repeat: Infinity, ease: "easeInOut" }} style={{ display: "flex", justifyContent: "center" }}>
              <AppPicture asset="assets/illustrations/allow_alarms.png" height={150} />
            </m.div>
            <m.div
              initial={{ x: 120 }}
              animate={{ x: 0 }}
              transition={{ duration: 0.65, ease: [0, 0, 0.2, 1] }}
              // A sample reminder card: it shows, it does nothing when touched, Tab passes it and readers skip it.
              inert
              aria-hidden="true"
              style={{ position: "absolute", left: 24, right: 0, bottom: 0, opacity: 0.75, pointerEvents: "none" }}
            >
              <div style={{ borderRadius: 12, padding: "8px 12px", background: cssColor(AppColors.modeSwatch.shade(200)) }}>
                <AppTitleBar title={S.reminder} />
                <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                  <span>07:00</span>
                  <AppSwitch value onChanged={() => undefined} />
                </div>
                <Delimiter size="complete" />
                <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", opacity: 0.5 }}>
                  <span>00:00</span>
                  <AppSwitch value={false} onChanged={() => undefined} />
                </div>
              </div>
              <div style={{ position: "absolute", inset: 0, background: `linear-gradient(to right, transparent 60%, ${cssColor(AppColors.dialogBackground)})` }} />
            </m.div>
          </div>
        </div>
      }
      leadings={[<SmallFlatButton key="not-now" text={S.notNow} textColor={accentCss()} onTap={close} testId="not-now" />]}
      actions={[
        <SmallButton key="allow" text={S.allowNotifications} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={onAllow} testId="allow-notifications" />,
      ]}
    />
  );
}
