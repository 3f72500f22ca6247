// The entry to the earlier versions' store: opens its boxes once per process, read only, and offers
// one reader per box. Ids, routine clean-ups and the default user live on the in-memory records
// only: the box files are the user's only copy of that data and are never written.
import type { Clock } from "../../../../tulvo_domain/core/clock";
import { AppException } from "../../../../tulvo_domain/core/exceptions";
import { log } from "../../../../tulvo_domain/core/log";
import type { Files } from "../../../../platform/files";
import type { Box } from "../box_store/box";
import { BoxStore } from "../box_store/box_store";
import type { BoxKey, BoxValue } from "../box_store/box_values";
import { DayOfWeek, Habit, Routine } from "../habit_repository/src/habit_model";
import { legacyAdapters, type LegacyBoxName } from "../legacy_adapters";
import { legacyStoreFromBuildSettings } from "../legacy_store_settings";
import { TodoList } from "../todo_repository/src/todo_model";
import { User } from "../user_repository/src/user";
import { OldToDoListEntity } from "./old_todo_entities";

/** A legacy value that the readers cannot take. */
export class LegacyDataException extends AppException {
  readonly kind = "LegacyDataException";
}

/** The legacy tutorial types whose flags the settings box keeps. */
export const AppTutorialType = ["generalModulePlant", "generalRoutine", "scheduleModuleHabitCard", "scheduleVisualization", "timerTutorial"] as const;
export type AppTutorialType = (typeof AppTutorialType)[number];

const LANGUAGE_ATTEMPTS = 3;
const LANGUAGE_RETRY_MS = 5;

export class AppSettingsData {
  constructor(private readonly box: Box) {}

  private kind<T>(key: string, fallback: T, is: (value: BoxValue) => boolean, what: string): T {
    const value = this.box.get(key);
    if (value === undefined || value === null) return fallback;
    if (!is(value)) throw new LegacyDataException(`"${key}" must be ${what}`);
    return value as T;
  }

  private bool(key: string, fallback: boolean): boolean {
    return this.kind(key, fallback, (v) => typeof v === "boolean", "a bool");
  }

  get hasNoKeys(): boolean {
    return this.box.isEmpty;
  }

  get isFirstOpen(): boolean {
    return this.bool("isFirstOpen", true);
  }
  get withSounds(): boolean {
    return this.bool("withSounds", true);
  }
  get withAnimations(): boolean {
    return this.bool("withAnimations", true);
  }
  get vacationMode(): boolean {
    return this.bool("vacationMode", false);
  }
  get turnAllAlarmsOff(): boolean {
    return this.bool("turnAllAlarmsOff", false);
  }

  /** The stored position in the Sunday-first order; 0 (Sunday) when absent. */
  get weekStartsAt(): DayOfWeek {
    const index = this.kind<number>("weekStartsAt", 0, (v) => typeof v === "number", "an integer");
    const day = DayOfWeek[index];
    if (day === undefined) throw new LegacyDataException(`"weekStartsAt" ${index} is not a weekday`);
    return day;
  }

  async getTheme(): Promise<string | undefined> {
    return this.kind<string | undefined>("theme", undefined, (v) => typeof v === "string", "a text");
  }

  /** Tries a few times, a little apart; then answers none (which the conversion reads as English). */
  async getLanguage(): Promise<string | undefined> {
    for (let attempt = 1; ; attempt++) {
      try {
        return this.kind<string | undefined>("language", undefined, (v) => typeof v === "string", "a text");
      } catch (error) {
        if (attempt >= LANGUAGE_ATTEMPTS) {
          log.warn("The earlier versions' language could not be read", error);
          return undefined;
        }
        await new Promise((resolve) => setTimeout(resolve, LANGUAGE_RETRY_MS));
      }
    }
  }

  /** Any non-null value stored under the type's key counts as viewed. */
  viwedTutorial(type: AppTutorialType): boolean {
    const value = this.box.get(`AppTutorialType.${type}`);
    return value !== undefined && value !== null;
  }
}

/** Records of one box, in key order, that must all be of `cls`. */
function recordsOf<T>(box: Box, cls: abstract new (...args: never[]) => T, type: string): T[] {
  return box.values().map((value, i) => {
    if (!(value instanceof cls)) throw new LegacyDataException(`value ${i} of box "${box.name}" is not a ${type}`);
    return value;
  });
}

interface HasId {
  id?: number;
}

/** Gives every record without an id the smallest free one from 1 up (in memory). */
function giveIds<T extends HasId>(records: T[], taken = new Set(records.flatMap((r) => (r.id === undefined ? [] : [r.id])))): T[] {
  let next = 1;
  for (const record of records) {
    if (record.id !== undefined) continue;
    while (taken.has(next)) next++;
    record.id = next;
    taken.add(next);
  }
  return records;
}

export class UserData {
  private created?: User;

  constructor(private readonly box: Box) {}

  /** The first user in key order; an empty box gives a default user (kept in memory, not stored). */
  getUser(): User {
    if (this.box.isEmpty) return (this.created ??= new User());
    const first = this.box.getAt(0);
    if (!(first instanceof User)) throw new LegacyDataException('the first value of "userBox" is not a User');
    return first;
  }
}

export class HabitData {
  constructor(private readonly box: Box) {}

  get allHabits(): Habit[] {
    return giveIds(recordsOf(this.box, Habit, "Habit"));
  }
}

export class TodoData {
  constructor(private readonly box: Box) {}

  get todoLists(): TodoList[] {
    return giveIds(recordsOf(this.box, TodoList, "TodoList"));
  }
}

export class NewTodoData {
  constructor(private readonly box: Box) {}

  get todoLists(): OldToDoListEntity[] {
    return this.box.values().map((value, i) => {
      if (typeof value !== "string") throw new LegacyDataException(`value ${i} of "newTodoBox" is not a text`);
      let json: unknown;
      try {
        json = JSON.parse(value);
      } catch {
        throw new LegacyDataException(`value ${i} of "newTodoBox" is not JSON`);
      }
      if (json === null || typeof json !== "object" || Array.isArray(json)) throw new LegacyDataException(`value ${i} of "newTodoBox" is not a JSON object`);
      return OldToDoListEntity.fromJson(json);
    });
  }
}

export class RoutinesData {
  /** Routines emptied by the clean-up: gone for the rest of the process. */
  private readonly removed = new Set<BoxKey>();

  constructor(private readonly box: Box) {}

  /** A habit belongs to the first routine that names it; routines left empty are dropped. */
  get allRoutines(): Routine[] {
    const routines = recordsOf(this.box, Routine, "Routine").filter((routine) => !this.removed.has(routine.key!));
    const taken = new Set(routines.flatMap((r) => (r.id === undefined ? [] : [r.id])));
    const seen = new Set<number>();
    const emptied: Routine[] = [];
    for (const routine of routines) {
      for (const habitId of [...routine.habitsId]) {
        if (!seen.has(habitId)) {
          seen.add(habitId);
          continue;
        }
        routine.habitsId.splice(routine.habitsId.indexOf(habitId), 1);
        if (routine.habitsId.length === 0) emptied.push(routine);
      }
      giveIds([routine], taken);
    }
    for (const routine of emptied) this.removed.add(routine.key!);
    return routines.filter((routine) => !emptied.includes(routine));
  }
}

interface LegacyStoreSettings {
  files: Files;
  extension: string;
  clock: Clock;
}

let settings: (() => LegacyStoreSettings) | undefined;
let store: BoxStore | undefined;
let registered = false;
let readers:
  | {
      settingsData: AppSettingsData;
      userData: UserData;
      habitData: HabitData;
      todoData: TodoData;
      newTodoData: NewTodoData;
      routinesData: RoutinesData;
    }
  | undefined;

function opened(): NonNullable<typeof readers> {
  if (!readers) throw new LegacyDataException("AppData.init has not completed");
  return readers;
}

/** Once per process: the store, its readers and the ids given to its records. */
export const AppData = {
  /** Where the store lies; the app sets it from its build settings, tests and scripts their own. */
  configure(make: () => LegacyStoreSettings): void {
    settings = make;
  },

  async init(): Promise<void> {
    if (readers) return;
    settings ??= legacyStoreFromBuildSettings;
    if (!store) {
      const { files, extension } = settings();
      store = new BoxStore(files, extension);
    }
    if (!registered) {
      try {
        for (const adapter of legacyAdapters(settings().clock)) store.registerAdapter(adapter);
      } catch (error) {
        log.debug(`Registering the legacy record types stopped: ${String(error)}`);
      }
      registered = true;
    }
    const open = (name: LegacyBoxName) => store!.openBoxReadOnly(name);
    const appSettings = await open("appSettings");
    const habits = await open("habits");
    const userBox = await open("userBox");
    const todoBox = await open("todoBox");
    const newTodoBox = await open("newTodoBox");
    // The goals box is never read: a damaged one must not keep the rest from being imported.
    await open("goalsBox").catch((error) => log.warn('The legacy "goalsBox" could not be opened; it is passed over', error));
    const routinesBox = await open("routinesBox");
    readers = {
      settingsData: new AppSettingsData(appSettings),
      userData: new UserData(userBox),
      habitData: new HabitData(habits),
      todoData: new TodoData(todoBox),
      newTodoData: new NewTodoData(newTodoBox),
      routinesData: new RoutinesData(routinesBox),
    };
  },

  /** An empty settings box means nothing is imported, whatever the other boxes hold. */
  isEmpty(): boolean {
    const data = opened().settingsData;
    return data.hasNoKeys ? data.isFirstOpen : false;
  },

  get settingsData(): AppSettingsData {
    return opened().settingsData;
  },
  get userData(): UserData {
    return opened().userData;
  },
  get habitData(): HabitData {
    return opened().habitData;
  },
  get todoData(): TodoData {
    return opened().todoData;
  },
  get newTodoData(): NewTodoData {
    return opened().newTodoData;
  },
  get routinesData(): RoutinesData {
    return opened().routinesData;
  },

  /** Forgets the store and its records, as a new process would (tests). */
  resetForTesting(): void {
    store = undefined;
    registered = false;
    readers = undefined;
  },
};
