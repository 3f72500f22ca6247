import type { ReactNode } from "react";
import { widthResponsive } from "../../../../utils/ui/ui_control";
import { HabitWeekWrap } from "../../common/widgets/habit_week_wrap";
import { useCreateHabitBloc } from "../create_habit_scope";

/** The form's weekday chips, centred. */
export function CreateIntervalBox(): ReactNode {
  const bloc = useCreateHabitBloc();
  return (
    <div style={{ width: widthResponsive(284), margin: "8px auto 20px" }}>
      <HabitWeekWrap habit={bloc.habit} isEditable />
    </div>
  );
}
