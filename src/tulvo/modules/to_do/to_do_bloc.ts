import { systemClock, type Clock } from "../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { log } from "../../../tulvo_domain/core/log";
import { othersListId, ToDoListEntity, upNextListId, type ToDoSubtaskEntity, type ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { ToDoTaskRepeatUseCase } from "../../../tulvo_domain/todo/todo_task_repeat_usecase";
import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { translate } from "../../../translate";
import { AppBloc } from "../../app_bloc";
import type { OverlayHandle } from "../../framework/overlay";
import { registry as appRegistry, type Registry } from "../../framework/registry";
import { calendarDay, type CalendarDay } from "../../utils/calendar_day";
import { Rx } from "../../framework/rx";
import { UndoOffers } from "../../tokens";
import type { UndoInfo } from "../../undo_info";
import { todoListUsecase } from "./to_do_services";

/** The groups of up next, in the order the page shows them. */
export interface UpNextGroups {
  overdue: ToDoTaskEntity[];
  today: ToDoTaskEntity[];
  tomorrow: ToDoTaskEntity[];
  completed: ToDoTaskEntity[];
}

/**
 * The to-do tab's state: the user's lists with the two pseudo-lists (up next, others), which list
 * is shown, which card is open and the last checked task; kept for the run from the tab's first
 * opening. It applies the changes the actions have stored to the user held by `AppBloc`; it
 * stores nothing itself but the task changes `AppBloc.updateTask` saves. Its deletions' undo
 * records go to the app's one undo offer.
 */
export class ToDoBloc {
  readonly isTodoPanelVisible = new Rx(true);
  readonly isEditTutorialRunning = new Rx(false);
  /** The up-next pseudo-list, recomputed from the user (never stored). */
  readonly upNext: Rx<ToDoListEntity>;
  readonly othersList: ToDoListEntity;
  readonly lists = new Rx<ToDoListEntity[]>([], (a, b) => a === b);
  readonly selectedListIndex = new Rx(0);
  isTaskDialogOpen = false;
  warningOffset = 0;
  readonly lastCheckedTaskId = new Rx(-1);
  readonly openedTaskId = new Rx<number | undefined>(undefined);
  /** Installed by the list-name dialog: shows its missing-name warning. */
  onAddListWithoutName: (() => void) | undefined;
  /** The list editor while it is open: a list removal closes that dialog, never another one. */
  listEditor: OverlayHandle<unknown> | undefined;

  private unsubscribe: (() => void) | undefined;
  private stopFollowingDays: (() => void) | undefined;

  constructor(
    private readonly registry: Registry = appRegistry,
    private readonly clock: Clock = systemClock,
    /** The date the groups were made for; the page is drawn again when it turns. */
    readonly days: CalendarDay = calendarDay,
  ) {
    this.upNext = new Rx(new ToDoListEntity(upNextListId, translate("todo", "upNext"), []));
    this.othersList = new ToDoListEntity(othersListId, translate("words", "others"), []);
  }

  private get appBloc(): AppBloc {
    return this.registry.find(AppBloc);
  }

  get upNextList(): ToDoListEntity {
    return this.upNext.value;
  }

  // --- lifecycle ------------------------------------------------------------------------------------

  async onInit(): Promise<void> {
    this.unsubscribe = this.appBloc.user.subscribe(() => this.updateUpcomingList());
    // Up next names today and tomorrow: a new date regroups it, and a daily task done yesterday is open again.
    this.stopFollowingDays = this.days.onNewDay(() => this.updateUpcomingList());
    await this.initializeTodos();
  }

  async initializeTodos(): Promise<void> {
    const answer = await todoListUsecase(this.registry).getAll();
    if (answer.isRight()) this.lists.value = [...this.lists.value, ...answer.value];
    else log.warn(`Loading the to-do lists failed: ${answer.value.message}`);
    this.updateUpcomingList();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopFollowingDays?.();
    this.stopFollowingDays = undefined;
  }

  // --- reading ---------------------------------------------------------------------------------------

  /** Up next, the user's lists, others: the positions `selectedListIndex` counts. */
  get allLists(): ToDoListEntity[] {
    return [this.upNextList, ...this.lists.value, this.othersList];
  }

  get selectedList(): ToDoListEntity {
    const lists = this.allLists;
    return lists[Math.min(this.selectedListIndex.value, lists.length - 1)];
  }

  private get user(): UserEntity {
    return this.appBloc.user.value;
  }

  private get weekStart() {
    return this.user.settings.weekStartsOn;
  }

  isOpen(id: number): boolean {
    return this.openedTaskId.value === id;
  }

  /** The user's tasks of the list, in the user's order; a task without a list is in others. */
  getTasksFromList(list: ToDoListEntity): ToDoTaskEntity[] {
    if (list.id === upNextListId) return [...this.upNextList.tasks];
    return this.user.data.toDoTasks.filter((task) => (task.list?.id ?? othersListId) === list.id);
  }

  isEmpty(list: ToDoListEntity): boolean {
    return this.getTasksFromList(list).length === 0;
  }

  /** Done while the day of its last-done date is its rule's latest occurrence up to today. */
  isDone(task: ToDoTaskEntity): boolean {
    return new ToDoTaskRepeatUseCase(task, this.user.settings, this.clock).isCompleted(this.weekStart);
  }

  /** The selected list's tasks split as the page shows them. */
  tasksOf(list: ToDoListEntity): { notDone: ToDoTaskEntity[]; done: ToDoTaskEntity[] } {
    const tasks = this.getTasksFromList(list);
    return { notDone: tasks.filter((t) => !this.isDone(t)), done: tasks.filter((t) => this.isDone(t)) };
  }

  /** Up next's not-done tasks in today, overdue and tomorrow, and its done ones. */
  upNextGroups(): UpNextGroups {
    const { notDone, done } = this.tasksOf(this.upNextList);
    const groups: UpNextGroups = { overdue: [], today: [], tomorrow: [], completed: done };
    const now = this.clock.now();
    for (const task of notDone) {
      const next = new ToDoTaskRepeatUseCase(task, this.user.settings, this.clock).getNextOcurrence(this.weekStart);
      if (next.toLocal().isSameDayAs(now)) groups.today.push(task);
      else if (task.repeat.isOverdue(this.clock)) groups.overdue.push(task);
      else groups.tomorrow.push(task);
    }
    return groups;
  }

  // --- the up-next list ------------------------------------------------------------------------------

  /**
   * Takes each task that is overdue, was done today, or falls on today or tomorrow. Tomorrow is
   * the same time of day one calendar day on, so that a day of 23 or 25 hours moves no task.
   */
  updateUpcomingList(): void {
    const now = this.clock.now().toLocal();
    const later = now.addCalendarDays(1);
    const onDay = (date: DateTime | undefined, day: DateTime) => date !== undefined && date.toLocal().isSameDayAs(day);
    const weekStart = this.weekStart;
    const taken = this.user.data.toDoTasks.filter((task) => {
      const rule = task.repeat;
      if (rule.isOverdue(this.clock)) return true;
      if (onDay(task.lastDoneDate, now)) return true;
      if (onDay(rule.getOcurrenceAfter(weekStart, now), now)) return true;
      if (onDay(rule.getOcurrenceAfter(weekStart, later), later)) return true;
      const next = new ToDoTaskRepeatUseCase(task, this.user.settings, this.clock).getNextOcurrence(weekStart);
      return onDay(next, later) || onDay(next, now);
    });
    this.upNext.value = this.upNextList.copyWith({ tasks: taken });
  }

  // --- changes -----------------------------------------------------------------------------------------

  addTask(task: ToDoTaskEntity): void {
    this.selectListOf(task);
    this.appBloc.addTask(task);
    this.updateUpcomingList();
  }

  addList(list: ToDoListEntity): void {
    this.lists.value = [...this.lists.value, list];
    this.appBloc.addToDoList(list);
    this.selectedListIndex.value = this.allLists.length - 2;
  }

  addListAtIndex(list: ToDoListEntity, index: number): void {
    const lists = [...this.lists.value];
    lists.splice(Math.max(0, Math.min(index - 1, lists.length)), 0, list);
    this.lists.value = lists;
    this.appBloc.insertToDoListAtIndex(list, index - 1);
    this.selectedListIndex.value = index;
  }

  updateTask(task: ToDoTaskEntity): void {
    void this.appBloc.updateTask(task);
    this.updateUpcomingList();
  }

  updateList(list: ToDoListEntity): void {
    const index = this.lists.value.findIndex((l) => l.id === list.id);
    if (index < 0) {
      const message = "ToDoBloc.updateList: list not found";
      log.error(message, Object.assign(new Error(message), { extra: list.toJson() }));
      return;
    }
    const lists = [...this.lists.value];
    lists[index] = list;
    this.lists.value = lists;
    this.appBloc.addToDoList(list);
  }

  removeTask(task: ToDoTaskEntity, undoable: boolean): void {
    if (undoable) this.offerUndo({ action: "removeTaskAndSubtasks", tasks: [task] });
    this.appBloc.removeTask(task);
    this.updateUpcomingList();
  }

  /** The list goes; its tasks stay, moved to the end of the user's tasks, in others. */
  removeListOnly(list: ToDoListEntity): void {
    const inList = this.user.data.toDoTasks.filter((task) => task.list?.id === list.id);
    const moved = inList.map((task) => task.copyWith({ list: this.othersList }));
    this.appBloc.moveTasksToEnd(moved);
    this.removeList(list, { action: "removeListOnly", list, listIndex: this.selectedListIndex.value, movedTasks: moved });
  }

  /** The list goes with its tasks, their reminders cancelled. */
  removeListAndTasks(list: ToDoListEntity): void {
    const inList = this.user.data.toDoTasks.filter((task) => task.list?.id === list.id);
    for (const task of inList) this.appBloc.removeTask(task);
    this.removeList(list, { action: "removeListAndTasks", list, listIndex: this.selectedListIndex.value, tasks: inList });
  }

  private removeList(list: ToDoListEntity, undo: UndoInfo): void {
    this.appBloc.removeToDoList(list);
    this.lists.value = this.lists.value.filter((l) => l.id !== list.id);
    this.selectedListIndex.value = 0;
    this.updateUpcomingList();
    if (this.listEditor?.isOpen) this.listEditor.close();
    this.listEditor = undefined;
    this.offerUndo(undo);
  }

  completeTask(task: ToDoTaskEntity): void {
    this.updateTaskLastDoneDate(task, this.clock.now());
  }

  /** Without a date the last-done date is cleared. */
  updateTaskLastDoneDate(task: ToDoTaskEntity, date?: DateTime): void {
    void this.appBloc.updateTask(task.copyWith({ lastDoneDate: date ?? null }));
  }

  removeSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): void {
    this.appBloc.removeSubtask(task, subtask);
    this.updateUpcomingList();
  }

  toggleTodoPanelVisibility(): void {
    this.isTodoPanelVisible.value = !this.isTodoPanelVisible.value;
  }

  /** The deletion goes to the app's one undo offer (the home page's record), which takes it back. */
  private offerUndo(info: UndoInfo): void {
    if (this.registry.isRegistered(UndoOffers)) this.registry.find(UndoOffers).showUndoSnackbar(info);
  }

  /** Up next for a task of list -1; others for none, -2 or a list not shown; else that list. */
  private selectListOf(task: ToDoTaskEntity): void {
    const lists = this.allLists;
    const id = task.list?.id ?? othersListId;
    if (id === upNextListId) {
      this.selectedListIndex.value = 0;
      return;
    }
    const index = id === othersListId ? -1 : lists.findIndex((l, i) => i > 0 && i < lists.length - 1 && l.id === id);
    this.selectedListIndex.value = index < 0 ? lists.length - 1 : index;
  }
}
