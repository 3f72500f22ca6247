/*
 * Draws a habit from its entity and keeps no state of its own: the icon picks the asset, the
 * colour tints it, and the id and title give the tap area its test id and label. The caller sets
 * the size through `factor` alone.
 */
import type { ReactNode } from "react";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../tulvo_domain/habit/habit_icon_enum";
import { modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { sz } from "../../utils/ui/ui_control";
import { AppInkWell } from "../../widgets/app_inkwell";
import { AppPicture } from "../../widgets/app_picture";
import { Curves } from "../../widgets/curves";
import { useKit } from "../../widgets/kit";
import { openHabitPage } from "./open_habit_page";

/** A round habit icon in the habit's colour; a tap opens the habit's page. */
export function AppIconHabit({ habit, factor }: { habit: HabitEntity; factor: number }): ReactNode {
  useKit();
  const size = sz(80 * factor);
  // Padding inside the circle, since the box is `border-box`. At factor 1, before `sz`, 80 less 8
  // on each side leaves 64, and the picture takes 70% of that, about 45.
  const margin = sz(8 * factor);
  return (
    <AppInkWell onTap={() => void openHabitPage(habit)} scale={0.9} curve={Curves.easeOutCirc} testId={`app-icon-habit-${habit.id}`} label={habit.title}>
      <div
        className="app-icon-habit"
        style={{ width: size, height: size, borderRadius: "50%", background: modeCss(700, 200, 0.5), boxSizing: "border-box", padding: margin, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <AppPicture asset={HabitIconEnum.path(habit.icon)} width="70%" height="70%" color={cssColor(habit.hexColor)} />
      </div>
    </AppInkWell>
  );
}
