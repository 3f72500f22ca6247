import { createElement } from "react";
import { translate } from "../../../translate";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { log } from "../../../tulvo_domain/core/log";
import { AppBloc } from "../../app_bloc";
import { insertOverlay, showDialog } from "../../framework/overlay";
import { Rx } from "../../framework/rx";
import { FertilizePlantPopUpModel } from "./fertilizer/fertilize_plant_pop_up_model";
import { InventoryFertilizePlantPopUp } from "./fertilizer/inventory_fertilize_plant_pop_up";
import { GardenBloc } from "./garden_bloc";
import { Navigation } from "../../framework/navigation";
import { registry } from "../../framework/registry";
import { UndoBloc } from "../../widgets/snackbars/undo_bloc";
import { UndoSnackbar } from "../../widgets/snackbars/undo_snackbar";
import { HomeModel } from "../home/home_model";
import { HabitViewModel } from "../habit/view/habit_view_model";

/** A value copy of the habit with a history map of its own, so a day re-marked later shows as a change. */
export function habitSnapshot(habit: HabitEntity): HabitEntity {
  return new HabitEntity({ ...habit, history: new Map(habit.history) });
}

const AFTER_CLOSE_MS = 300;
const UNDO_MS = 3000;

let canOpenHabit = true;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The garden's actions that other screens share: opening a habit's page with undo afterwards. */
export const GeneralGardenModel = {
  /**
   * Opens the habit's page, one at a time; once it closes, offers to undo what was changed or
   * deleted there. The gate reopens whatever happens on the way.
   */
  async onTapHabit(habit: HabitEntity): Promise<void> {
    if (!canOpenHabit) return;
    canOpenHabit = false;
    try {
      const snapshot = habitSnapshot(habit);
      if (!Navigation.hasRoot()) return;
      await Navigation.root.push("/habit/view", habit);
      await wait(AFTER_CLOSE_MS);
      const now = registry.find(AppBloc).habits.find((h) => h.id === snapshot.id);
      if (now?.equals(snapshot)) return;
      showUndo(
        now ? translate("sentences", "changesSaved") : translate("cud_habit", "habitDeletedSuccessfully"),
        now ? () => void HabitViewModel.updateHabit(snapshot) : () => void HomeModel.insertHabit(snapshot),
      );
    } catch (error) {
      log.error("Opening a habit from the garden failed", error);
    } finally {
      canOpenHabit = true;
    }
  },

  /** The fertilizer dialog for a dead plant; completes when it closes. */
  async onTapOpenFertilizerPopUp(habit: HabitEntity): Promise<void> {
    FertilizePlantPopUpModel.habit = habit;
    try {
      const coins = registry.isRegistered(GardenBloc) ? registry.find(GardenBloc).coins : new Rx(registry.find(AppBloc).user.value.coins);
      await showDialog((close) => createElement(InventoryFertilizePlantPopUp, { habit, coins, close: () => close() }));
    } finally {
      FertilizePlantPopUpModel.habit = undefined;
    }
  },
};

/** The undo snackbar on its own overlay entry, with a controller of its own (the home page keeps its). */
function showUndo(message: string, undo: () => void): void {
  const bloc = new UndoBloc(UNDO_MS);
  insertOverlay((close) =>
    createElement(UndoSnackbar, {
      bloc,
      message,
      closeHost: close,
      onTapUndo: () => {
        undo();
        bloc.isVisible.value = false;
      },
    }),
  );
}
