/*
 * Pins how the user record is built, copied, compared and turned to and from JSON. Expected dates
 * follow from one fixed clock, so no result depends on the day the tests run. Most cases start
 * from a new empty user or from a richly filled one, which is sent through JSON text and back or
 * damaged at one place before reading. Since users hold lists that can be changed in place, each
 * case builds its own user instead of sharing one.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { HabitReminderEntity } from "../habit/habit_reminder_entity";
import { RoutineEntity } from "../routine/routine_entity";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../todo/todo_entities";
import { testHabit } from "./testing/test_habits";
import { TutorialData, tutorialFlags } from "./tutorial_data";
import { UserData } from "./user_data";
import { UserEntity } from "./user_entity";
import { UserHistoryEntity } from "./user_history_entity";

/**
 * The time of day is deliberately not midnight: the empty user's start date must come out as
 * 2024-03-05T00:00 and its streak and reward dates as 2024-03-04T00:00, which shows the time being
 * cut off.
 */
const NOW = DateTime.local(2024, 3, 5, 14, 20, 7, 250);
const clock = fixedClock(NOW);

/** A user with something in every collection and every part away from its default. */
function fullUser(): UserEntity {
  const start = DateTime.local(2024, 2, 20, 8);
  const reading = testHabit(2, { start, target: 8 }).copyWith({
    reminder: [
      new HabitReminderEntity({ date: DateTime.local(2024, 2, 20, 21, 30), isAlarm: true, isActive: true }),
      new HabitReminderEntity({ date: DateTime.local(2024, 2, 20, 7), isAlarm: false, isActive: false }),
    ],
    listPosition: null,
  });
  // Both calls write into the habit's history in place, so they must run before the user is built
  // and compared. The count of 8 meets the target of 8; the -1 on 3 March is what later reads back
  // as a failed day.
  reading.updateRepetitionsDone(DateTime.local(2024, 3, 4), 8, clock);
  reading.updateRepetitionsDone(DateTime.local(2024, 3, 3), -1, clock);
  const walking = testHabit(5, { start, weekdays: ["monday", "friday"], isPaused: true });
  const list = new ToDoListEntity(1, "Home");
  const task = new ToDoTaskEntity({
    id: 4,
    list,
    title: "Fix the tap",
    repeat: walking.repeat.copyWith({ id: "r4", type: "monthWithDaysOfMonth", selectedMonthDays: [31, 1], useLastMonthDayIfNotExists: true }),
    subtasks: [new ToDoSubtaskEntity(0, "Buy washer", true), new ToDoSubtaskEntity(1, "Call Ana", false)],
    defaultRepeatType: "custom",
    lastDoneDate: DateTime.local(2024, 3, 1, 9, 0, 0, 0, 123),
  });
  // Starting from the empty user leaves unnamed nested settings at their defaults; hasSounds stays
  // true, which the nested copy test relies on.
  return UserEntity.empty(clock).copyWith({
    id: 0,
    coins: 240,
    bestStreak: 12,
    currentStreak: 3,
    installVersion: "2.4.0",
    plants: ["piuva", "mrCarrot", "almofadinha", "girassol"],
    data: new UserData({ habits: [reading, walking], toDoTasks: [task], toDoLists: [list], routines: [new RoutineEntity(7, "Morning", [5, 2])] }),
    userHistory: [
      new UserHistoryEntity({ isCompleted: true, date: DateTime.local(2024, 3, 4, 9, 12) }),
      new UserHistoryEntity({ isCompleted: false, date: DateTime.local(2024, 3, 3, 9, 12) }),
    ],
  }).copyWithNested({
    settings: { weekStartsOn: "sunday", locale: "pt_br", isDarkMode: true, isOnVacation: true },
    state: { fertilizerQuantity: 3, hasAdFertilizer: false, isLoggedIn: true },
    tutorialData: { seenGardenTutorial: true, seenOnboarding: true },
    userInfo: { name: "Ana", email: "ana@example.com", age: 29 },
  });
}

function roundTrip(user: UserEntity): UserEntity {
  // Going through text, not just through toJson, leaves only plain JSON values for the reader:
  // class instances are lost and keys holding undefined disappear.
  return UserEntity.fromJson(JSON.parse(JSON.stringify(user.toJson())));
}

describe("UserEntity.empty", () => {
  it("is the new user of the install moment", () => {
    const json = UserEntity.empty(clock).toJson();
    // toMatchObject ignores keys not listed here, so the remaining state flags are not checked,
    // and the tutorial flags get their own check below. Arrays must still match in length, so the
    // empty ones really are empty.
    expect(json).toMatchObject({
      id: 1,
      coins: 0,
      bestStreak: 0,
      currentStreak: 0,
      installVersion: null,
      lastStreakUpdateDate: "2024-03-04T00:00:00.000",
      plants: ["piuva", "mrCarrot", "almofadinha"],
      lastStreakRewardDate: "2024-03-04T00:00:00.000",
      startDate: "2024-03-05T00:00:00.000",
      userInfo: { name: "", email: "", age: -1 },
      data: { habits: [], toDoTasks: [], toDoLists: [], routines: [] },
      settings: { isOnVacation: false, hasSounds: true, hasAnimations: true, hasAlarms: true, weekStartsOn: "monday", locale: "en_us", isDarkMode: false },
      userDailyReward: { lastDailyReward: "2024-03-04T00:00:00.000", dailyRewardCount: 0 },
      userHistory: [],
      state: { hasAdFertilizer: true, fertilizerQuantity: 0, isLoggedIn: false },
    });
    expect(Object.values(json.tutorialData)).toEqual(new Array(12).fill(false));
  });

  it("gives every new user lists of its own", () => {
    const a = UserEntity.empty(clock);
    const b = UserEntity.empty(clock);
    // The pushes change the first user's lists in place. If two empty users shared a habits or
    // history array, the second would show a length of 1.
    a.data.habits.push(testHabit(1, { start: NOW }));
    a.userHistory.push(new UserHistoryEntity({ isCompleted: true, date: NOW }));
    expect(b.data.habits).toHaveLength(0);
    expect(b.userHistory).toHaveLength(0);
  });
});

describe("the user record's JSON form", () => {
  it("writes every key in the record's order, an absent install version as null", () => {
    const json = UserEntity.empty(clock).toJson();
    // Comparing key arrays makes the order count, which an object comparison would not do.
    expect(Object.keys(json)).toEqual([
      "id", "coins", "bestStreak", "currentStreak", "installVersion", "lastStreakUpdateDate", "plants",
      "lastStreakRewardDate", "startDate", "userInfo", "data", "tutorialData", "settings", "userDailyReward",
      "userHistory", "state",
    ]);
    expect(Object.keys(json.data)).toEqual(["habits", "toDoTasks", "toDoLists", "routines"]);
    expect(Object.keys(json.tutorialData)).toEqual([...tutorialFlags]);
    expect(Object.keys(json.settings)).toEqual(["isOnVacation", "hasSounds", "hasAnimations", "hasAlarms", "weekStartsOn", "locale", "isDarkMode"]);
    expect(Object.keys(json.state)).toEqual([
      "hasRatedAppOnProfileScreen", "hasRatedAppOnStore", "isLoggedIn", "hasAdFertilizer", "fertilizerQuantity", "seenPlantRoadmap", "sentOldUserEvent",
    ]);
    // A null value is written out, while JSON.stringify would drop the key if the value were
    // undefined.
    expect(JSON.stringify(json)).toContain('"installVersion":null');
  });

  it("reads back a user with habits, tasks, lists and routines as an equal user", () => {
    const user = fullUser();
    const back = roundTrip(user);
    expect(back.equals(user)).toBe(true);
    // The text comparison is stricter than equals alone: it also catches a changed key order or a
    // field that equals leaves out.
    expect(JSON.stringify(back.toJson())).toBe(JSON.stringify(user.toJson()));
    expect(back.data.habits[0].isFailed(DateTime.local(2024, 3, 3))).toBe(true);
    expect(back.data.toDoTasks[0].subtasks.map((s) => s.title)).toEqual(["Buy washer", "Call Ana"]);
  });

  it("reads a record without installVersion as one without it, and ignores keys it does not know", () => {
    // The spread copies only the top level, which is enough because the delete below removes a
    // top-level key.
    const json: Record<string, unknown> = { ...fullUser().toJson(), futureField: { x: 1 } };
    delete json.installVersion;
    const user = UserEntity.fromJson(json);
    expect(user.installVersion).toBeUndefined();
    expect(user.coins).toBe(240);
  });

  // A unique symbol cannot be confused with a value under test, so null, undefined or any text
  // remains usable as a replacement.
  const DELETE = Symbol("delete");
  // Each row gives the case name, the path to the damaged place and the value put there. Numbers
  // in a path are list indexes, and each row damages one spot so that a failure points to a single
  // rule.
  it.each<[string, (string | number)[], unknown]>([
    ["userHistory missing", ["userHistory"], DELETE],
    ["coins 3.5", ["coins"], 3.5],
    ["coins as text", ["coins"], "3"],
    ["an unknown plant", ["plants", 1], "rose"],
    ["a capitalised week start", ["settings", "weekStartsOn"], "Monday"],
    ["a date that does not parse", ["startDate"], "yesterday"],
    ["a tutorial flag missing", ["tutorialData", "seenGardenTutorial"], DELETE],
    ["state not an object", ["state"], []],
    ["installVersion not a text", ["installVersion"], 3],
    ["a broken habit inside data", ["data", "habits", 0, "title"], DELETE],
    ["a broken task inside data", ["data", "toDoTasks", 0, "repeat"], DELETE],
    ["a broken routine inside data", ["data", "routines", 0, "habitIds"], [1.5]],
    ["a history entry without its date", ["userHistory", 0, "date"], DELETE],
  ])("fails whole on %s", (_case, path, value) => {
    const json = JSON.parse(JSON.stringify(fullUser().toJson()));
    let parent = json;
    // Stops one step before the end, because the parent is needed to delete or assign. For
    // ["data", "habits", 0, "title"] the walk ends at the first habit and the last key is "title".
    for (const key of path.slice(0, -1)) parent = parent[key];
    const last = path[path.length - 1];
    if (value === DELETE) delete parent[last];
    else parent[last] = value;
    // Checks the error's kind, not its message, so wording can change freely. Damage deep inside a
    // habit, task or routine must surface as the same kind as damage at the top level.
    expect(() => UserEntity.fromJson(json)).toThrowError(expect.objectContaining({ kind: "JsonFormatException" }));
  });
});

describe("user equality and copies", () => {
  it("tells apart users whose plants or history entries come in another order", () => {
    const user = fullUser();
    // The array is copied first because reverse works in place and copies of a user share their
    // arrays; reversing directly would change the original too, and the two would compare equal.
    const plants = user.copyWith({ plants: [...user.plants].reverse() });
    const history = user.copyWith({ userHistory: [...user.userHistory].reverse() });
    expect(roundTrip(user).equals(user)).toBe(true);
    expect(plants.equals(user)).toBe(false);
    expect(history.equals(user)).toBe(false);
  });

  it("clears the install version only when asked to", () => {
    const user = fullUser();
    expect(user.copyWith({ coins: 1 }).installVersion).toBe("2.4.0");
    // An explicit undefined still appears as a key of the argument, which is how copyWith tells it
    // from a field that was not passed, as in the line above.
    expect(user.copyWith({ installVersion: undefined }).installVersion).toBeUndefined();
  });

  it("changes one nested part through its own copy, keeping the rest", () => {
    const user = fullUser();
    const copy = user.copyWithNested({ settings: { hasSounds: false } });
    expect(copy.settings.hasSounds).toBe(false);
    expect(copy.settings.locale).toBe("pt_br");
    expect(copy.state.equals(user.state)).toBe(true);
    // Identity, not equality: a part that is not named is handed on as the same object, so an
    // in-place change to its lists shows in both users.
    expect(copy.data).toBe(user.data);
    expect(user.settings.hasSounds).toBe(true);
  });

  it("compares tutorial flags one by one", () => {
    expect(TutorialData.empty.copyWith({ seenHabitTutorial: true }).equals(TutorialData.empty)).toBe(false);
    // An empty change builds a copy that must still equal the original, so equality rests on the
    // flags and not on object identity.
    expect(TutorialData.empty.copyWith({}).equals(TutorialData.empty)).toBe(true);
  });
});
