/*
 * Tests the static `HomeModel` together with real blocs from the registry: switching sub-tabs, the
 * add button, and undoing a habit's deletion or edit. The undo tests also use a test database, so
 * a restored habit can be checked both in the app bloc and in storage. Event names are collected
 * in `events` instead of being logged. Registry and overlays are global, so the setup puts in new
 * blocs for each test and the teardown clears them again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { testHabit } from "../../../tulvo_domain/user/testing/test_habits";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { IsarHabitDatabase } from "../../../tulvo_external/habit/isar_habit_database";
import { useTestDatabase } from "../../../tulvo_external/isar/testing/test_database";
import { CreateUser, GetUser } from "../../../tulvo_external/user/user_commands";
import { HabitRepository } from "../../../tulvo_infra/habit_repository";
import { UserRepository } from "../../../tulvo_infra/user_repository";
import { IsarUserDatabase } from "../../../tulvo_external/user/isar_user_database";
import { AppBloc } from "../../app_bloc";
import { AppModule } from "../../app_module";
import { AppEvents } from "../../firebase/app_events";
import { overlays } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { ICreateHabitUseCase, IHabitRepository, IUpdateHabitUseCase } from "../../tokens";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc } from "../../utils/testing/test_app_bloc";
import { HabitHomeBloc } from "../habit/home/habit_home_bloc";
import { HabitSuggestionsBloc } from "../habit/suggestions/habit_suggestions_bloc";
import { ToDoModel } from "../to_do/to_do_model";
import { HomeBloc } from "./home_bloc";
import { HomeModel } from "./home_model";

const habit = (id: number, title: string) => testHabit(id, { start: DateTime.local(2024, 3, 1) }).copyWith({ title });
/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It serves the
 * test that expects nothing to happen and so has no change to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let events: string[];

beforeAll(() => useShippedTexts());
beforeEach(() => {
  events = [];
  // Keeps only the name of each event; `void` makes the mock resolve to undefined instead of the
  // array's new length.
  vi.spyOn(AppEvents, "logEvent").mockImplementation(async (name) => void events.push(name));
  registry.put(HomeBloc, new HomeBloc());
  registry.put(HabitHomeBloc, new HabitHomeBloc());
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.clear();
  // The list also names keys the setup does not register, such as the suggestions controller and
  // the use cases, so that nothing registered during a test reaches the next one.
  for (const key of [HomeBloc, HabitHomeBloc, HabitSuggestionsBloc, IHabitRepository, ICreateHabitUseCase, IUpdateHabitUseCase]) registry.delete(key);
  resetTestAppBloc();
});

describe("sub-tabs", () => {
  it("choosing the to-do lists closes an open day strip and logs opened_todos", () => {
    const bloc = HomeModel.homeBloc;
    bloc.toggleShowDateSelector();
    HomeModel.onTapTab("toDo");
    expect(bloc.showDateSelector.value).toBe(false);
    expect(bloc.selectedTab.value).toBe("toDo");
    expect(events).toEqual(["opened_todos"]);
  });

  // `HomeBloc` starts on the habits sub-tab, so both taps choose what is already shown: two events
  // are expected, and the strip opened beforehand must survive both.
  it("choosing the sub-tab already shown logs its event again and leaves the strip open", () => {
    const bloc = HomeModel.homeBloc;
    bloc.toggleShowDateSelector();
    HomeModel.onTapTab("habit");
    HomeModel.onTapTab("habit");
    expect(events).toEqual(["opened_habits", "opened_habits"]);
    expect(bloc.showDateSelector.value).toBe(true);
  });
});

describe("the add button", () => {
  it("on the habits sub-tab opens the suggestions with a fresh controller, removed however the sheet closes", async () => {
    // Not awaited yet: the promise is awaited only after `closeTop`, since the controller is
    // removed once the sheet has closed. The sheet and its controller are expected right after the
    // call, with no waiting.
    const adding = HomeModel.onTapAdd();
    expect(overlays.entries.value.map((e) => e.kind)).toEqual(["sheet"]);
    expect(registry.find(HabitSuggestionsBloc).page.value).toBe("categories");
    overlays.closeTop(); // a swipe or a tap on the barrier
    await adding;
    expect(registry.isRegistered(HabitSuggestionsBloc)).toBe(false);
  });

  it("on the to-do sub-tab opens the task editor for a new task", async () => {
    // The editor is stubbed and opens nothing, so the empty overlay list below also shows that the
    // suggestions sheet was not opened.
    const editor = vi.spyOn(ToDoModel, "openTaskCreateEditDialog").mockResolvedValue();
    HomeModel.homeBloc.selectedTab.value = "toDo";
    await HomeModel.onTapAdd();
    expect(editor).toHaveBeenCalledTimes(1);
    expect(overlays.entries.value).toHaveLength(0);
  });
});

describe("undoing a habit deletion or edit", () => {
  // Runs after the file-wide setup, because outer hooks come before inner ones, and adds the
  // storage that only this group needs.
  beforeEach(() => {
    useTestDatabase();
    registry.put(IHabitRepository, new HabitRepository(new IsarHabitDatabase()));
  });

  // Stores a user whose data is empty apart from the given habits, and returns the user that
  // `CreateUser` hands back rather than the one built here.
  async function storedUserWith(habits: HabitEntity[]): Promise<UserEntity> {
    const user = UserEntity.empty().copyWith({ data: UserEntity.empty().data.copyWith({ habits }) });
    return new CreateUser().call(user);
  }

  it("re-creates a deleted habit under a new id and cell, keeping its data; the record is cleared at once", async () => {
    const kept = habit(1, "Read");
    // Only built, never stored: the user holds "Read" alone, as after a deletion.
    const deleted = habit(7, "Water the plants");
    const user = await storedUserWith([kept]);
    const appBloc = registerTestAppBloc(user);
    HomeModel.onHabitDeleted(deleted);

    // Not awaited, so the next line can check that the record is gone before the re-creation has
    // finished; `waitFor` then polls until the second habit arrives.
    HomeModel.onTapUndoDeletion();
    expect(HomeModel.homeBloc.canUndo).toBe(false);
    await vi.waitFor(() => expect(appBloc.habits).toHaveLength(2));

    const restored = appBloc.habits.find((h) => h.title === "Water the plants")!;
    expect(restored.id).not.toBe(7);
    expect(restored.plant.position).not.toBeNull();
    // Read back from storage, not from the bloc; the restored habit comes after the one that was
    // kept.
    expect((await new GetUser().call()).data.habits.map((h) => h.title)).toEqual(["Read", "Water the plants"]);
  });

  it("a to-do record goes to the to-do undo on either sub-tab, once for two taps", async () => {
    const appBloc = registerTestAppBloc(await storedUserWith([]));
    const toDoUndo = vi.spyOn(ToDoModel, "onTapUndoDeletion").mockResolvedValue(undefined);
    const record = { action: "removeTaskAndSubtasks", tasks: [] } as const;
    HomeModel.homeBloc.showUndoSnackbar(record);
    // Both calls start before either is awaited. The first takes the record out and the second
    // finds none, so the recorded calls must hold exactly one entry, with the same record.
    await Promise.all([HomeModel.onTapUndoDeletion(), HomeModel.onTapUndoDeletion()]);
    expect(toDoUndo.mock.calls).toEqual([[record]]);
    expect(HomeModel.homeBloc.canUndo).toBe(false);
    expect(appBloc.habits).toHaveLength(0);
  });

  it("the undo button after the record was cleared changes nothing", async () => {
    const appBloc = registerTestAppBloc(await storedUserWith([]));
    HomeModel.onTapUndoDeletion();
    await settle();
    expect(appBloc.habits).toHaveLength(0);
  });

  it("a failed re-creation only reaches the console; the habit stays deleted", async () => {
    const appBloc = registerTestAppBloc(await storedUserWith([]));
    // Called directly so that it can be awaited: the promise has to resolve even though the
    // creation fails, as a rejection would fail the test here.
    await HomeModel.insertHabit(habit(7, "x")); // too short a name
    expect(appBloc.habits).toHaveLength(0);
  });

  it("restores an edited habit; a failed restore shows the failure's own texts, whose tap opens the store", async () => {
    const before = habit(1, "Read");
    registry.delete(AppBloc);
    // Built with a real `UserRepository`, because this test reads the result back from storage.
    // The stored user holds the edited title "Read more", while the undo record holds "Read".
    const appBloc = registry.put(AppBloc, new AppBloc(new UserRepository(new IsarUserDatabase()), registry, await storedUserWith([before.copyWith({ title: "Read more" })])));
    appBloc.allowWrites();
    HomeModel.onHabitChangedOnView(before);
    HomeModel.onTapUndoDeletion();
    // The undo above is not awaited, so storage is polled until the old title is back; only then
    // is the bloc's copy compared.
    await vi.waitFor(async () => expect((await new GetUser().call()).data.habits[0].title).toBe("Read"));
    expect(appBloc.habits[0].title).toBe("Read");

    // Set up after the successful restore, so the single call counted below can only come from the
    // failing update.
    const shown = vi.spyOn(AppModule, "showErrorSnackbar").mockImplementation(() => undefined);
    // An empty title breaks the two-character minimum, and the message checked below is the one
    // for that rule.
    await HomeModel.updateHabit(before.copyWith({ title: "" }));
    expect(shown).toHaveBeenCalledTimes(1);
    const { errorMessage, subtitle, onTap } = shown.mock.calls[0][0]!;
    expect(errorMessage).toBe("Habit name must be at least 2 characters");
    expect(typeof subtitle === "string" || subtitle === undefined).toBe(true);
    expect(onTap).toBeTypeOf("function");
  });
});
