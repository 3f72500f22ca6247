import { registry } from "../../../../../framework/registry";
import { HabitHomeBloc } from "../../habit_home_bloc";
import { keepUpBloc, type KeepUpPage } from "./keep_up_bloc";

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
        bloc.completeAll();
        break;
      case "warning":
        bloc.failNotCompletedHabits();
        bloc.close();
        break;
    }
  },
  /** The secondary button, and a tap on the sheet beside the card. */
  onTapLeading(): void {
    const bloc = keepUpBloc();
    switch (bloc.page.value) {
      case "start":
        bloc.failAll();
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
