import { installHabitHomeViews } from "./modules/habit/home/habit_home_dialogs";
import { installTimerViews } from "./modules/habit/timer/timer_dialog";
import { installToDoDialogViews } from "./modules/to_do/to_do_dialog_views";

/**
 * Puts the features' dialog views in the tables their models open them from: a model imports
 * no view, and the app's entry wires them once, before the first screen.
 */
export function installFeatureViews(): void {
  installHabitHomeViews();
  installTimerViews();
  installToDoDialogViews();
}
