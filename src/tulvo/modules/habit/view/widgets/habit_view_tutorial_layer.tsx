/*
 * Covers the habit page while its tutorial runs and draws what the shared `HabitViewTutorial`
 * instance holds. The layer keeps no step of its own: it reads the step, the pause text and the
 * pause tap, and reports the balloon's taps back through `gotIt` and `finish`.
 */
import type { ReactNode } from "react";
import { useRx } from "../../../../framework/rx";
import { heightResponsive, sz } from "../../../../utils/ui/ui_control";
import { useKit } from "../../../../widgets/kit";
import { EggBallon } from "../../../../widgets/tutorial/egg_ballon";
import type { HabitViewBloc } from "../habit_view_bloc";
import { HabitViewTutorialStrings } from "../habit_view_strings";
import { HabitViewTutorial } from "../habit_view_tutorial";
import { PauseHabitButton } from "./pause_habit_button";

/**
 * The page's tutorial over a 40 % veil: the egg's balloon with the text, and in the second step a copy
 * of the pause button above the real one, which pauses and then resumes the habit.
 */
export function HabitViewTutorialLayer({ bloc }: { bloc: HabitViewBloc }): ReactNode {
  const { screen } = useKit();
  const tutorial = HabitViewTutorial.instance;
  const step = useRx(tutorial.step);
  const pauseText = useRx(tutorial.pauseText);
  const onTapPause = useRx(tutorial.onTapPause);
  // Stays below the `useRx` calls, since React needs the same hooks in the same order on every
  // render.
  if (step === "none") return null;
  // The button copy sits 20 + 38 + 12 = 70 units from the right edge, 38 being the width of one
  // `HabitViewButton`; it has to move together with the real button.
  return (
    <div data-testid="habit-view-tutorial" data-step={step} style={{ position: "absolute", inset: 0, zIndex: 10, background: "rgba(0, 0, 0, 0.4)" }}>
      {step === "pause" && (
        <div style={{ position: "absolute", right: sz(20) + sz(38) + sz(12), top: screen.insetTop + sz(16) }}>
          <PauseHabitButton bloc={bloc} onTap={onTapPause} testId="habit-view-tutorial-pause" />
        </div>
      )}
      <div data-testid="habit-view-tutorial-balloon" style={{ position: "absolute", left: 0, right: 0, bottom: heightResponsive(140) }}>
        <EggBallon
          text={step === "page" ? HabitViewTutorialStrings.habitViewTutorial : pauseText}
          buttonText={step === "page" ? HabitViewTutorialStrings.gotIt : undefined}
          onTap={() => tutorial.gotIt()}
          onSkip={() => tutorial.finish()}
        />
      </div>
    </div>
  );
}
