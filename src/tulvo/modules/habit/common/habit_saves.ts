import { log } from "../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import { CreateHabitUseCase, UpdateHabitUseCase } from "../../../../tulvo_domain/habit/usecases/habit_usecases";
import { translate } from "../../../../translate";
import { AppBloc } from "../../../app_bloc";
import { AppModule } from "../../../app_module";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { registry } from "../../../framework/registry";
import { ICreateHabitUseCase, IHabitRepository, IUpdateHabitUseCase } from "../../../tokens";

/** A failed check's way to the store, once for a double tap on its snackbar. */
const openStoreWith = openOnce((plant: PlantsEnum) => Navigation.root.push("/store", plant));

/**
 * Saves of a whole habit from outside the day list: the undo of a deletion or of a change made on
 * the habit's page, and the checks a habit passes before it is stored.
 */
export const HabitSaves = {
  /** Re-creates a deleted habit under a new id and garden cell; a failure only reaches the console. */
  async insertHabit(habit: HabitEntity): Promise<void> {
    registry.putIfAbsent(ICreateHabitUseCase, () => new CreateHabitUseCase(registry.find(IHabitRepository), translate));
    const appBloc = registry.find(AppBloc);
    const result = await registry.find(ICreateHabitUseCase).call(habit, appBloc.user.value);
    if (result.isLeft()) {
      log.warn(`Re-creating the habit failed: ${result.value.message}`);
      return;
    }
    appBloc.addHabit(result.value);
  },

  /** Restores a habit whole as it was (the undo of a change made on its page), in one write, once it passes the checks. */
  async updateHabit(habit: HabitEntity): Promise<void> {
    if (HabitSaves.checkHabit(habit)) await registry.find(AppBloc).updateHabit(habit);
  },

  /**
   * The checks a habit passes before it is stored. A failure is shown with its own texts, and a
   * tap on it opens the plant store at the habit's plant (the failure of a plant not owned).
   */
  checkHabit(habit: HabitEntity): boolean {
    registry.putIfAbsent(IUpdateHabitUseCase, () => new UpdateHabitUseCase(registry.find(IHabitRepository), translate));
    const failure = registry.find(IUpdateHabitUseCase).validate(habit, registry.find(AppBloc).user.value);
    if (!failure) return true;
    AppModule.showErrorSnackbar({
      errorMessage: failure.message,
      subtitle: failure.description,
      onTap: () => void openStoreWith(habit.plant.plant),
    });
    return false;
  },
};
