import { createElement } from "react";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { AppBloc } from "../../app_bloc";
import { openOnce } from "../../framework/open_once";
import { showDialog } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { openHabitPage } from "../common/open_habit_page";
import { FertilizePlantPopUpModel } from "./fertilizer/fertilize_plant_pop_up_model";
import { InventoryFertilizePlantPopUp } from "./fertilizer/inventory_fertilize_plant_pop_up";
import { GardenBloc } from "./garden_bloc";

const openFertilizer = openOnce(async (habit: HabitEntity): Promise<void> => {
  FertilizePlantPopUpModel.habit = habit;
  try {
    const coins = registry.isRegistered(GardenBloc) ? registry.find(GardenBloc).coins : new Rx(registry.find(AppBloc).user.value.coins);
    await showDialog((close) => createElement(InventoryFertilizePlantPopUp, { habit, coins, close: () => close() }));
  } finally {
    FertilizePlantPopUpModel.habit = undefined;
  }
});

/** The garden's actions on its plants: a habit's page (with undo afterwards) and the fertilizer. */
export const GeneralGardenModel = {
  /** Opens the habit's page, one at a time; a failure on the way is logged. */
  onTapHabit(habit: HabitEntity): Promise<void> {
    return openHabitPage(habit);
  },

  /** The fertilizer dialog for a dead plant; completes when it closes. */
  async onTapOpenFertilizerPopUp(habit: HabitEntity): Promise<void> {
    await openFertilizer(habit);
  },
};
