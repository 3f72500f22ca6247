import { log } from "../../../tulvo_domain/core/log";
import { ToDoSubtaskEntity, ToDoTaskEntity, type ToDoListEntity } from "../../../tulvo_domain/todo/todo_entities";
import { translate } from "../../../translate";
import { AppEvents } from "../../firebase/app_events";
import { openOnce } from "../../framework/open_once";
import { ToDoAddBloc } from "./to_do_add_bloc";
import { ToDoBloc } from "./to_do_bloc";
import { currentTask, failed, onTask, showStoredUserIfRefused, toDoContext as ctx } from "./to_do_context";
import { toDoDialogs, type DiscardArgs } from "./to_do_dialogs";
import { showOpenedTaskPanel } from "./to_do_rows";
import { toDoSubtaskUseCase, toDoTaskUseCase } from "./to_do_services";
import { ToDoTaskCalendarModel } from "./to_do_task_calendar_model";

/*
 * The task and subtask editors' actions over `ToDoAddBloc`. A save closes its editor only on a
 * success; a refusal shows the editor's warning banner and keeps every typed value.
 */

function addBloc(): ToDoAddBloc {
  return ctx.registry.find(ToDoAddBloc);
}

function toDoBloc(): ToDoBloc {
  return ctx.registry.find(ToDoBloc);
}

function closeEditor(bloc: ToDoAddBloc): void {
  if (bloc.editor?.isOpen) bloc.editor.close();
}

function sameList(a: ToDoListEntity | undefined, b: ToDoListEntity | undefined): boolean {
  return a?.id === b?.id;
}

/** The editor's deadline dialog, once for a double tap; the editor's pop-up state follows it. */
const openDeadline = openOnce(async (): Promise<void> => {
  const bloc = addBloc();
  const rule = bloc.repeat.value ?? ToDoTaskCalendarModel.blankRule(ctx.clock);
  bloc.event.value = "selectDate";
  const handle = toDoDialogs.deadline({
    rule,
    choice: bloc.defaultRepeatType.value,
    onAccept: (accepted, choice) => {
      bloc.repeat.value = accepted;
      bloc.defaultRepeatType.value = choice;
      handle.close();
    },
  });
  await handle.closed;
  bloc.event.value = "none";
});

/** The question before typed text is lost, once for a double tap. */
const openDiscard = openOnce((args: DiscardArgs) => toDoDialogs.discard(args).closed);

export const ToDoAddModel = {
  /** A blank task in the list: no time of day on its deadline (second 1), due today. */
  emptyTask(list: ToDoListEntity | undefined): ToDoTaskEntity {
    return ToDoTaskEntity.empty(ctx.clock).copyWith({ list: list ?? null, repeat: ToDoTaskCalendarModel.blankRule(ctx.clock) });
  },

  /** Id -1 marks a subtask not stored yet. */
  emptySubtask(): ToDoSubtaskEntity {
    return new ToDoSubtaskEntity(-1, "", false);
  },

  /** Saves the task editor: a new task is created, an existing one updated in its turn. */
  async onTapAddTask(task: ToDoTaskEntity): Promise<void> {
    const bloc = addBloc();
    bloc.warningText = translate("todo", "createTaskNameWithoutNameWarning");
    const title = bloc.title.value ?? "";
    if (task.title === "") {
      const created = ToDoAddModel.emptyTask(bloc.list.value).copyWith({
        title,
        repeat: bloc.repeat.value ?? ToDoTaskCalendarModel.blankRule(ctx.clock),
        defaultRepeatType: bloc.defaultRepeatType.value,
      });
      const answer = await toDoTaskUseCase().create(created);
      if (answer.isRight()) {
        void AppEvents.createToDoTask(answer.value);
        toDoBloc().addTask(answer.value);
        closeEditor(bloc);
        return;
      }
      if (answer.value.kind !== "ToDoTitleException") {
        log.error(`Creating a task failed: ${answer.value.message}`, answer.value);
        bloc.warningText = translate("sentences", "errorMessage");
        showStoredUserIfRefused(answer.value);
      }
      bloc.onAddTaskWithoutName?.();
      return;
    }
    // Built from the task as stored when the save runs: a check made meanwhile stays.
    await onTask(task.id, async (current) => {
      const updated = current.copyWith({ list: bloc.list.value ?? null, title, repeat: bloc.repeat.value ?? current.repeat, defaultRepeatType: bloc.defaultRepeatType.value });
      const answer = await toDoTaskUseCase().update(updated);
      if (answer.isRight()) {
        toDoBloc().updateTask(updated);
        closeEditor(bloc);
        return;
      }
      failed("Saving a task", answer.value);
      bloc.onAddTaskWithoutName?.();
    });
    if (!currentTask(task.id)) bloc.onAddTaskWithoutName?.();
  },

  /** Saves the subtask editor: id -1 creates (one past the parent's last id), any other updates. */
  async onTapAddSubtask(subtask: ToDoSubtaskEntity, task: ToDoTaskEntity): Promise<void> {
    const bloc = addBloc();
    const edited = subtask.copyWith({ title: bloc.title.value ?? "" });
    bloc.warningText = translate("todo", "createSubtaskNameWithoutNameWarning");
    toDoBloc().openedTaskId.value = task.id;
    showOpenedTaskPanel();
    let saved = false;
    await onTask(task.id, async (current) => {
      // The use case changes the subtask list it is given: a copy, so a refusal leaves memory as it was.
      const parent = current.copyWith({ subtasks: [...current.subtasks] });
      const useCase = toDoSubtaskUseCase();
      const answer = edited.id === -1 ? await useCase.create(edited, parent) : await useCase.update(edited, parent);
      if (answer.isLeft()) {
        failed("Saving a subtask", answer.value);
        return;
      }
      const stored = answer.value;
      const subtasks = parent.subtasks.map((s) => (s.id === stored.id ? stored : s));
      if (!subtasks.some((s) => s.id === stored.id)) subtasks.push(stored);
      toDoBloc().updateTask(parent.copyWith({ subtasks }));
      saved = true;
    });
    if (saved) closeEditor(bloc);
    else bloc.onAddTaskWithoutName?.();
  },

  /** A tap on the dimmed backdrop: closes the chooser, or the editor when nothing would be lost, or asks. */
  onTapDisposeBackground({ isSubtask, initialTitle, task }: { isSubtask: boolean; initialTitle: string; task: ToDoTaskEntity }): void {
    const bloc = addBloc();
    if (bloc.event.value === "selectList") {
      bloc.event.value = "none";
      return;
    }
    if (bloc.event.value === "selectDate") return;
    const title = bloc.title.value;
    const unchanged = isSubtask
      ? title === initialTitle
      : title === task.title && sameList(bloc.list.value, task.list) && bloc.repeat.value !== undefined && bloc.repeat.value.equals(task.repeat);
    if (!bloc.hasTitle || unchanged) {
      closeEditor(bloc);
      return;
    }
    void openDiscard({
      title: translate("todo", isSubtask ? "discardSubtask" : "discardTask"),
      text: translate("todo", isSubtask ? "areYouSureToDiscardSubtask" : "areYouSureToDiscardTask"),
      onDiscard: () => closeEditor(bloc),
    });
  },

  onTapSelectList(): void {
    const bloc = addBloc();
    bloc.event.value = bloc.event.value === "selectList" ? "none" : "selectList";
  },

  onTapList(list: ToDoListEntity): void {
    const bloc = addBloc();
    bloc.list.value = list;
    bloc.event.value = "none";
  },

  /** Opens the deadline dialog on the chosen rule, or a blank one. */
  async onTapSelectCalendar(): Promise<void> {
    await openDeadline();
  },
};
