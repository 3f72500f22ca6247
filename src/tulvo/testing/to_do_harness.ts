/*
 * Builds the to-do tab for tests on a fake IndexedDB, with real use cases, repositories and blocs
 * between the storage and the view. A test hands over a user; the harness stores it, wires the
 * objects into a fresh registry, starts the to-do bloc and returns the handles a test needs. The
 * wiring runs from storage upwards, because later objects look up or receive earlier ones. The
 * English texts, the to-do configuration and the dialog openers are module-wide, so they are
 * shared by the tests of a file rather than belonging to one harness.
 */
import { fixedClock, type Clock } from "../../tulvo_domain/core/clock";
import type { DateTime } from "../../tulvo_domain/core/date_time";
import { TodoListUsecase } from "../../tulvo_domain/todo/todo_list_usecase";
import { ToDoSubtaskUseCase } from "../../tulvo_domain/todo/todo_subtask_usecase";
import { ToDoUseCase } from "../../tulvo_domain/todo/todo_task_usecase";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { GetUserUseCase } from "../../tulvo_domain/user/user_usecases";
import { raiseIdCountersPast } from "../../tulvo_external/isar/id_counters";
import { useTestDatabase, type TestDatabase } from "../../tulvo_external/isar/testing/test_database";
import { IsarTodoDatabase, TodoListDatabase } from "../../tulvo_external/todo/todo_databases";
import { IsarUserDatabase } from "../../tulvo_external/user/isar_user_database";
import { CreateUser, GetUser } from "../../tulvo_external/user/user_commands";
import { TodoListRepository, TodoRepository } from "../../tulvo_infra/todo_repositories";
import { UserRepository } from "../../tulvo_infra/user_repository";
import { Translate } from "../../translate";
import { diskTranslationFileReader } from "../../translate/testing/disk_translation_file_reader";
import type { CalendarDay } from "../utils/calendar_day";
import { AppBloc } from "../app_bloc";
import { overlays, type OverlayHandle } from "../framework/overlay";
import { Registry } from "../framework/registry";
import * as T from "../tokens";
import type { UndoInfo, UndoOffers } from "../undo_info";
import { HomeBloc } from "../modules/home/home_bloc";
import { ToDoAddBloc } from "../modules/to_do/to_do_add_bloc";
import { ToDoBloc } from "../modules/to_do/to_do_bloc";
import { configureToDo, toDoActionsIdle } from "../modules/to_do/to_do_context";
import { ToDoModel } from "../modules/to_do/to_do_model";
import { setToDoDialogs, type ToDoDialogOpeners } from "../modules/to_do/to_do_dialogs";

/**
 * Holds the promise rather than a finished flag, so a call made while the texts are still loading
 * joins that load instead of starting a second one.
 */
let english: Promise<void> | undefined;

/** The shipped English texts, read from disk once per test file. */
export function useEnglishTexts(): Promise<void> {
  english ??= (async () => {
    const t = new Translate({ reader: diskTranslationFileReader() });
    await t.initialize();
    await t.changeLocale("en_us");
    // Installed last, after the locale has loaded, so code that asks for the shared instance does
    // not meet one without its texts.
    Translate.setInstance(t);
  })();
  return english;
}

export interface ToDoHarness {
  db: TestDatabase;
  registry: Registry;
  appBloc: AppBloc;
  bloc: ToDoBloc;
  addBloc: ToDoAddBloc;
  /** Undo records handed to the app's undo offer (the home page's record). */
  undoOffers: UndoInfo[];
  /** The undo button of the snackbar that shows the current record. */
  undo(): Promise<void>;
  /** Waits for the task actions and the user's saves, then reads record 0. */
  stored(): Promise<UserEntity>;
}

/** The to-do tab over the real storage (fake-indexeddb) and the real `AppBloc`, with `user` stored first. */
export async function toDoHarness(user: UserEntity, now: DateTime, clock: Clock = fixedClock(now), days?: CalendarDay): Promise<ToDoHarness> {
  await useEnglishTexts();
  const db = useTestDatabase();
  // The bloc below is built from what this call returns, not from the `user` argument, so it
  // starts from the record as stored.
  const stored = await new CreateUser().call(user);
  await raiseIdCountersPast(user);
  const registry = new Registry();
  const users = new UserRepository(new IsarUserDatabase());
  registry.put(T.IGetUserUseCase, new GetUserUseCase(users));
  const appBloc = registry.put(AppBloc, new AppBloc(users, registry, stored));
  appBloc.setStoredUser(stored);
  // Opened only after the bloc holds the stored user, so that no save can run ahead of that
  // record.
  appBloc.allowWrites();
  const tasks = new TodoRepository(new IsarTodoDatabase());
  registry.put(T.IToDoUseCase, new ToDoUseCase(tasks));
  registry.put(T.ITodoListUsecase, new TodoListUsecase(new TodoListRepository(new TodoListDatabase())));
  registry.put(ToDoSubtaskUseCase, new ToDoSubtaskUseCase(tasks));
  const home = registry.put(HomeBloc, new HomeBloc(clock, registry));
  const undoOffers: UndoInfo[] = [];
  // The home page's record, taken back into the to-do undo as the home page does for to-do records.
  const offers: UndoOffers = {
    undoInfo: home.undoInfo,
    // A getter, so each read asks the home bloc again; a plain property would keep the message
    // from the moment the harness was built.
    get undoMessage() {
      return home.undoMessage;
    },
    // Records the offer first and then passes it on, so the test's list keeps each record even
    // after the home bloc has given its current one up.
    showUndoSnackbar(info) {
      undoOffers.push(info);
      home.showUndoSnackbar(info);
    },
    onHabitDeleted: (habit) => home.onHabitDeleted(habit),
    onHabitChangedOnView: (habit) => home.onHabitChangedOnView(habit),
    // Takes the record out of the home bloc before undoing it. With no record on offer the tap
    // does nothing.
    async onTapUndoDeletion() {
      const info = home.takeUndo();
      if (info) await ToDoModel.onTapUndoDeletion(info);
    },
  };
  registry.put(T.UndoOffers, offers);
  // Comes after the use cases and the undo offers are registered and before the to-do blocs are
  // built, so the blocs find both in place.
  configureToDo({ registry, clock });
  const bloc = registry.put(ToDoBloc, new ToDoBloc(registry, clock, days));
  const addBloc = registry.put(ToDoAddBloc, new ToDoAddBloc());
  await bloc.onInit();
  return {
    db,
    registry,
    appBloc,
    bloc,
    addBloc,
    undoOffers,
    undo: () => offers.onTapUndoDeletion(),
    async stored() {
      await toDoActionsIdle();
      // The update returns the user unchanged; awaiting it is what waits for the saves. The task
      // actions must be idle first, since they may still start saves of their own. The read that
      // follows goes to storage, not to the bloc's copy in memory.
      await appBloc.updateUserWith((u) => u);
      return new GetUser().call();
    },
  };
}

export interface OpenedDialog {
  name: keyof ToDoDialogOpeners;
  args: unknown;
  handle: OverlayHandle<unknown>;
}

/** Stand-ins for every to-do dialog: each opening is recorded with its arguments and a real overlay handle. */
export function recordDialogs(): OpenedDialog[] {
  const opened: OpenedDialog[] = [];
  // Binds the dialog's name and returns an opener. The caller and the record get the same handle,
  // so a test can act on the very overlay the code under test is waiting on. The builder returns
  // null, so nothing of the dialog is drawn.
  const stand = (name: keyof ToDoDialogOpeners) => (args: unknown) => {
    const handle = overlays.open("dialog", () => null);
    opened.push({ name, args, handle });
    return handle;
  };
  setToDoDialogs({
    taskEditor: stand("taskEditor"),
    subtaskEditor: stand("subtaskEditor"),
    listEditor: stand("listEditor"),
    deleteList: stand("deleteList"),
    deadline: stand("deadline"),
    discard: stand("discard"),
  });
  // The live array: openings made after this return still appear in it.
  return opened;
}
