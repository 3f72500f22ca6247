/*
 * Tests the garden from its pure layout functions up to routine changes written to a database. The
 * layout group calls functions with fixed input. The routine group runs `GardenPageModel` and
 * `GardenBloc` over an `AppBloc` with a test database, while the routine use cases are stubs put
 * in the registry, so each test decides when and how they answer. Timers are faked there and must
 * be run by hand before results are checked. The last group checks which tutorial opens when there
 * is nothing to point at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left, right } from "../../../tulvo_domain/core/result";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { Position } from "../../../tulvo_domain/plant";
import { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import { RoutineDatasourceException } from "../../../tulvo_domain/routine/routine_exception";
import { UserData } from "../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../../../tulvo_external/isar/testing/test_database";
import { CreateUser, GetUser } from "../../../tulvo_external/user/user_commands";
import { IsarUserDatabase } from "../../../tulvo_external/user/isar_user_database";
import { UserRepository } from "../../../tulvo_infra/user_repository";
import { log } from "../../../tulvo_domain/core/log";
import { translate } from "../../../translate";
import { AppBloc } from "../../app_bloc";
import { registerTestAppBloc, resetScreen, resetTestAppBloc, setScreen } from "../../utils/testing/test_app_bloc";
import { overlays } from "../../framework/overlay";
import { AppModule } from "../../app_module";
import { registry } from "../../framework/registry";
import { ICreateRoutineUseCase, IDeleteRoutineUseCase, IUpdateRoutineTitleUsecase, IUpdateRoutineUsecase } from "../../tokens";
import { GardenBloc } from "./garden_bloc";
import { dateToSkyIndex } from "../common/garden_scene/garden_sky";
import { gardenSheetFraction, GardenPageModel } from "./garden_page_model";
import { drawnPlants } from "../common/garden_scene/garden_layout";
import { snapSize } from "./widgets/garden_sheet";

/**
 * Without a cell the position is cleared with null and reads back as undefined.
 */
const habit = (id: number, cell?: [number, number]) =>
  HabitEntity.empty().copyWith({ id, title: `Habit ${id}` }).copyWithPlant({ position: cell ? new Position(cell[0], cell[1]) : null });

describe("the garden's layout", () => {
  // Columns: name, hour, minute, sky. The sky changes on the half hour: 04:29 still has number 4
  // and 04:30 has 0. Number 4 holds on both sides of midnight, at 18:30 and at 04:05.
  it.each([
    ["04:05", 4, 5, 4],
    ["04:29", 4, 29, 4],
    ["04:30", 4, 30, 0],
    ["12:30", 12, 30, 2],
    ["18:29", 18, 29, 3],
    ["18:30", 18, 30, 4],
  ])("at %s the sky is number %i", (_name, h, m, index) => {
    // Months count from 0, so 2 is March; only the hour and minute vary.
    expect(dateToSkyIndex(new Date(2025, 2, 12, h, m))).toBe(index);
  });

  // Same height, double width: the wider screen leaves the sheet a much smaller share.
  it.each([
    [428, 926, 0.7484],
    [856, 926, 0.2146],
  ])("a %i × %i screen starts the sheet at %f of its height", (w, h, fraction) => {
    // The screen size is shared state, hence the reset in `finally`: a failed expectation must not
    // pass this size on to later tests.
    setScreen(w, h);
    try {
      expect(gardenSheetFraction(w, h)).toBeCloseTo(fraction, 3);
    } finally {
      resetScreen();
    }
  });

  // Columns: name, size at release, velocity (positive is upward), size it settles at. With no
  // velocity the nearest size wins: 0.9 is 0.05 from 0.95 and 0.15 from 0.75. A fling overrides
  // that: 0.76 is nearest to 0.75 yet goes up to 0.95.
  it.each([
    ["a slow release near 0.95 settles there", 0.9, 0, 0.95],
    ["a slow release near the bottom goes back down", 0.8, 0, 0.75],
    ["an upward fling goes on to the next size", 0.76, 3, 0.95],
    ["a downward fling goes back to the previous size", 0.97, -3, 0.95],
  ])("%s", (_name, current, velocity, expected) => {
    expect(snapSize([0.75, 0.95, 1], current, velocity)).toBe(expected);
  });

  it("gives cell-less plants free cells for display only, draws back rows first and one plant per cell", () => {
    const a = habit(1);
    const b = habit(2);
    const front = habit(3, [3, 2]);
    const back = habit(4, [1, 3]);
    // Shares its cell with `front`; the habit earlier in the list keeps it, so 5 is not drawn.
    const twin = habit(5, [3, 2]);
    // A random source that returns 0 each time, which makes the choice of free cells repeatable.
    const first = { nextInt: () => 0, nextDouble: () => 0 };
    const drawn = drawnPlants([a, front, b, back, twin], first);
    expect(drawn.map((h) => h.id).sort()).toEqual([1, 2, 3, 4]);
    expect(drawn.map((h) => h.id)).not.toContain(5);
    const cells = drawn.map((h) => h.plant.position?.key);
    expect(new Set(cells).size).toBe(cells.length);
    expect(drawn.every((h) => h.plant.position !== undefined)).toBe(true);
    const rows = drawn.map((h) => h.plant.position!.bottom);
    // A higher `bottom` lies further back, so the rows must already be in descending order.
    expect([...rows].sort((x, y) => y - x)).toEqual(rows);
    // The cells were given to copies: the habits passed in still have none.
    expect([a.plant.position, b.plant.position]).toEqual([undefined, undefined]);
  });

  it("leaves out a cell-less plant when every free cell is taken", () => {
    const free: [number, number][] = [];
    // Cells that no plant may take: 9 of the 7 × 5 = 35, which leaves 26. Habits 1 to 26 fill
    // those, so habit 99 finds no place.
    const reserved = new Set(["0,0", "2,0", "3,0", "4,0", "2,1", "3,1", "4,1", "1,4", "5,4"]);
    for (let l = 0; l < 7; l++) for (let r = 0; r < 5; r++) if (!reserved.has(`${l},${r}`)) free.push([l, r]);
    const full = free.map((cell, i) => habit(i + 1, cell));
    expect(drawnPlants([...full, habit(99)]).map((h) => h.id)).not.toContain(99);
  });
});

describe("routines against the stored user", () => {
  let appBloc: AppBloc;
  let model: GardenPageModel;
  let garden: GardenBloc;

  // Each test calls this first. The user is stored before the bloc is built on it, and
  // `GardenBloc` comes after `AppBloc` because its constructor reads and subscribes to that bloc's
  // user.
  async function start(user: UserEntity): Promise<void> {
    const stored = await new CreateUser().call(user);
    appBloc = new AppBloc(new UserRepository(new IsarUserDatabase()), registry, stored);
    appBloc.allowWrites();
    registry.delete(AppBloc);
    registry.put(AppBloc, appBloc);
    garden = new GardenBloc(appBloc);
    model = new GardenPageModel(garden);
  }

  const userWith = (habits: HabitEntity[], routines: RoutineEntity[]) => {
    const empty = UserEntity.empty();
    return empty.copyWith({ data: new UserData({ ...empty.data, habits, routines }) });
  };

  beforeEach(() => {
    useTestDatabase();
    // Only these two are faked; `Date` and the other timer functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  afterEach(() => {
    // Closed while timers are still fake, since a pending drop timer was made by the fake
    // `setTimeout`. The `?.` covers a first `start` that failed before the garden existed.
    garden?.onClose();
    for (const key of [AppBloc, ICreateRoutineUseCase, IDeleteRoutineUseCase, IUpdateRoutineUsecase, IUpdateRoutineTitleUsecase]) registry.delete(key);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Id 0 is a real routine here, so code that treats 0 as "no id" would overwrite or lose it.
  it("a failed creation keeps the stored routine 0, in memory and after the next save, and shows the error", async () => {
    await start(userWith([habit(1), habit(2), habit(3), habit(4)], [new RoutineEntity(0, "Morning", [1, 2])]));
    registry.put(ICreateRoutineUseCase, { call: async () => left(new RoutineDatasourceException("disk full")) });
    const shown = vi.spyOn(AppModule, "showErrorSnackbar").mockImplementation(() => undefined);
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    model.createRoutine([appBloc.habits[2], appBloc.habits[3]]);
    await vi.runAllTimersAsync();
    expect(appBloc.routines.map((r) => [r.id, [...r.habitIds]])).toEqual([[0, [1, 2]]]);
    // Any write of the user will do: it shows that the failed routine does not reach the database
    // with a later save.
    await appBloc.addCoins(5);
    expect((await new GetUser().call()).data.routines.map((r) => [r.id, [...r.habitIds]])).toEqual([[0, [1, 2]]]);
    expect(shown).toHaveBeenCalledWith();
    expect(garden.routines.value.map((r) => r.id)).toEqual([0]);
  });

  it("a rename waiting for its use case keeps a habit added meanwhile", async () => {
    await start(userWith([habit(1), habit(2), habit(3)], [new RoutineEntity(4, "", [1, 2])]));
    let finishRename!: () => void;
    // The rename stays unanswered until the test calls `finishRename`, which leaves room to add a
    // habit in between.
    registry.put(IUpdateRoutineTitleUsecase, { call: () => new Promise((resolve) => (finishRename = () => resolve(right(undefined as never)))) });
    registry.put(IUpdateRoutineUsecase, { call: async () => undefined });
    model.changeRoutineTitle(garden.routines.value[0], "  Evening ");
    model.addHabitToRoutine(appBloc.habits[2], garden.routines.value[0]);
    // Lets the added habit go through while the rename is still waiting.
    await vi.runAllTimersAsync();
    finishRename();
    await vi.runAllTimersAsync();
    // Both changes survive: the title, trimmed of its spaces, and habit 3. A rename that wrote
    // back the routine it started with would drop the 3.
    expect(appBloc.routines.map((r) => [r.title, [...r.habitIds]])).toEqual([["Evening", [1, 2, 3]]]);
  });

  it("a habit of a routine of two dropped on a free habit ends that routine and makes a new one", async () => {
    await start(userWith([habit(1), habit(2), habit(3)], [new RoutineEntity(4, "Old", [1, 2])]));
    const calls: string[] = [];
    // Logs the call and answers with id 9, in the role of the id the storage would assign.
    registry.put(ICreateRoutineUseCase, { call: async (r: RoutineEntity) => (calls.push(`create ${[...r.habitIds]}`), right(r.copyWith({ id: 9 }))) });
    registry.put(IUpdateRoutineUsecase, { call: async (r: RoutineEntity) => void calls.push(`update ${r.id}: ${[...r.habitIds]}`) });
    registry.put(IDeleteRoutineUseCase, { call: async (id: number) => (calls.push(`delete ${id}`), right(undefined as never)) });
    // Habit 1 belongs to routine 4, habit 3 is free.
    model.createRoutine([appBloc.habits[0], appBloc.habits[2]]);
    await vi.runAllTimersAsync();
    // The order matters: habit 1 leaves the old routine, which then holds only habit 2 and is
    // deleted, before the new routine is created.
    expect(calls).toEqual(["update 4: 2", "delete 4", "create 1,3"]);
    expect(appBloc.routines.map((r) => [r.id, [...r.habitIds]])).toEqual([[9, [1, 3]]]);
    expect(garden.habitsWithoutRoutine.value.map((h) => h.id)).toEqual([2]);
    expect([...garden.openRoutineIds.value]).toEqual([9]);
  });

  it("a blank title becomes the default one, and the same title starts nothing", async () => {
    await start(userWith([habit(1), habit(2)], [new RoutineEntity(4, "", [1, 2])]));
    const rename = vi.fn(async () => right(undefined as never));
    registry.put(IUpdateRoutineTitleUsecase, { call: rename });
    model.changeRoutineTitle(garden.routines.value[0], "   ");
    // The blank title has already become this default, so the second call changes nothing and
    // `rename` runs once in total.
    model.changeRoutineTitle(garden.routines.value[0], translate("cud_habit", "yourRoutine"));
    await vi.runAllTimersAsync();
    expect(rename).toHaveBeenCalledTimes(1);
    expect(garden.getRoutineTitle(garden.routines.value[0])).toBe(appBloc.routines[0].title);
  });

  it("a drop waits 1 s after entering a free circle; the garden's close cancels the wait", async () => {
    await start(userWith([habit(1), habit(2)], []));
    garden.delayDragResponse(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(garden.acceptsHabitDrop.value).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(garden.acceptsHabitDrop.value).toBe(true);
    // Starts a second wait, which also withdraws the acceptance at once. The 1500 ms below exceed
    // the 1000 ms delay, so a timer that survived the close would have set it back to true.
    garden.delayDragResponse(true);
    garden.onClose();
    await vi.advanceTimersByTimeAsync(1500);
    expect(garden.acceptsHabitDrop.value).toBe(false);
  });
});

describe("the garden's tutorials", () => {
  afterEach(() => {
    overlays.clear();
    resetTestAppBloc();
    vi.restoreAllMocks();
  });

  it("with no anchor on screen the coach marks stay unseen and the routine tutorial follows at once", async () => {
    const empty = UserEntity.empty();
    const app = registerTestAppBloc(empty.copyWith({ data: new UserData({ ...empty.data, habits: [habit(1), habit(2)] }) }));
    app.context = {};
    vi.spyOn(log, "warn").mockImplementation(() => undefined);
    new GardenPageModel(new GardenBloc(app)).startTutorialIfNeeded();
    expect(overlays.isOpen("dialog")).toBe(true);
    expect(overlays.entries.value).toHaveLength(1); // the routine tutorial, no veil
    expect(app.seenGardenTutorial).toBe(false);
    overlays.entries.value[0].close(); // its confirm button
    // The flag is set some time after the dialog closes, so the test polls for it instead of
    // checking once.
    await vi.waitFor(() => expect(app.seenRoutineTutorial).toBe(true));
  });
});
