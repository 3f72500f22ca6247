/*
 * Tests saving a new habit through CreateHabitModel, with the real use case, repository and user
 * controller over a test database. Only the analytics call, the review prompt and, in one test,
 * the use case are replaced. Model and tests meet in the registry, so each test first stores a
 * user and registers the app controller, then opens a form and taps save. Outcomes are checked in
 * the form's errors, the stored user, the recorded events and the calls to the review fake.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../../../tulvo_domain/core/log";
import { left } from "../../../../tulvo_domain/core/result";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitDatasourceException } from "../../../../tulvo_domain/habit/usecases/habit_exception";
import { CreateHabitUseCase } from "../../../../tulvo_domain/habit/usecases/habit_usecases";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { IsarHabitDatabase } from "../../../../tulvo_external/habit/isar_habit_database";
import { useTestDatabase } from "../../../../tulvo_external/isar/testing/test_database";
import { CreateUser, GetUser } from "../../../../tulvo_external/user/user_commands";
import { HabitRepository } from "../../../../tulvo_infra/habit_repository";
import { FakeInAppReview } from "../../../../platform/in_app_review";
import { translate } from "../../../../translate";
import { AppEvents } from "../../../firebase/app_events";
import { registry } from "../../../framework/registry";
import { ICreateHabitUseCase, IHabitRepository, InAppReview } from "../../../tokens";
import { useShippedTexts } from "../../../utils/testing/shipped_texts";
import { IsarUserDatabase } from "../../../../tulvo_external/user/isar_user_database";
import { UserRepository } from "../../../../tulvo_infra/user_repository";
import { AppBloc } from "../../../app_bloc";
import { resetTestAppBloc } from "../../../utils/testing/test_app_bloc";
import { CreateHabitBloc } from "./create_habit_bloc";
import { CreateHabitModel } from "./create_habit_model";

/**
 * Resolves on a timer, after the promise callbacks already queued, which gives work started
 * without await a chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a form around an empty habit and registers it in place of an earlier one, so a test may
 * open several. The title is set without waiting for onInit.
 */
function openForm(title: string): CreateHabitBloc {
  const bloc = new CreateHabitBloc([HabitEntity.empty()], { purchasedPlants: () => [], usesAmPm: () => false });
  void bloc.onInit();
  bloc.onChangeTitle(title);
  registry.replace(CreateHabitBloc, bloc);
  return bloc;
}

/**
 * Name and parameters of each logged event, in call order; emptied before each test.
 */
let events: [string, unknown][];

beforeAll(() => useShippedTexts());
// The order matters: the database is prepared before the repository is built on it, and the use
// case looks up the repository registered one line earlier.
beforeEach(() => {
  useTestDatabase();
  events = [];
  vi.spyOn(AppEvents, "logEvent").mockImplementation(async (name, parameters) => void events.push([name, parameters]));
  registry.replace(IHabitRepository, new HabitRepository(new IsarHabitDatabase()));
  registry.replace(ICreateHabitUseCase, new CreateHabitUseCase(registry.find(IHabitRepository), translate));
});
// Clears what a test registered, so a review fake cannot reach the next test. InAppReview is
// registered by some tests only, so its key may be absent here.
afterEach(() => {
  vi.restoreAllMocks();
  for (const key of [CreateHabitBloc, IHabitRepository, ICreateHabitUseCase, InAppReview]) registry.delete(key);
  resetTestAppBloc();
});

/** The app's user controller over the stored record, as start-up leaves it. */
function registerTestAppBloc(user: UserEntity): AppBloc {
  registry.delete(AppBloc);
  const bloc = new AppBloc(new UserRepository(new IsarUserDatabase()), registry, user);
  bloc.allowWrites();
  registry.put(AppBloc, bloc);
  return bloc;
}

/**
 * Writes the user to the test database and returns it for registerTestAppBloc; without an argument
 * the empty user is stored unchanged.
 */
async function storedUser(changes: (u: UserEntity) => UserEntity = (u) => u): Promise<UserEntity> {
  return new CreateUser().call(changes(UserEntity.empty()));
}

describe("saving a new habit", () => {
  it("stores it once however often save is tapped, and logs create_habit with its title and plant", async () => {
    const app = registerTestAppBloc(await storedUser());
    const bloc = openForm("Journal");
    // Both calls start before either finishes. The first sets isSaving before its first await, so
    // the second finds it true and returns at once: two taps, one habit.
    await Promise.all([CreateHabitModel.onTapCreateHabit(bloc), CreateHabitModel.onTapCreateHabit(bloc)]);
    const stored = (await new GetUser().call()).data.habits;
    expect(stored.map((h) => h.title)).toEqual(["Journal"]);
    expect(app.habits.map((h) => h.title)).toEqual(["Journal"]);
    expect(events).toEqual([["create_habit", { title: "Journal", plant: "PlantsEnum.almofadinha" }]]);
  });

  it("a failing repository leaves the form as entered, shows no error, and writes the failure to the log", async () => {
    registerTestAppBloc(await storedUser());
    // Only call is needed, since creating uses no other method of the use case. The left result
    // sends the model into handleError.
    registry.replace(ICreateHabitUseCase, { call: async () => left(new HabitDatasourceException("Error creating habit")) });
    const warn = vi.spyOn(log, "warn");
    const bloc = openForm("Journal");
    const entered = bloc.habit.value;
    await CreateHabitModel.onTapCreateHabit(bloc);
    // Compares by identity: the form must still hold the very same habit object, not merely an
    // equal one.
    expect(bloc.habit.value).toBe(entered);
    expect([bloc.nameError.value, bloc.intervalError.value, bloc.plantError.value]).toEqual(["", "", ""]);
    expect(warn.mock.calls.some(([message]) => String(message).includes("Error creating habit"))).toBe(true);
    expect(events).toEqual([]);
  });

  it("shows one error at a time, in the order name, weekdays; the next attempt clears the last", async () => {
    registerTestAppBloc(await storedUser());
    // Both faults are present from the start: a name the use case refuses, one letter between
    // spaces, and below it the weekday switched off.
    const bloc = openForm(" a ");
    bloc.onTapWeekday(bloc.habit.value.repeat.selectedWeekdays[0], false);
    // Awaiting matters: handleError sets the message only after the 200 ms scroll pause, so an
    // earlier check would still see an empty error.
    await CreateHabitModel.onTapCreateHabit(bloc);
    expect(bloc.nameError.value).toBe(translate("cud_habit", "pleaseEnterAName"));
    expect(bloc.intervalError.value).toBe("");
    bloc.onChangeTitle("Journal");
    await CreateHabitModel.onTapCreateHabit(bloc);
    expect(bloc.nameError.value).toBe("");
    expect(bloc.intervalError.value).toBe(translate("cud_habit", "pleaseSelectAtLeastOneDay"));
    expect((await new GetUser().call()).data.habits).toEqual([]);
  });
});

describe("the review prompt", () => {
  it("is asked once, after the first attempt (failed here), once the create-habit tutorial was seen; the flag is stored", async () => {
    const app = registerTestAppBloc(await storedUser((u) => u.copyWithNested({ tutorialData: { seenCreateHabitTutorial: true } })));
    const review = new FakeInAppReview();
    registry.replace(InAppReview, review);
    // The title "x" is refused, yet the prompt follows, because the model asks after both outcomes
    // of a save.
    await CreateHabitModel.onTapCreateHabit(openForm("x"));
    await settle();
    expect(review.asked).toEqual(["isAvailable", "requestReview"]);
    expect(app.user.value.state.hasRatedAppOnStore).toBe(true);
    // The flag is saved without being awaited by the model, so the stored record is polled until
    // the write has arrived.
    await vi.waitFor(async () => expect((await new GetUser().call()).state.hasRatedAppOnStore).toBe(true));
    await CreateHabitModel.onTapCreateHabit(openForm("Journal"));
    // Still the two calls of the first attempt, isAvailable and requestReview; with the flag set,
    // the second attempt returns before asking, otherwise there would be four.
    expect(review.asked).toHaveLength(2);
  });

  it("is not offered before the create-habit tutorial was seen", async () => {
    registerTestAppBloc(await storedUser());
    const review = new FakeInAppReview();
    registry.replace(InAppReview, review);
    await CreateHabitModel.onTapCreateHabit(openForm("Journal"));
    expect(review.asked).toEqual([]);
  });
});
