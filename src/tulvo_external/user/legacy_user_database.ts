import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import { UserData } from "../../tulvo_domain/user/user_data";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import type { IUserDatasource } from "../datasources/user_datasource";
import { HabitConverter } from "./converters/habit_converter";
import { IdConverter, LegacyIdCounters } from "./converters/id_converter";
import { RoutineConverter } from "./converters/routine_converter";
import { SettingsConverter } from "./converters/settings_converter";
import { TodoConverter } from "./converters/todo_converter";
import { TutorialConverter } from "./converters/tutorial_converter";
import { UserConverter } from "./converters/user_converter";
import { UserDataConverter } from "./converters/user_data_converter";
import { AppData, AppTutorialType } from "./old_repositories/data_repository/app_data";
import { HabitUseCase } from "./old_repositories/habit_repository/src/habit_use_case";

/**
 * The earlier versions' store seen as a user datasource: `get` converts all of it into one user,
 * or answers none when it holds nothing. It never writes the store. Made for one read.
 */
export class HiveDatabase implements IUserDatasource {
  constructor(
    /** Legacy habit id → new habit id, filled by the habit step, read by the routine step. */
    readonly habitIds: Map<number, number> = new Map(),
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Ids come from a copy of the four counters; the copy is stored, awaited, only once the whole
   * user is built, so a failed conversion leaves the counters as they were and a stored record
   * never holds an id its counter has not passed.
   */
  async get(_id: number): Promise<UserEntity | undefined> {
    await AppData.init();
    if (AppData.isEmpty()) return undefined;

    const counters = await LegacyIdCounters.read();
    const ids = new IdConverter(counters);
    const habitConverter = new HabitConverter(ids);
    const todoConverter = new TodoConverter(ids, this.clock);

    let user = UserConverter.convert(AppData.userData.getUser(), this.clock).copyWith({ id: 0 });

    const habits = AppData.habitData.allHabits.map((legacy) => {
      const habit = habitConverter.convert(legacy);
      this.habitIds.set(legacy.id ?? 0, habit.id);
      return habit;
    });

    const jsonLists = AppData.newTodoData.todoLists;
    const boxLists = AppData.todoData.todoLists;
    const toDoLists = [
      ...jsonLists.filter((list) => list.id >= 3).flatMap((list) => todoConverter.convertSimilarList(list) ?? []),
      ...boxLists.filter((list) => list.id !== undefined && list.id >= 3).flatMap((list) => todoConverter.convertList(list) ?? []),
    ];
    const toDoTasks = [
      ...boxLists.flatMap((list) => list.items.map((item) => todoConverter.convert(item, list))),
      ...jsonLists.flatMap((list) => list.tasks.map((task) => todoConverter.convertSimilar(task, list))),
    ];

    const routineConverter = new RoutineConverter(ids);
    const routines = AppData.routinesData.allRoutines.map((routine) => routineConverter.convert(routine, this.habitIds));

    const data = UserDataConverter.fixToDoListIds(new UserData({ habits, toDoTasks, toDoLists, routines }));
    user = user.copyWith({ data });

    const legacySettings = AppData.settingsData;
    user = user.copyWith({
      settings: SettingsConverter.convert({
        language: await legacySettings.getLanguage(),
        theme: await legacySettings.getTheme(),
        turnAllAlarmsOff: legacySettings.turnAllAlarmsOff,
        vacationMode: legacySettings.vacationMode,
        weekStartsAt: legacySettings.weekStartsAt,
        withAnimations: legacySettings.withAnimations,
        withSounds: legacySettings.withSounds,
      }),
    });

    const viewed = new Map(AppTutorialType.map((type) => [type, legacySettings.viwedTutorial(type)] as const));
    user = user.copyWith({ tutorialData: TutorialConverter.convert(viewed) });

    // The user's streak counts the stored answers, not the edited ones.
    user = user.copyWith({ currentStreak: HabitUseCase.currentMultipleSequence(AppData.habitData.allHabits, false) });

    await counters.commit();
    return user;
  }

  create(_user: UserEntity): Promise<UserEntity> {
    return Promise.reject(new Error("The earlier versions' store takes no users"));
  }

  update(_user: UserEntity): Promise<void> {
    return Promise.reject(new Error("The earlier versions' store takes no users"));
  }
}
