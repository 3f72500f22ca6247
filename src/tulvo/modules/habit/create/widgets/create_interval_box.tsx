import type { ReactNode } from "react";
import { widthResponsive } from "../../../../utils/ui/ui_control";
import { HabitWeekWrap } from "../../common/widgets/habit_week_wrap";
import { useCreateHabitBloc } from "../create_habit_scope";

/** Seven 32 px chips with 8 px between them: the box never wraps them onto a second row. */
const ONE_ROW = 7 * 32 + 6 * 8;

/** The form's weekday chips, centred. */
export function CreateIntervalBox(): ReactNode {
  const bloc = useCreateHabitBloc();
  return (
    <div style={{ width: widthResponsive(284), minWidth: ONE_ROW, margin: "8px auto 20px" }}>
      <HabitWeekWrap habit={bloc.habit} isEditable />
    </div>
  );
}
