/*
 * Bundles the user's four collections into one value and carries them to and from JSON by
 * delegating each element to its own entity class. The constructor and `copyWith` pass list
 * references along without copying, so several instances can hold the same array. `toJson` builds
 * new arrays, which is why a round trip through JSON yields lists detached from the originals.
 */
import { asJsonMap, readListOf, type JsonMap } from "../core/json";
import { HabitEntity } from "../habit/habit_entity";
import { RoutineEntity } from "../routine/routine_entity";
import { ToDoListEntity, ToDoTaskEntity } from "../todo/todo_entities";
import { listEquals } from "../core/equality";

export interface UserDataFields {
  readonly habits: HabitEntity[];
  readonly toDoTasks: ToDoTaskEntity[];
  readonly toDoLists: ToDoListEntity[];
  readonly routines: RoutineEntity[];
}

export interface UserDataJson {
  habits: unknown[];
  toDoTasks: unknown[];
  toDoLists: unknown[];
  routines: unknown[];
}

/**
 * The user's collections. The lists are shared by the copies of a user; only the operations
 * documented as "in place" (`UserEntity.updateHabit`, the history and fertilizer use cases)
 * change them, everything else builds new lists.
 */
export class UserData implements UserDataFields {
  readonly habits: HabitEntity[];
  readonly toDoTasks: ToDoTaskEntity[];
  readonly toDoLists: ToDoListEntity[];
  readonly routines: RoutineEntity[];

  /**
   * Keeps the caller's arrays themselves: pushing to one afterwards changes this object too.
   */
  constructor(fields: UserDataFields) {
    this.habits = fields.habits;
    this.toDoTasks = fields.toDoTasks;
    this.toDoLists = fields.toDoLists;
    this.routines = fields.routines;
  }

  /** Four new empty lists at every call, so no two users share one by accident. */
  static get empty(): UserData {
    // A getter rather than a static constant, because the arrays are mutable and a single instance
    // would leak one user's habits into the next.
    return new UserData({ habits: [], toDoTasks: [], toDoLists: [], routines: [] });
  }

  /**
   * A list left out, or given as undefined, stays the very same array as in this object. An empty
   * list is not nullish, so `copyWith({ habits: [] })` does clear the habits.
   */
  copyWith(fields: Partial<UserDataFields>): UserData {
    return new UserData({
      habits: fields.habits ?? this.habits,
      toDoTasks: fields.toDoTasks ?? this.toDoTasks,
      toDoLists: fields.toDoLists ?? this.toDoLists,
      routines: fields.routines ?? this.routines,
    });
  }

  equals(other: unknown): boolean {
    // Elements are compared by their own `equals`, so data read back from JSON can equal the
    // original although no object is shared.
    return (
      other instanceof UserData &&
      listEquals(other.habits, this.habits, (a, b) => a.equals(b)) &&
      listEquals(other.toDoTasks, this.toDoTasks, (a, b) => a.equals(b)) &&
      listEquals(other.toDoLists, this.toDoLists, (a, b) => a.equals(b)) &&
      listEquals(other.routines, this.routines, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return `UserData(habits: [${this.habits.join(", ")}], toDoTasks: [${this.toDoTasks.join(", ")}], toDoLists: [${this.toDoLists.join(", ")}], routines: [${this.routines.join(", ")}])`;
  }

  toJson(): UserDataJson {
    return {
      habits: this.habits.map((h) => h.toJson()),
      toDoTasks: this.toDoTasks.map((t) => t.toJson()),
      toDoLists: this.toDoLists.map((l) => l.toJson()),
      routines: this.routines.map((r) => r.toJson()),
    };
  }

  static fromJson(value: unknown, what = "data"): UserData {
    const map: JsonMap = asJsonMap(value, what);
    // `where` is handed on to each entity's `fromJson` in the place where this method takes
    // `what`, the label for the value being read.
    return new UserData({
      habits: readListOf(map, "habits", (v, where) => HabitEntity.fromJson(v, where)),
      toDoTasks: readListOf(map, "toDoTasks", (v, where) => ToDoTaskEntity.fromJson(v, where)),
      toDoLists: readListOf(map, "toDoLists", (v, where) => ToDoListEntity.fromJson(v, where)),
      routines: readListOf(map, "routines", (v, where) => RoutineEntity.fromJson(v, where)),
    });
  }
}
