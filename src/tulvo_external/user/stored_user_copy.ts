import { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import type { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";
import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";
import { UserData } from "../../tulvo_domain/user/user_data";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { CountedHistoryMap, historyChanges } from "../database/collections/counted_history";
import { IsarHabit, IsarHabitSchema } from "../database/collections/isar_habit";
import { IsarRoutine, IsarRoutineSchema } from "../database/collections/isar_routine";
import { IsarTodo, IsarTodoList, IsarTodoListSchema, IsarTodoSchema } from "../database/collections/isar_todo";
import { IsarUser, IsarUserData, IsarUserSchema, readEncodedUserLists, type EncodedUserLists } from "../database/collections/isar_user";
import { estimateStringSlack, serializeObjectOfSizeForStore } from "../database/layout/codec";

/*
 * This tab's copy of record 0: the user as stored, its bytes, and the store's write count they go
 * with. Every write of the store through the engine raises that count, so while it stands, nothing
 * else wrote the record, and a change is applied to this copy and written without reading and
 * decoding the record first.
 *
 * The day rules change a habit's days in place, and screens change the users they are handed in
 * place before their writes run: a copy sharing those parts with a handed-out user would see a
 * change twice. So the copy's habits, tasks and lists are its own and never handed out; what goes
 * out are their twins (entities of the same content handed out before) or copies. Each habit,
 * task, to-do list and routine keeps its stored bytes; a write copies the bytes of those left
 * unchanged and encodes only the others.
 */

interface HabitBytes {
  readonly bytes: Uint8Array;
  /** The habit's count of day changes when the bytes were made. */
  readonly changes: number;
}

interface TaskBytes {
  readonly bytes: Uint8Array;
  /** The task's subtasks when the bytes were made: the subtask use case changes the list in place. */
  readonly subtasks: readonly ToDoSubtaskEntity[];
}

/**
 * The stored bytes of entities, for a write to keep. An entity is unchanged when it is the same
 * object and its parts that change in place (a habit's days, a task's subtasks) are as they were.
 * A habit whose days do not count their changes (not made by storage) is never taken as unchanged.
 */
export class ElementBytes {
  private readonly habits = new WeakMap<HabitEntity, HabitBytes>();
  private readonly tasks = new WeakMap<ToDoTaskEntity, TaskBytes>();
  private readonly lists = new WeakMap<ToDoListEntity, Uint8Array>();
  private readonly routines = new WeakMap<RoutineEntity, Uint8Array>();

  /** Takes the user's entities as having the bytes of `lists`, element by element. */
  remember(user: UserEntity, lists: EncodedUserLists): void {
    const { habits, toDoTasks, toDoLists, routines } = user.data;
    habits.forEach((habit, k) => {
      const changes = historyChanges(habit.history);
      if (changes !== undefined) this.habits.set(habit, { bytes: lists.habits[k], changes });
    });
    toDoTasks.forEach((task, k) => this.tasks.set(task, { bytes: lists.todoTasks[k], subtasks: [...task.subtasks] }));
    toDoLists.forEach((list, k) => this.lists.set(list, lists.todoLists[k]));
    routines.forEach((routine, k) => this.routines.set(routine, lists.routines[k]));
  }

  habit(habit: HabitEntity): Uint8Array | undefined {
    const known = this.habits.get(habit);
    return known !== undefined && historyChanges(habit.history) === known.changes ? known.bytes : undefined;
  }

  task(task: ToDoTaskEntity): Uint8Array | undefined {
    const known = this.tasks.get(task);
    return known !== undefined && sameElements(task.subtasks, known.subtasks) ? known.bytes : undefined;
  }

  list(list: ToDoListEntity): Uint8Array | undefined {
    return this.lists.get(list);
  }

  routine(routine: RoutineEntity): Uint8Array | undefined {
    return this.routines.get(routine);
  }
}

/**
 * The record bytes of the user: the same bytes `IsarUser.fromUser` serializes to, except that a
 * habit, task, list or routine whose bytes `known` holds keeps those bytes (which read back as
 * that entity). They are bytes for the store: give them back (`reuseStoredBytes`) once nothing
 * holds them.
 */
export function encodeUserRecord(user: UserEntity, known: ElementBytes | undefined): Uint8Array {
  const { habits, toDoTasks, toDoLists, routines } = user.data;
  const lists: EncodedUserLists = {
    habits: habits.map((habit) => known?.habit(habit) ?? IsarHabitSchema.serialize(IsarHabit.fromHabit(habit))),
    routines: routines.map((routine) => known?.routine(routine) ?? IsarRoutineSchema.serialize(IsarRoutine.fromRoutine(routine))),
    todoLists: toDoLists.map((list) => known?.list(list) ?? IsarTodoListSchema.serialize(IsarTodoList.fromTodoList(list)!)),
    todoTasks: toDoTasks.map((task) => known?.task(task) ?? IsarTodoSchema.serialize(IsarTodo.fromTodo(task))),
  };
  const record = IsarUser.fromUserWithData(user, IsarUserData.fromEncoded(lists));
  // With the lists given as bytes, the size estimate is exact but for the strings outside them;
  // counted exactly, the record is written straight into a buffer of its length.
  const size =
    IsarUserSchema.estimateSize(record) -
    estimateStringSlack(record.settings.locale) -
    estimateStringSlack(record.userInfo.name) -
    estimateStringSlack(record.userInfo.email);
  return serializeObjectOfSizeForStore(IsarUserSchema, record, size);
}

/** A habit with a day map of its own, one that counts its changes. */
const ownHabit = (habit: HabitEntity) => new HabitEntity({ ...habit, history: CountedHistoryMap.copyOf(habit.history) });
/** A task with a subtask list of its own. */
const ownTask = (task: ToDoTaskEntity) => task.copyWith({ subtasks: [...task.subtasks] });

/**
 * A copy of the user whose parts that change in place are its own: every habit with a day map of
 * its own (one that counts its changes), every task with its own subtask list, and its own data
 * lists, history list and plant list. Everything else is immutable and shared.
 */
export function ownCopy(user: UserEntity, habit = ownHabit, task = ownTask): UserEntity {
  const { habits, toDoTasks, toDoLists, routines } = user.data;
  return user.copyWith({
    data: new UserData({ habits: habits.map(habit), toDoTasks: toDoTasks.map(task), toDoLists: [...toDoLists], routines: [...routines] }),
    userHistory: [...user.userHistory],
    plants: [...user.plants],
  });
}

/** The copy a write makes, and the written user to hand out once the write is over. */
export interface NextCopy {
  readonly copy: StoredUserCopy;
  handOut(): UserEntity;
}

/**
 * Record 0 as this tab last read or wrote it.
 *
 * Each of the copy's habits and tasks has a twin: the entity of the same content that was handed
 * out when the copy was made. Handing out the twin of every entity that neither side changed
 * since keeps the users handed out one after another made of the same objects where nothing
 * changed, so the screens redraw only what did.
 */
export class StoredUserCopy {
  private constructor(
    /** The store's write count that goes with these bytes. */
    readonly count: number,
    /** The record's bytes as stored. */
    readonly bytes: Uint8Array,
    /** The user the bytes read as; nothing outside this copy holds it or any of its parts. */
    private readonly user: UserEntity,
    private readonly elements: ElementBytes,
    private readonly lists: EncodedUserLists,
    private readonly twins: WeakMap<HabitEntity | ToDoTaskEntity, HabitEntity | ToDoTaskEntity>,
  ) {}

  /**
   * The copy of record 0 stored as `bytes` (under `count`) and read as, or written from, `user`.
   * The user may be handed out: the copy keeps its own copy of it, and the bytes of the entities
   * of both, so that a write of the handed-out entities, unchanged, keeps their bytes.
   */
  static of(user: UserEntity, bytes: Uint8Array, count: number): StoredUserCopy {
    const copy = StoredUserCopy.made(ownCopy(user), bytes, count);
    copy.pairWith(user);
    return copy;
  }

  /** The copy over `own`, a user of its own whose entities are as `bytes` store them. */
  private static made(own: UserEntity, bytes: Uint8Array, count: number): StoredUserCopy {
    const lists = readEncodedUserLists(bytes);
    const elements = new ElementBytes();
    elements.remember(own, lists);
    return new StoredUserCopy(count, bytes, own, elements, lists, new WeakMap());
  }

  /**
   * Takes `user` as what was handed out of this copy: a user of the same content, entity for
   * entity, whose habits and tasks become the twins of the copy's.
   */
  pairWith(user: UserEntity): void {
    this.elements.remember(user, this.lists);
    this.user.data.habits.forEach((habit, k) => this.twins.set(habit, user.data.habits[k]));
    this.user.data.toDoTasks.forEach((task, k) => this.twins.set(task, user.data.toDoTasks[k]));
  }

  /**
   * The user for a change to be applied to, and the bytes of its entities. The change may change
   * it in place: after it, this copy is spent, and the write makes the next one.
   */
  forChange(): { readonly user: UserEntity; readonly elements: ElementBytes } {
    return { user: this.user, elements: this.elements };
  }

  /**
   * After a change of `forChange`'s user was stored as `bytes` (under `count`): the next copy, to
   * be made at once, before anything else runs, and the written user to hand out, to be asked
   * for once the write is over, so that nothing can change a twin between the answer and its
   * use. The next copy keeps the entities the change left alone instead of copying them, and those
   * go out as their twins (or as copies, where a twin was changed since); what the change made is
   * copied for the next copy and handed out as it is.
   */
  next(written: UserEntity, bytes: Uint8Array, count: number): NextCopy {
    const keptHabit = (habit: HabitEntity) => this.twins.has(habit) && this.elements.habit(habit) !== undefined;
    const keptTask = (task: ToDoTaskEntity) => this.twins.has(task) && this.elements.task(task) !== undefined;
    const own = ownCopy(
      written,
      (habit) => (keptHabit(habit) ? habit : ownHabit(habit)),
      (task) => (keptTask(task) ? task : ownTask(task)),
    );
    const copy = StoredUserCopy.made(own, bytes, count);
    return {
      copy,
      handOut: () => {
        const { habits, toDoTasks } = written.data;
        const handed = written.copyWith({
          data: written.data.copyWith({
            habits: habits.map((habit, k) => (own.data.habits[k] === habit ? (this.twinHabit(habit) ?? ownHabit(habit)) : habit)),
            toDoTasks: toDoTasks.map((task, k) => (own.data.toDoTasks[k] === task ? (this.twinTask(task) ?? ownTask(task)) : task)),
          }),
        });
        copy.pairWith(handed);
        return handed;
      },
    };
  }

  /** The stored user, for a caller to keep: twins where they are unchanged, else copies of its own. */
  handOut(): UserEntity {
    const copy = ownCopy(
      this.user,
      (habit) => this.twinHabit(habit) ?? ownHabit(habit),
      (task) => this.twinTask(task) ?? ownTask(task),
    );
    this.pairWith(copy);
    return copy;
  }

  /** The stored user's settings (immutable: they need no copy). */
  get settings(): UserEntity["settings"] {
    return this.user.settings;
  }

  private twinHabit(habit: HabitEntity): HabitEntity | undefined {
    const twin = this.twins.get(habit) as HabitEntity | undefined;
    return twin && this.elements.habit(habit) && this.elements.habit(twin) ? twin : undefined;
  }

  private twinTask(task: ToDoTaskEntity): ToDoTaskEntity | undefined {
    const twin = this.twins.get(task) as ToDoTaskEntity | undefined;
    return twin && this.elements.task(task) && this.elements.task(twin) ? twin : undefined;
  }
}

function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
