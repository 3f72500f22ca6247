import { createElement } from "react";
import { fireAndForget, log } from "../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { CreateHabitUseCase, UpdateHabitUseCase } from "../../../tulvo_domain/habit/usecases/habit_usecases";
import { translate } from "../../../translate";
import { AppBloc } from "../../app_bloc";
import { AppModule } from "../../app_module";
import { AppEvents } from "../../firebase/app_events";
import { Navigation } from "../../framework/navigation";
import { showBottomSheet } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { ICreateHabitUseCase, IHabitRepository, IUpdateHabitUseCase } from "../../tokens";
import { GlobalKey } from "../../utils/extensions/key_extension";
import { HapticFeedback } from "../../utils/haptic_feedback";
import { HABIT_SUGGESTIONS_SHEET, HabitSuggestionsBloc } from "../habit/suggestions/habit_suggestions_bloc";
import { HabitSuggestionsPage } from "../habit/suggestions/habit_suggestions_page";
import { ToDoModel } from "../to_do/to_do_model";
import { HomeBloc } from "./home_bloc";
import type { HomeTabs } from "./home_tabs";

const todoTabKey = new GlobalKey<HTMLElement>("to-do sub-tab");
const addButtonKey = new GlobalKey<HTMLElement>("add button");

/** The home page's actions. */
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
    if (HomeModel.homeBloc.isOnHabitsTab) {
      // A fresh controller at every opening, gone once the sheet has closed, however it closed.
      registry.delete(HabitSuggestionsBloc);
      registry.put(HabitSuggestionsBloc, new HabitSuggestionsBloc("categories"));
      try {
        await showBottomSheet(() => createElement(HabitSuggestionsPage), { tag: HABIT_SUGGESTIONS_SHEET });
      } finally {
        registry.delete(HabitSuggestionsBloc);
      }
      return;
    }
    await ToDoModel.openTaskCreateEditDialog();
  },

  /** Asks for app-tracking authorisation where the system has one; a browser has none. */
  async showTrackingDialog(): Promise<void> {},

  onHabitDeleted(habit: HabitEntity): void {
    HomeModel.homeBloc.onHabitDeleted(habit);
  },

  onHabitChangedOnView(habit: HabitEntity): void {
    HomeModel.homeBloc.onHabitChangedOnView(habit);
  },

  /** Takes back the current habit record; the record is cleared at once, the store runs on. */
  onTapUndoDeletion(): void {
    const bloc = HomeModel.homeBloc;
    const info = bloc.undoInfo.value;
    if (!info) return;
    const habit = info.habits?.[0];
    if (habit && info.action === "removeHabit") fireAndForget(HomeModel.insertHabit(habit), "Re-creating a deleted habit");
    if (habit && info.action === "updateHabit") fireAndForget(HomeModel.updateHabit(habit), "Restoring an edited habit");
    bloc.onTapUndo();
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
      onTap: () => void Navigation.root.push("/store", habit.plant.plant),
    });
    return false;
  },
};
