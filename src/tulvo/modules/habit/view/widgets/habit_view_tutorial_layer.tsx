import type { ReactNode } from "react";
import { translate } from "../../../../../translate";
import { useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { heightResponsive, sz } from "../../../../utils/ui/ui_control";
import { useKit } from "../../../../widgets/kit";
import { MediumButton } from "../../../../widgets/primary_button";
import type { HabitViewBloc } from "../habit_view_bloc";
import { HabitViewTutorialStrings } from "../habit_view_strings";
import { HabitViewTutorial } from "../habit_view_tutorial";
import { PauseHabitButton } from "./pause_habit_button";

/**
 * The page's tutorial over a 40 % veil: a balloon with the text, and in the second step a copy
 * of the pause button above the real one, which pauses and then resumes the habit.
 */
export function HabitViewTutorialLayer({ bloc }: { bloc: HabitViewBloc }): ReactNode {
  const { screen } = useKit();
  const tutorial = HabitViewTutorial.instance;
  const step = useRx(tutorial.step);
  const pauseText = useRx(tutorial.pauseText);
  const onTapPause = useRx(tutorial.onTapPause);
  if (step === "none") return null;
  return (
    <div data-testid="habit-view-tutorial" data-step={step} style={{ position: "absolute", inset: 0, zIndex: 10, background: "rgba(0, 0, 0, 0.4)" }}>
      {step === "pause" && (
        <div style={{ position: "absolute", right: sz(20) + sz(38) + sz(12), top: screen.insetTop + sz(16) }}>
          <PauseHabitButton bloc={bloc} onTap={onTapPause} testId="habit-view-tutorial-pause" />
        </div>
      )}
      <div
        className="egg-balloon"
        style={{
          position: "absolute",
          left: sz(32),
          right: sz(32),
          bottom: heightResponsive(140),
          padding: sz(18),
          borderRadius: "48% 48% 40% 40% / 60% 60% 40% 40%",
          background: cssColor(AppColors.dialogBackground),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: sz(12),
          textAlign: "center",
        }}
      >
        <span data-testid="habit-view-tutorial-text" style={{ fontSize: sz(15), fontWeight: 500, color: cssColor(AppColors.text) }}>
          {step === "page" ? HabitViewTutorialStrings.habitViewTutorial : pauseText}
        </span>
        {step === "page" && (
          <MediumButton text={HabitViewTutorialStrings.gotIt} textColor={cssColor(AppColors.textInverted)} backgroundColor={cssColor(AppColors.accentSwatch.primary)} onTap={() => tutorial.gotIt()} testId="habit-view-tutorial-got-it" />
        )}
        <button type="button" data-testid="habit-view-tutorial-skip" onClick={() => tutorial.finish()} style={{ border: "none", background: "transparent", color: cssColor(AppColors.text, 0.7), textDecoration: "underline", cursor: "pointer", fontFamily: "inherit" }}>
          {translate("words", "skip")}
        </button>
      </div>
    </div>
  );
}
