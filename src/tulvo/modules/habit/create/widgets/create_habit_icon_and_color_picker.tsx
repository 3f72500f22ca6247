/*
 * Shows the habit's current icon and colour and offers three ways to change them. A quick colour
 * goes straight to the bloc found in the surrounding scope, while the pencil and the custom-colour
 * button go through CreateHabitModel. The preview follows the habit observable, so it redraws
 * after a change from any of these.
 */
import type { ReactNode } from "react";
import { HabitIconEnum } from "../../../../../tulvo_domain/habit/habit_icon_enum";
import { useRx } from "../../../../framework/rx";
import { accentCss, AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { AppPicture } from "../../../../widgets/app_picture";
import { useKit } from "../../../../widgets/kit";
import { HabitIconCircle } from "../../../../widgets/plants/plant";
import { MediumFlatButton } from "../../../../widgets/primary_button";
import { TapArea } from "../../../../widgets/tap_area";
import { CreateHabitModel } from "../create_habit_model";
import { useCreateHabitBloc } from "../create_habit_scope";
import { CreateHabitStrings } from "../create_habit_strings";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/** The habit's icon in its colour with the pencil that changes it, the quick colours and the custom-colour button. */
export function CreateHabitIconAndColorPicker(): ReactNode {
  const { isDark } = useKit();
  const bloc = useCreateHabitBloc();
  const habit = useRx(bloc.habit);
  // The value is not used, only the subscription: quickColors below is read as a plain property,
  // so without this line a change to the list alone would not redraw the circles.
  useRx(bloc.quickColorsVersion);
  // The colour box is sized for four circles a row and two rows: 4 * 28 + 3 * 12 = 148 wide and 2
  // * 28 + 12 = 68 high. Changing the circle size or the gap means changing both numbers. Circles
  // are keyed by position, so a colour that occurs twice causes no key clash.
  return (
    <div style={{ height: 114, display: "flex", alignItems: "center", justifyContent: "space-evenly" }} data-testid="icon-and-color">
      <div style={{ position: "relative", width: 100, height: 100 }} data-testid="habit-preview" data-icon={habit.icon} data-color={habit.hexColor}>
        <HabitIconCircle size={100} color={habit.hexColor} iconPath={HabitIconEnum.path(habit.icon)} label={AssistiveStrings.icon(habit.icon)} />
        <TapArea
          onTap={() => CreateHabitModel.onTapSelectIcon()}
          label={CreateHabitStrings.iconAndColor}
          testId="select-icon"
          style={{ position: "absolute", top: -4, right: -4, width: 32, height: 32, borderRadius: 10, background: isDark ? cssColor(AppColors.darkSwatch.shade(500)) : "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center", boxShadow: "0 1px 4px rgba(0,0,0,0.15)" }}
        >
          <AppPicture asset="assets/icons/flat/pencil.svg" width={15} height={15} color={cssColor(AppColors.text)} />
        </TapArea>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ width: 148, height: 68, display: "flex", flexWrap: "wrap", gap: 12, alignContent: "flex-start" }}>
          {bloc.quickColors.map((color, i) => (
            <TapArea key={i} onTap={() => bloc.onTapIconColor(color)} label={AssistiveStrings.color(color)} testId="quick-color">
              <div style={{ width: 28, height: 28, borderRadius: "50%", background: cssColor(color) }} />
            </TapArea>
          ))}
        </div>
        <div style={{ height: 12 }} />
        <MediumFlatButton text={`+ ${CreateHabitStrings.customColor}`} textColor={accentCss()} height={34} onTap={() => CreateHabitModel.onTapCustomColor()} testId="custom-color" />
      </div>
    </div>
  );
}
