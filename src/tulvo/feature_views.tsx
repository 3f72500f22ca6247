import { AfterLoad, LazyCode, openAfterLoad } from "./framework/lazy_page";
import { installHabitHomeViews } from "./modules/habit/home/habit_home_dialogs";
import { timerViews, setTimerViews } from "./modules/habit/timer/timer_views";
import { setToDoDialogs, setToDoTutorialSteps, toDoDialogs } from "./modules/to_do/to_do_dialogs";
import { toDoPickers } from "./modules/to_do/to_do_task_calendar_model";
import { ToDoTutorials } from "./modules/to_do/tutorial/to_do_tutorials";

/*
 * Puts the features' dialog views in the tables their models open them from: a model imports
 * no view, and the app's entry wires them once, before the first screen. The day list's sheets
 * and dialogs come with the first screen (a new day opens with one); the timer's and the to-do
 * editors' come after it (`preloadFeatureViews`), and one opened before they arrived opens as
 * soon as they do.
 */

const laterViews = new LazyCode(async () => {
  const [timer, toDo] = await Promise.all([import("./modules/habit/timer/timer_dialog"), import("./modules/to_do/to_do_dialog_views"), toDoPickers.load()]);
  timer.installTimerViews();
  toDo.installToDoDialogViews();
  return true;
});

/** An opener of the to-do table that waits for the editors; once they are in, the table holds theirs. */
function afterLoad<A>(open: (args: A) => ReturnType<typeof toDoDialogs.taskEditor>) {
  return (args: A) => openAfterLoad(laterViews, () => open(args));
}

export function installFeatureViews(): void {
  installHabitHomeViews();
  setTimerViews({
    timer: () => <AfterLoad code={laterViews} render={() => timerViews.timer()} />,
    confirm: (props) => <AfterLoad code={laterViews} render={() => timerViews.confirm(props)} />,
    breakOver: (props) => <AfterLoad code={laterViews} render={() => timerViews.breakOver(props)} />,
  });
  setToDoDialogs({
    taskEditor: afterLoad((args) => toDoDialogs.taskEditor(args)),
    subtaskEditor: afterLoad((args) => toDoDialogs.subtaskEditor(args)),
    listEditor: afterLoad((args) => toDoDialogs.listEditor(args)),
    deleteList: afterLoad((args) => toDoDialogs.deleteList(args)),
    deadline: afterLoad((args) => toDoDialogs.deadline(args)),
    repeatMenu: afterLoad((args) => toDoDialogs.repeatMenu(args)),
    discard: afterLoad((args) => toDoDialogs.discard(args)),
  });
  // The to-do page starts its tutorials as it opens, on the first screen.
  setToDoTutorialSteps(ToDoTutorials);
}

/** Fetches the views that come after the first screen. */
export function preloadFeatureViews(): Promise<unknown> {
  return laterViews.load();
}
