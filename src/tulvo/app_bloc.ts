import type { DateTime } from "../tulvo_domain/core/date_time";
import { fireAndForget, log } from "../tulvo_domain/core/log";
import { left, right, type Either } from "../tulvo_domain/core/result";
import type { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { NotificationDevice } from "../tulvo_domain/notifications/notification_device";
import type { PlantsEnum } from "../tulvo_domain/plant";
import type { RoutineEntity } from "../tulvo_domain/routine/routine_entity";
import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../tulvo_domain/todo/todo_entities";
import type { UserChange } from "../tulvo_domain/user/user_change";
import { addCoins, habitChange } from "../tulvo_domain/user/user_changes";
import { UserData } from "../tulvo_domain/user/user_data";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { UserDatasourceException, type UserException } from "../tulvo_domain/user/user_exception";
import type { UserSettingsEntity } from "../tulvo_domain/user/user_settings_entity";
import type { IUserRepository } from "../tulvo_domain/user/user_repository";
import type { TutorialFlag } from "../tulvo_domain/user/tutorial_data";
import { registry as appRegistry, type Registry } from "./framework/registry";
import { Rx } from "./framework/rx";
import type { SelectedTabPage } from "./selected_tab_page";
import { IGetUserUseCase, IUpdateHabitHistoryUseCase } from "./tokens";

export type { UserChange };

/**
 * Writes the user record as one read-change-write step of the storage queue, so a change is
 * applied to the record as it is then, whatever other commands wrote before it: the user
 * repository in the app, a memory writer in screen tests.
 */
export type UserRecordWriter = Pick<IUserRepository, "modify" | "replace">;

/**
 * The app-wide controller of the user aggregate: the user as an observable value, and the one
 * writer of the user record.
 *
 * Every save is a change that says what it changes (add coins, set a habit by id, set a flag),
 * applied in one queue to the latest stored user, so saves started without waiting never
 * overwrite each other nor what a storage command wrote meanwhile. Only `replaceUser` writes a
 * whole user, where one really replaces the stored one (a restore, a backup taken over).
 *
 * Nothing is written until start-up has established what is stored (`allowWrites`), so a start
 * that failed half-way can never write over data it did not load.
 */
export class AppBloc {
  /** The tab shell's element, where tutorials and overlays are shown. */
  context: unknown;
  readonly user: Rx<UserEntity>;
  /** Species bought in this run, in buying order. */
  readonly purchasedPlants: PlantsEnum[] = [];
  isTodoTutorialRunning = false;
  /** Writes of the user record that have completed in this run (the test seam reads it). */
  completedWrites = 0;

  private writesAllowed = false;
  /** The stored user as last written or read; undefined before the first. */
  private stored: UserEntity | undefined;
  /** Changes published in memory whose write has not completed. */
  private pending: UserChange[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly writer: UserRecordWriter,
    private readonly registry: Registry = appRegistry,
    initial: UserEntity = UserEntity.empty(),
  ) {
    this.user = new Rx(initial);
  }

  /** Start-up established what is stored: from now on saves are written. */
  allowWrites(): void {
    this.writesAllowed = true;
  }

  /** The user as storage holds it, read at start-up: what the screens fall back to when a save is refused. */
  setStoredUser(user: UserEntity): void {
    this.stored ??= user;
  }

  /** Publishes the stored user (with the changes still waiting for their write), writing nothing. */
  showStoredUser(): void {
    if (this.stored) this.publish(this.withPending(this.stored));
  }

  get canWrite(): boolean {
    return this.writesAllowed;
  }

  // --- saving operations ----------------------------------------------------------------------

  /**
   * Applies `change` to the latest stored user as one step of the write queue (after every save
   * queued before it) and answers the written user, or the failure. Only what was written is
   * published; a failed change is not kept.
   */
  updateUserWith(change: UserChange): Promise<Either<UserException, UserEntity>> {
    if (!this.writesAllowed) {
      log.warn("A change of the user was refused: start-up has not established what is stored");
      return Promise.resolve(left(new UserDatasourceException("Start-up has not established what is stored")));
    }
    const job = this.queue.then(() => this.write(change));
    this.queue = job.catch(() => undefined);
    return job as Promise<Either<UserException, UserEntity>>;
  }

  /**
   * Records `delta` repetitions of the habit on the day, as the history use case's change, on
   * the latest stored user: completions started without waiting never write each other away.
   * A failure publishes nothing and drops only this change.
   */
  updateHabitHistory({ habit, date, delta }: { habit: HabitEntity; date: DateTime; delta: number }): Promise<Either<UserException, UserEntity>> {
    const useCase = this.registry.find(IUpdateHabitHistoryUseCase);
    return this.updateUserWith(useCase.change({ date, delta, habitId: habit.id }));
  }

  /**
   * Stores `user` whole as the user record, as one step of the write queue: nothing of the
   * replaced user is merged in, and the id counters are raised past its ids first. Answers whether
   * it was stored. On success the user is published with the changes queued after it applied,
   * the changes that waited from before it are dropped (they changed the replaced user), and the
   * reminders follow the new user. On failure nothing is published and nothing is kept for a retry.
   */
  replaceUser(user: UserEntity): Promise<boolean> {
    if (!this.writesAllowed) {
      log.warn("Replacing the user was refused: start-up has not established what is stored");
      return Promise.resolve(false);
    }
    const before = new Set(this.pending);
    const job = this.queue.then(async () => {
      const result = this.writer.replace ? await this.writer.replace(user) : left(new UserDatasourceException("This writer cannot replace the user"));
      if (result.isLeft()) {
        log.warn(`Replacing the user failed: ${result.value.message}`);
        return false;
      }
      this.pending = this.pending.filter((change) => !before.has(change));
      this.stored = result.value;
      this.completedWrites += 1;
      this.publish(this.withPending(result.value));
      this.reminders(async (device) => {
        device.weekStart = result.value.settings.weekStartsOn;
        await device.initializate();
        if (await device.hasPermission()) await device.init(this.habits, this.todos);
      }, "Scheduling the reminders of the replacing user");
      return true;
    });
    this.queue = job.catch(() => undefined);
    return job.catch((error) => {
      log.warn("Replacing the user failed", error);
      return false;
    });
  }

  /** Adds to the coins of the latest stored user (a reward, a payment); answers the written user. */
  addCoins(amount: number): Promise<Either<UserException, UserEntity>> {
    return this.updateUserWith(addCoins(amount));
  }

  /** A change of the settings, applied to the latest stored user's settings inside the queued step. */
  updateSettings(change: (latest: UserSettingsEntity) => UserSettingsEntity): Promise<void> {
    return this.save((u) => u.copyWith({ settings: change(u.settings) }));
  }

  get habits(): HabitEntity[] {
    return this.user.value.data.habits;
  }

  get todos(): ToDoTaskEntity[] {
    return this.user.value.data.toDoTasks;
  }

  get todoLists(): ToDoListEntity[] {
    return this.user.value.data.toDoLists;
  }

  get routines(): RoutineEntity[] {
    return this.user.value.data.routines;
  }

  /**
   * Saves a change of one habit, applied to its stored version (an edit, a pause, its reminder
   * switches), and answers the written user; the habit's reminders follow what was written. A
   * habit no longer stored is left alone.
   */
  async changeHabit(habitId: number, change: (stored: HabitEntity) => HabitEntity): Promise<Either<UserException, UserEntity>> {
    const result = await this.updateUserWith(habitChange(habitId, change));
    const written = result.isRight() ? result.value.data.habits.find((h) => h.id === habitId) : undefined;
    if (written) this.reminders((device) => device.updateNotification({ habit: written }), "Rescheduling the habit's reminders");
    return result;
  }

  /** Sets the habit with the habit's id to the given version whole (the undo of a change); see `changeHabit`. */
  updateHabit(habit: HabitEntity): Promise<Either<UserException, UserEntity>> {
    return this.changeHabit(habit.id, () => habit);
  }

  async updateTask(task: ToDoTaskEntity): Promise<void> {
    this.reminders((device) => device.updateNotification({ item: task }), "Rescheduling the task's reminders");
    fireAndForget(this.save((u) => withData(u, { toDoTasks: u.data.toDoTasks.map((t) => (t.id === task.id ? task : t)) })), "Saving a task");
  }

  /** Removes the habit, ungroups or shrinks its routine, and saves. */
  removeHabit(habit: HabitEntity): Promise<void> {
    this.reminders((device) => device.deleteNotification(habit), "Cancelling the habit's reminders");
    return this.save((u) => withoutHabit(u, habit.id));
  }

  async setOnboardingSeen(): Promise<void> {
    this.setTutorialFlag("seenOnboarding");
  }

  async setGardenTutorialAsSeen(): Promise<void> {
    this.setTutorialFlag("seenGardenTutorial");
  }

  async setHabitViewTutorialAsSeen(): Promise<void> {
    this.setTutorialFlag("seenHabitViewTutorial");
  }

  async setRoutineTutorialAsSeen(): Promise<void> {
    this.setTutorialFlag("seenRoutineTutorial");
  }

  /** The store-review prompt was offered; it is never offered again. */
  setHasRatedAppOnStore(): Promise<void> {
    return this.save((u) => u.copyWith({ state: u.state.copyWith({ hasRatedAppOnStore: true }) }));
  }

  private setTutorialFlag(flag: TutorialFlag): void {
    fireAndForget(this.save((u) => u.copyWithNested({ tutorialData: { [flag]: true } })), `Saving the tutorial flag ${flag}`);
  }

  // --- mirrors of changes a use case has already stored -------------------------------------------
  // Idempotent by id: the record read by a later save may already carry the item.

  addHabit(habit: HabitEntity): void {
    this.mirror((u) => withData(u, { habits: upsert(u.data.habits, habit) }), false);
    this.reminders((device) => device.updateNotification({ habit }), "Scheduling the habit's reminders");
  }

  addTask(task: ToDoTaskEntity): void {
    this.mirror((u) => withData(u, { toDoTasks: upsert(u.data.toDoTasks, task) }), true);
    this.reminders((device) => device.updateNotification({ item: task }), "Scheduling the task's reminders");
  }

  removeTask(task: ToDoTaskEntity): void {
    this.reminders((device) => device.deleteNotification(undefined, task), "Cancelling the task's reminders");
    this.mirror((u) => withData(u, { toDoTasks: u.data.toDoTasks.filter((t) => t.id !== task.id) }), true);
  }

  removeSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): void {
    this.mirror(
      (u) =>
        withData(u, {
          toDoTasks: u.data.toDoTasks.map((t) => (t.id === task.id ? t.copyWith({ subtasks: t.subtasks.filter((s) => s.id !== subtask.id) }) : t)),
        }),
      true,
    );
  }

  addToDoList(list: ToDoListEntity): void {
    this.mirror((u) => withData(u, { toDoLists: upsert(u.data.toDoLists, list) }), false);
  }

  removeToDoList(list: ToDoListEntity): void {
    this.mirror((u) => withData(u, { toDoLists: u.data.toDoLists.filter((l) => l.id !== list.id) }), true);
  }

  /** Replaces each task by id with its given copy, moved to the end of the tasks (a list removal's moves); reminders stay. */
  moveTasksToEnd(tasks: readonly ToDoTaskEntity[]): void {
    const ids = new Set(tasks.map((t) => t.id));
    this.mirror((u) => withData(u, { toDoTasks: [...u.data.toDoTasks.filter((t) => !ids.has(t.id)), ...tasks] }), true);
  }

  insertToDoListAtIndex(list: ToDoListEntity, index: number): void {
    this.mirror((u) => {
      const lists = u.data.toDoLists.filter((l) => l.id !== list.id);
      lists.splice(Math.max(0, Math.min(index, lists.length)), 0, list);
      return withData(u, { toDoLists: lists });
    }, true);
  }

  updateRoutine(routine: RoutineEntity): void {
    this.mirror((u) => withData(u, { routines: upsert(u.data.routines, routine) }), true);
  }

  deleteRoutine(routine: RoutineEntity): void {
    this.mirror((u) => withData(u, { routines: u.data.routines.filter((r) => r.id !== routine.id) }), true);
  }

  // --- reading --------------------------------------------------------------------------------------

  private get tutorials() {
    return this.user.value.tutorialData;
  }
  get seenHomeTutorial() {
    return this.tutorials.seenHomeTutorial;
  }
  get seenHabitTutorial() {
    return this.tutorials.seenHabitTutorial;
  }
  get seenHabitViewTutorial() {
    return this.tutorials.seenHabitViewTutorial;
  }
  get seenGardenTutorial() {
    return this.tutorials.seenGardenTutorial;
  }
  get seenRoutineTutorial() {
    return this.tutorials.seenRoutineTutorial;
  }
  get seenTodoTutorial() {
    return this.tutorials.seenTodoTutorial;
  }
  get seenEditTodoTutorial() {
    return this.tutorials.seenEditTodoTutorial;
  }
  get seenAddTodoTutorial() {
    return this.tutorials.seenAddTodoTutorial;
  }
  get seenEditTodoListTutorial() {
    return this.tutorials.seenEditTodoListTutorial;
  }
  get seenTodoListTutorial() {
    return this.tutorials.seenTodoListTutorial;
  }

  get hasGardenTutorial(): boolean {
    return !this.seenGardenTutorial && this.habits.length >= 1;
  }

  get hasRoutineTutorial(): boolean {
    return !this.seenRoutineTutorial && this.habits.length >= 2;
  }

  hasTutorialInTab(tab: SelectedTabPage): boolean {
    switch (tab) {
      case "schedule":
        return !this.seenHabitTutorial && !this.seenHomeTutorial && this.habits.length < 2;
      case "garden":
        return this.hasGardenTutorial || this.hasRoutineTutorial;
      default:
        return false;
    }
  }

  /** Reloads the user from storage (one retry after 500 ms); a failure keeps the user as it is. */
  async refresh(): Promise<void> {
    const getUser = this.registry.find(IGetUserUseCase);
    let result = await getUser.call(0);
    if (result.isLeft()) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      result = await getUser.call(0);
    }
    if (result.isLeft()) {
      log.error(`Reloading the user failed: ${result.value.message}`, new Error(result.value.message));
      return;
    }
    const loaded = result.value;
    if (!loaded) return;
    this.stored = loaded;
    this.user.value = this.withPending(loaded);
  }

  // --- the one writer ----------------------------------------------------------------------------------

  /**
   * Publishes `change` applied to the in-memory user at once, then queues its write. The returned
   * promise completes when the write is done; a failed write is logged and its change dropped, so
   * the screens fall back to the stored user.
   */
  private save(change: UserChange): Promise<void> {
    if (!this.writesAllowed) {
      log.warn("A save of the user was refused: start-up has not established what is stored");
      this.publish(change(this.user.value));
      return Promise.resolve();
    }
    this.pending.push(change);
    this.publish(change(this.user.value));
    const job = this.queue.then(() => this.write()).then(() => undefined);
    this.queue = job.catch(() => undefined);
    return job;
  }

  /**
   * Writes the waiting changes, then `extra`, as one change of the stored record. Answers
   * undefined when an earlier write carried every change already.
   */
  private async write(extra?: UserChange): Promise<Either<UserException, UserEntity> | undefined> {
    const changes = this.pending.slice();
    if (changes.length === 0 && !extra) return undefined;
    const all = extra ? [...changes, extra] : changes;
    const fallback = this.stored ?? this.user.value;
    const result = await this.writer.modify((stored) => all.reduce((u, c) => c(u), stored), fallback);
    if (result.isLeft()) {
      // A refused extra change must not hold back the saves queued before it (the refusal may be its own).
      if (extra && changes.length > 0) {
        await this.write();
        return result;
      }
      // The screens show what is stored: a change that storage refused is dropped, not shown as
      // saved (the user is told through the write's failure notice).
      log.warn(`Saving the user failed; the change is dropped: ${result.value.message}`);
      this.pending = this.pending.slice(changes.length);
      if (this.stored) this.publish(this.withPending(this.stored));
      return result;
    }
    this.pending = this.pending.slice(changes.length);
    this.stored = result.value;
    this.completedWrites += 1;
    this.publish(this.withPending(result.value));
    return right(result.value);
  }

  private withPending(stored: UserEntity): UserEntity {
    return this.pending.reduce((u, c) => c(u), stored);
  }

  /** An in-memory change mirroring what a use case already stored. */
  private mirror(change: UserChange, alwaysNotify: boolean): void {
    if (this.stored) this.stored = change(this.stored);
    const next = change(this.user.value);
    if (alwaysNotify) this.publish(next);
    else this.user.value = next;
  }

  private publish(user: UserEntity): void {
    this.user.value = user;
    this.user.refresh();
  }

  private reminders(step: (device: NotificationDevice) => Promise<void>, what: string): void {
    if (!this.registry.isRegistered(NotificationDevice)) return;
    fireAndForget(() => step(this.registry.find(NotificationDevice)), what);
  }
}

function withData(user: UserEntity, lists: Partial<Pick<UserData, "habits" | "toDoTasks" | "toDoLists" | "routines">>): UserEntity {
  return user.copyWith({ data: new UserData({ ...user.data, ...lists }) });
}

function upsert<T extends { id: number }>(list: readonly T[], item: T): T[] {
  return list.some((x) => x.id === item.id) ? list.map((x) => (x.id === item.id ? item : x)) : [...list, item];
}

/** The user without the habit; a routine of two is dissolved, a larger one loses the id once. */
function withoutHabit(user: UserEntity, habitId: number): UserEntity {
  const habits = user.data.habits.filter((h) => h.id !== habitId);
  let routines = user.data.routines;
  const routine = routines.find((r) => r.habitIds.includes(habitId));
  if (routine) {
    if (routine.habitIds.length === 2) {
      routines = routines.filter((r) => r.id !== routine.id);
    } else {
      const ids = [...routine.habitIds];
      ids.splice(ids.indexOf(habitId), 1);
      routines = routines.map((r) => (r.id === routine.id ? r.copyWith({ habitIds: ids }) : r));
    }
  }
  return withData(user, { habits, routines });
}

/** A writer for when no storage is wired (tests of screens): every write fails, nothing is lost silently. */
export const unavailableUserWriter: UserRecordWriter = {
  modify: async () => left(new UserDatasourceException("No storage is wired")),
  replace: async () => left(new UserDatasourceException("No storage is wired")),
};
