import { fireAndForget } from "../../../../../../tulvo_domain/core/log";
import { registry } from "../../../../../framework/registry";
import { HabitHomeBloc } from "../../habit_home_bloc";
import { HabitPanelModel } from "../habit_panel/habit_panel_model";
import { keepUpBloc, type KeepUpBloc, type KeepUpPage } from "./keep_up_bloc";

// Yesterday's listed habits, each as a change of its day.

function completeAll(bloc: KeepUpBloc): void {
  for (const habit of bloc.habits.value) fireAndForget(HabitPanelModel.completeHabit(habit, bloc.date), "Completing yesterday's habit");
}

function failAll(bloc: KeepUpBloc): void {
  for (const habit of bloc.habits.value) fireAndForget(HabitPanelModel.onSwipeLeft(habit, bloc.date), "Failing yesterday's habit");
}

/** The open ones failed; failed ones failed again; completed ones kept. */
function failNotCompletedHabits(bloc: KeepUpBloc): void {
  for (const habit of bloc.habits.value) {
    const view = habit.dayView(bloc.date);
    if (!view.failed && (view.repetitionsLeft === 0 || habit.peekHistory(bloc.date)?.completed === true)) continue;
    fireAndForget(HabitPanelModel.onSwipeLeft(habit, bloc.date), "Failing yesterday's habit");
  }
}

// Kept apart from the sheet's views: the dev server's refresh reads a view file's exports, getters included.
export const KeepUpModel = {
  get currentPage(): KeepUpPage {
    return keepUpBloc().page.value;
  },
  onTapAction(): void {
    const bloc = keepUpBloc();
    switch (bloc.page.value) {
      case "start":
        bloc.changePage("completion");
        break;
      case "completion":
        completeAll(bloc);
        break;
      case "warning":
        failNotCompletedHabits(bloc);
        bloc.close();
        break;
    }
  },
  /** The secondary button, and a tap on the sheet beside the card. */
  onTapLeading(): void {
    const bloc = keepUpBloc();
    switch (bloc.page.value) {
      case "start":
        failAll(bloc);
        bloc.close();
        break;
      case "completion":
        KeepUpModel.onStopCompleting();
        break;
      case "warning":
        bloc.changePage("completion");
        break;
    }
  },
  onStopCompleting(): void {
    const bloc = keepUpBloc();
    if (registry.isRegistered(HabitHomeBloc) && registry.find(HabitHomeBloc).allHabitsAreComplete(bloc.date)) bloc.close();
    bloc.changePage("warning");
  },
};
