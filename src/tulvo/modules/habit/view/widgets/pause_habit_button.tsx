/*
 * Draws the pause or play button from the bloc's `isPaused` and sends the tap to the static
 * `HabitViewModel`, so the `bloc` passed in decides only what is shown.
 */
import type { ReactNode } from "react";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import { useRx } from "../../../../framework/rx";
import type { HabitViewBloc } from "../habit_view_bloc";
import { HabitViewModel } from "../habit_view_model";
import { HabitViewButton } from "./habit_view_button";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/** The pause button: play while paused, pause otherwise. `onTap` runs before the pause action. */
export function PauseHabitButton({ bloc, onTap, testId = "habit-view-pause" }: { bloc: HabitViewBloc; onTap?: () => void; testId?: string }): ReactNode {
  const paused = useRx(bloc.isPaused);
  return (
    <HabitViewButton
      asset={paused ? "assets/icons/flat/play.svg" : "assets/icons/flat/pause_new.svg"}
      iconWidth={14}
      label={paused ? AssistiveStrings.resume : AssistiveStrings.pause}
      testId={testId}
      onTap={() => {
        // Comes first, so if the caller's hook throws, the pause action is not started.
        onTap?.();
        // Not awaited: the icon changes when `isPaused` does, not on the tap itself.
        fireAndForget(HabitViewModel.onTapPlayPauseButton(), "Pausing the habit");
      }}
    />
  );
}

