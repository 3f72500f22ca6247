import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { appBloc } from "../../../utils/current_user";
import { fireAndForget, log } from "../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { registry } from "../../../framework/registry";
import { IDeleteHabitUseCase, UndoOffers } from "../../../tokens";
import { SlidePanelFeedback } from "../../common/feedback/slide_panel_feedback";
import { HabitSaves } from "../common/habit_saves";
import { HabitViewBloc } from "./habit_view_bloc";
import { HabitViewTutorial } from "./habit_view_tutorial";

export const HABIT_VIEW_ROUTE = "/habit/view";

/** The history-change dialog and the discard dialog, which the page hands to the actions that open them. */
export interface HabitViewDialogs {
  changeHistory(habit: HabitEntity, day: DateTime): Promise<HabitEntity>;
  discard(habit: HabitEntity): Promise<void>;
}

/** Closes the habit page: the root route hosting its navigator, when it is on top. */
function closePage(): void {
  if (!Navigation.hasRoot()) return;
  const root = Navigation.root;
  if (root.top?.name === HABIT_VIEW_ROUTE) root.pop();
}

/** The page's openers, each once for a double tap. */
const openForm = openOnce((habit: HabitEntity) => Navigation.root.push("/habit/create", [habit, true]));

const openHistoryDialog = openOnce(async (dialogs: HabitViewDialogs, habit: HabitEntity, day: DateTime): Promise<void> => {
  const after = await dialogs.changeHistory(habit, day);
  if (registry.isRegistered(HabitViewBloc)) HabitViewModel.bloc.onCloseCalendar(after);
});

const openDiscardDialog = openOnce(async (dialogs: HabitViewDialogs, habit: HabitEntity): Promise<void> => {
  await dialogs.discard(habit);
});

/** The habit page's actions. */
export const HabitViewModel = {
  get bloc(): HabitViewBloc {
    return registry.find(HabitViewBloc);
  },

  /**
   * Restores the habit whole as it was (an undo); a failure is shown, and a tap on it opens the
   * store with the habit's plant. The home model's restore path, so an undo still writes after
   * this page is gone.
   */
  updateHabit(habit: HabitEntity): Promise<void> {
    return HabitSaves.updateHabit(habit);
  },

  get hasTutorial(): boolean {
    const bloc = appBloc();
    if (bloc.seenHabitViewTutorial) return false;
    return bloc.habits.length >= 2;
  },

  /** The back step, by the page's button or the system's: saves the switches and closes. */
  onTapBackButton(): void {
    if (!HabitViewModel.leave()) return;
    closePage();
  },

  /** What leaving the page does first; false while the tutorial holds the page. */
  leave(): boolean {
    if (HabitViewModel.hasTutorial) return false;
    fireAndForget(HabitViewModel.saveChanges(), "Saving the habit's switches");
    return true;
  },

  /** The reminder and alarm switches set here, onto the habit as stored (its days may have moved on meanwhile). */
  async saveChanges(): Promise<void> {
    if (!registry.isRegistered(HabitViewBloc)) return;
    const changed = HabitViewModel.bloc.changedHabit();
    if (changed && HabitSaves.checkHabit(changed)) await appBloc().changeHabit(changed.id, (stored) => stored.copyWith({ reminder: changed.reminder }));
  },

  /**
   * Pauses or resumes the habit as stored, at once. A habit the checks refuse shows why and keeps
   * the page as it is; a write that storage refuses puts the page's pause state back.
   */
  async onTapPlayPauseButton(): Promise<void> {
    if (!registry.isRegistered(HabitViewBloc)) return;
    const bloc = HabitViewModel.bloc;
    const { id, isPaused } = bloc.onTapPlayPauseHabit();
    if (!HabitSaves.checkHabit(bloc.habit.value)) return;
    const written = await appBloc().changeHabit(id, (stored) => stored.copyWith({ isPaused }));
    if (written.isLeft() && bloc.isPaused.value === isPaused) bloc.onTapPlayPauseHabit();
  },

  /** Opens the form in edit mode with the habit as it stands here, switches included. */
  onTapEditHabit(): void {
    void openForm(HabitViewModel.bloc.habitWithSwitches());
  },

  async changeHabitHistoryStats(habit: HabitEntity, day: DateTime, dialogs: HabitViewDialogs): Promise<void> {
    await openHistoryDialog(dialogs, habit, day);
  },

  /** Opens the discard dialog; it keeps no state, so no `HabitDiscardDialogBloc` is registered. */
  async onTapDeleteHabit(habit: HabitEntity, dialogs: HabitViewDialogs): Promise<void> {
    if (HabitViewModel.hasTutorial) return;
    await openDiscardDialog(dialogs, habit);
  },

  /**
   * The discard dialog's delete (its actions: `HabitDiscardDialogModel` is this and the dialog's
   * own go-back). Deletes the habit and waits for the answer: only a deletion that took place leaves the user,
   * is offered for undo and closes the page. A failure is logged and changes nothing.
   */
  async onTapDiscard(habit: HabitEntity, closeDialog: () => void): Promise<void> {
    SlidePanelFeedback.delete();
    closeDialog();
    const result = await registry.find(IDeleteHabitUseCase).call(habit.id);
    if (result.isLeft()) {
      log.error(`Deleting the habit failed: ${result.value.message}`, result.value);
      return;
    }
    fireAndForget(appBloc().removeHabit(habit), "Saving the deletion");
    if (registry.isRegistered(UndoOffers)) registry.find(UndoOffers).onHabitDeleted(habit);
    closePage();
  },

  startTutorial(): void {
    if (HabitViewModel.hasTutorial) HabitViewTutorial.instance.showTutorial();
  },
};
