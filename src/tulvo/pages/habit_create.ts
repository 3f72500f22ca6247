import { CreateHabitUseCase, GetHabitUseCase, UpdateHabitUseCase } from "../../tulvo_domain/habit/usecases/habit_usecases";
import { fireAndForget } from "../../tulvo_domain/core/log";
import { translate } from "../../translate";
import type { RouteSettings } from "../framework/navigation";
import type { Registry } from "../framework/registry";
import { AppBloc } from "../app_bloc";
import { CreateHabitBloc, type CreateHabitArgs } from "../modules/habit/create/create_habit_bloc";
import { AppUtils } from "../utils/utils";
import * as T from "../tokens";
import { habitStorage, type PageModule } from "../page_modules";
export { HabitCreatePage } from "../modules/habit/create/habit_create_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

/** The form's state for an opening of "/habit/create": its arguments, or the route parameter "id". */
function createHabitBlocFor(r: Registry, settings: RouteSettings | undefined): CreateHabitBloc {
  const args = (Array.isArray(settings?.args) ? settings.args : []) as unknown as CreateHabitArgs;
  const id = settings ? new URLSearchParams(settings.name.split("?")[1] ?? "").get("id") ?? undefined : undefined;
  return new CreateHabitBloc(
    args,
    {
      purchasedPlants: () => (r.isRegistered(AppBloc) ? r.find(AppBloc).purchasedPlants : []),
      getHabit: (habitId) => new GetHabitUseCase(r.find(T.IHabitRepository)).call(habitId),
      usesAmPm: () => AppUtils.usesAmPm,
    },
    id,
  );
}

export const HabitCreateModule: PageModule = {
  dependencies(r, settings) {
    // A fresh form for each opening, ready before its page is first drawn.
    const bloc = r.putForPage(CreateHabitBloc, () => createHabitBlocFor(r, settings));
    fireAndForget(bloc.initIfGiven(), "Preparing the habit form");
    habitStorage(r);
    r.putIfAbsent(T.ICreateHabitUseCase, () => new CreateHabitUseCase(r.find(T.IHabitRepository), translate));
    r.putIfAbsent(T.IUpdateHabitUseCase, () => new UpdateHabitUseCase(r.find(T.IHabitRepository), translate));
  },
};
