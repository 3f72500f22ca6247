import { fireAndForget, log } from "../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { CreateHabitUseCase, UpdateHabitUseCase } from "../../../tulvo_domain/habit/usecases/habit_usecases";
import { translate } from "../../../translate";
import { AppBloc } from "../../app_bloc";
import { AppModule } from "../../app_module";
import { AppEvents } from "../../firebase/app_events";
import { Navigation } from "../../framework/navigation";
import { openOnce } from "../../framework/open_once";
import { registry } from "../../framework/registry";
import type { Rx } from "../../framework/rx";
import { ICreateHabitUseCase, IHabitRepository, IUpdateHabitUseCase } from "../../tokens";
import { GlobalKey } from "../../utils/extensions/key_extension";
import { HapticFeedback } from "../../utils/haptic_feedback";
import type { UndoInfo } from "../../widgets/snackbars/undo_info";
import { openHabitSuggestions } from "../habit/suggestions/habit_suggestions_sheet";
import { ToDoModel } from "../to_do/to_do_model";
import { HomeBloc } from "./home_bloc";
import type { HomeTabs } from "./home_tabs";

/** The failed restore's way to the store, once for a double tap on its snackbar. */
const openStoreWith = openOnce((plant: PlantsEnum) => Navigation.root.push("/store", plant));

const todoTabKey = new GlobalKey<HTMLElement>("to-do sub-tab");
const addButtonKey = new GlobalKey<HTMLElement>("add button");

/** The home page's actions, and the app's one undo offer (`UndoOffers`) over the home page's record. */
export const HomeModel = {
  get homeBloc(): HomeBloc {
    return registry.find(HomeBloc);
  },

  /** Anchors of the home and to-do coach marks. */
  todoTabKey,
  addButtonKey,

  /** Switches the sub-tab; the day strip closes first when the to-do lists are chosen. */
  onTapTab(tab: HomeTabs): void {
    const bloc = HomeModel.homeBloc;
    if (tab === "toDo" && bloc.showDateSelector.value) bloc.toggleShowDateSelector();
    fireAndForget(AppEvents.logEvent(`opened_${tab === "toDo" ? "todos" : "habits"}`), "Logging the sub-tab");
    bloc.selectedTab.value = tab;
  },

  /** The add button: the habit suggestions on the habits sub-tab, the task editor on the to-do one. */
  async onTapAdd(): Promise<void> {
    HapticFeedback.selectionClick();
    if (HomeModel.homeBloc.isOnHabitsTab) await openHabitSuggestions();
    else await ToDoModel.openTaskCreateEditDialog();
  },

  /** Asks for app-tracking authorisation where the system has one; a browser has none. */
  async showTrackingDialog(): Promise<void> {},

  // --- the undo offer -------------------------------------------------------------------------------

  get undoInfo(): Rx<UndoInfo | undefined> {
    return HomeModel.homeBloc.undoInfo;
  },

  get undoMessage(): string | undefined {
    return HomeModel.homeBloc.undoMessage;
  },

  showUndoSnackbar(info: UndoInfo): void {
    HomeModel.homeBloc.showUndoSnackbar(info);
  },

  onHabitDeleted(habit: HabitEntity): void {
    HomeModel.homeBloc.onHabitDeleted(habit);
  },

  onHabitChangedOnView(habit: HabitEntity): void {
    HomeModel.homeBloc.onHabitChangedOnView(habit);
  },

  /**
   * Takes back the current record, whichever snackbar and sub-tab the tap came from: the record
   * is cleared at once (a second tap finds none), and the answer settles once the undo is stored.
   */
  async onTapUndoDeletion(): Promise<void> {
    const info = HomeModel.homeBloc.takeUndo();
    if (!info) return;
    const habit = info.habits?.[0];
    switch (info.action) {
      case "removeHabit":
        if (habit) await HomeModel.insertHabit(habit);
        return;
      case "updateHabit":
        if (habit) await HomeModel.updateHabit(habit);
        return;
      default:
        await ToDoModel.onTapUndoDeletion(info);
    }
  },

  /** Re-creates a deleted habit under a new id and garden cell; a failure only reaches the console. */
  async insertHabit(habit: HabitEntity): Promise<void> {
    registry.put(ICreateHabitUseCase, new CreateHabitUseCase(registry.find(IHabitRepository), translate));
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
    if (HomeModel.checkHabit(habit)) await registry.find(AppBloc).updateHabit(habit);
  },

  /**
   * The checks a habit passes before it is stored. A failure is shown with its own texts, and a
   * tap on it opens the plant store at the habit's plant (the failure of a plant not owned).
   */
  checkHabit(habit: HabitEntity): boolean {
    registry.put(IUpdateHabitUseCase, new UpdateHabitUseCase(registry.find(IHabitRepository), translate));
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
