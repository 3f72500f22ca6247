/*
 * Shows a sheet of habit cards that slides up over the sky and turns a tap on a card into a call
 * on NewFirstHabitModel. Titles, icons and colours come from that model as parallel lists, so a
 * card's index ties them together and is what the tap reports. The tap also passes
 * showRemindersDialog along uncalled, which leaves it to the model whether and when the dialog
 * opens.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { heightResponsive, widthResponsive } from "../../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../../widgets/app_animated_button";
import { AppPicture } from "../../../../widgets/app_picture";
import { Sky } from "../../../../widgets/build_sky";
import { useKit } from "../../../../widgets/kit";
import { showDialog } from "../../../../framework/overlay";
import { AllowRemindersDialog } from "../../widgets/allow_reminders_dialog";
import { NewFirstHabitModel } from "./new_first_habit_model";
import { NewFirstHabitStrings } from "./new_first_habit_strings";
import { inSmallLetters } from "../../../../utils/user_locale";

/** The reminders dialog of a chosen card; settles however it closes. */
function showRemindersDialog(): Promise<unknown> {
  // The same close goes to both: the dialog can shut itself, and the model's handler gets it too,
  // so the allow path can close the dialog from there.
  return showDialog((close) => <AllowRemindersDialog close={close} onAllow={() => NewFirstHabitModel.onTapAlowReminders(close)} />);
}

/** "/introduction/first-habit": seven first habits to pick from, on the shared sky. */
export function NewFirstHabitPage(): ReactNode {
  useKit();
  // The outer box clips the sheet while it still sits 500 px below its place. The moving box
  // starts 8 px under the top safe area and ends at the bottom edge, where flex-end rests a short
  // sheet; its bounded height is also what the 100% limit in Body is measured against.
  return (
    <div className="new-first-habit-page" data-testid="first-habit-page" style={{ position: "absolute", inset: 0, overflow: "clip" }}>
      <Sky />
      <m.div
        initial={{ y: 500 }}
        animate={{ y: 0 }}
        transition={{ duration: 0.4, ease: [0, 0, 0.2, 1] }}
        style={{ position: "absolute", left: 8, right: 8, bottom: 0, top: `calc(env(safe-area-inset-top, 0px) + 8px)`, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
      >
        <Body />
      </m.div>
    </div>
  );
}

/** The sheet: the texts around the seven cards. */
export function Body(): ReactNode {
  const { screen } = useKit();
  const S = NewFirstHabitStrings;
  const text = cssColor(AppColors.text);
  // A sheet taller than its box scrolls inside itself instead of running off the top. The bottom
  // padding adds three quarters of the safe-area inset: an inset of 34 gives 25.5 px on top of the
  // scaled 24.
  return (
    <div
      style={{
        maxHeight: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        borderRadius: "20px 20px 0 0",
        background: cssColor(AppColors.dialogBackground),
        padding: `${heightResponsive(24)}px ${widthResponsive(20)}px ${0.75 * screen.insetBottom + heightResponsive(24)}px`,
        display: "flex",
        flexDirection: "column",
        gap: heightResponsive(12),
        color: text,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 26, fontFamily: "'Baloo Chettan 2', sans-serif" }}>{S.heresHowYouCanStart}</h1>
      <p style={{ margin: 0, fontSize: 15 }}>{inSmallLetters(S.basedOnYourAnswers)}</p>
      <HabitList />
      <p style={{ margin: 0, fontSize: 14, opacity: 0.5, textAlign: "center" }}>{S.selectAHabitToContinue}</p>
    </div>
  );
}

export function HabitList(): ReactNode {
  const titles = NewFirstHabitModel.titles;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: heightResponsive(10) }}>
      {titles.map((title, index) => (
        <HabitPanelOnboarding key={index} index={index} title={title} />
      ))}
    </div>
  );
}

/** One card: the icon in its colour and the title; it pops in, a little later and smaller the further down. */
export function HabitPanelOnboarding({ index, title }: { index: number; title: string }): ReactNode {
  const { hasAnimations } = useKit();
  const color = cssColor(NewFirstHabitModel.iconsColor[index]);
  const icon = NewFirstHabitModel.icons[index];
  // Scale and delay both follow the index: card 0 starts at 0.8 after 250 ms, card 6 at 0.8 - 0.3
  // = 0.5 after 550 ms. The starting scale would reach zero at index 16, so the formula suits
  // short lists. With animations off there is no delay and the duration is 1 ms.
  return (
    <m.div
      className="first-habit-card"
      data-index={index}
      initial={{ scale: 0.8 - 0.05 * index }}
      animate={{ scale: 1 }}
      transition={{ duration: hasAnimations ? 0.6 : 0.001, delay: hasAnimations ? (250 + 50 * index) / 1000 : 0, ease: [0, 0, 0.2, 1] }}
    >
      <AppAnimatedButton scale={1.1} onTap={() => fireAndForget(NewFirstHabitModel.onTapHabitCard(index, showRemindersDialog), "Choosing the first habit")} testId={`first-habit-${index}`} label={title}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 12px", borderRadius: 14, background: cssColor(AppColors.modeSwatch.shade(200), 0.6) }}>
          <div style={{ width: 40, height: 40, flex: "none", borderRadius: "50%", display: "flex", alignItems: "center", justifyContent: "center", background: cssColor(AppColors.dialogBackground) }}>
            <AppPicture asset={icon} width={24} height={24} color={color} />
          </div>
          <span style={{ fontWeight: 500 }}>{title}</span>
        </div>
      </AppAnimatedButton>
    </m.div>
  );
}
