import { createContext, useContext } from "react";
import { registry } from "../../../framework/registry";
import { CreateHabitBloc } from "./create_habit_bloc";

/** The form state a page was opened with; its sections read that one, even while a newer form opens. */
export const CreateHabitScope = createContext<CreateHabitBloc | undefined>(undefined);

export function useCreateHabitBloc(): CreateHabitBloc {
  return useContext(CreateHabitScope) ?? registry.find(CreateHabitBloc);
}
