import { fireAndForget } from "../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { AppEvents } from "../../firebase/app_events";
import { registry } from "../../framework/registry";
import type { Rx } from "../../framework/rx";
import { homeAnchors } from "../common/home_anchors";
import { HapticFeedback } from "../../utils/haptic_feedback";
import type { UndoInfo } from "../../undo_info";
import { HabitSaves } from "../habit/common/habit_saves";
import { openHabitSuggestions } from "../habit/suggestions/habit_suggestions_sheet";
import { ToDoModel } from "../to_do/to_do_model";
import { HomeBloc } from "./home_bloc";
import type { HomeTabs } from "./home_tabs";


/** The home page's actions, and the app's one undo offer (`UndoOffers`) over the home page's record. */
export const HomeModel = {
  get homeBloc(): HomeBloc {
    return registry.find(HomeBloc);
  },

  /** Anchors of the home and to-do coach marks. */
  todoTabKey: homeAnchors.todoTabKey,
  addButtonKey: homeAnchors.addButtonKey,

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

  insertHabit(habit: HabitEntity): Promise<void> {
    return HabitSaves.insertHabit(habit);
  },

  updateHabit(habit: HabitEntity): Promise<void> {
    return HabitSaves.updateHabit(habit);
  },
};
