import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import type { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import type { AppBloc } from "../../app_bloc";
import { Rx } from "../../framework/rx";

const DROP_DELAY_MS = 1000;

/**
 * The garden's state, refilled wholesale from every published user. The routine actions change
 * it locally first; the refill that follows their mirror in `AppBloc` yields the same lists.
 */
export class GardenBloc {
  /** Every habit, in the user's order; the scene draws from it. */
  readonly allHabits = new Rx<readonly HabitEntity[]>([], () => false);
  readonly habitsWithoutRoutine = new Rx<readonly HabitEntity[]>([], () => false);
  readonly routines = new Rx<readonly RoutineEntity[]>([], () => false);
  readonly openRoutineIds = new Rx<ReadonlySet<number>>(new Set(), () => false);
  readonly acceptsHabitDrop = new Rx(false);
  readonly coins = new Rx(0);
  readonly fertilizerQuantity = new Rx(0);
  readonly isVacationMode = new Rx(false);
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stop: () => void;
  private user: UserEntity;

  constructor(private readonly appBloc: AppBloc) {
    this.user = appBloc.user.value;
    this.fill(this.user);
    this.stop = appBloc.user.subscribe(() => this.fill(appBloc.user.value));
  }

  private fill(user: UserEntity): void {
    this.user = user;
    const inRoutines = new Set(user.data.routines.flatMap((r) => r.habitIds));
    this.allHabits.value = [...user.data.habits];
    this.habitsWithoutRoutine.value = user.data.habits.filter((h) => !inRoutines.has(h.id));
    this.routines.value = [...user.data.routines];
    this.coins.value = user.coins;
    this.fertilizerQuantity.value = user.state.fertilizerQuantity;
    this.isVacationMode.value = user.settings.isOnVacation;
  }

  /** The user's habits with these ids, in the user's order; ids without a habit are skipped. */
  habitsWithIds(ids: readonly number[]): HabitEntity[] {
    return this.user.data.habits.filter((h) => ids.includes(h.id));
  }

  get habits(): readonly HabitEntity[] {
    return this.user.data.habits;
  }

  get currentStreak(): number {
    return this.user.currentStreak;
  }

  get allRoutinesHaveTitle(): boolean {
    return this.routines.value.every((r) => r.title !== "");
  }

  isFromRoutine(habit: HabitEntity): boolean {
    return !this.habitsWithoutRoutine.value.some((h) => h.id === habit.id);
  }

  getRoutineContaining(habit: HabitEntity): RoutineEntity | undefined {
    return this.routines.value.find((r) => r.habitIds.includes(habit.id));
  }

  getRoutineTitle(routine: RoutineEntity): string {
    return this.routines.value.find((r) => r.id === routine.id)?.title ?? routine.title;
  }

  // --- local changes ------------------------------------------------------------------------------

  toggleRoutine(routine: RoutineEntity): void {
    const ids = new Set(this.openRoutineIds.value);
    if (ids.has(routine.id)) ids.delete(routine.id);
    else ids.add(routine.id);
    this.openRoutineIds.value = ids;
  }

  addRoutine(routine: RoutineEntity): void {
    this.openRoutineIds.value = new Set([...this.openRoutineIds.value, routine.id]);
    this.routines.value = [...this.routines.value.filter((r) => r.id !== routine.id), routine];
    this.habitsWithoutRoutine.value = this.habitsWithoutRoutine.value.filter((h) => !routine.habitIds.includes(h.id));
  }

  /**
   * The habit left its routine: a larger routine shrinks, a routine of two goes (through
   * `deleteRoutine`) and both its habits return to the free grid.
   */
  removeFromRoutine(habit: HabitEntity, deleteRoutine: (routine: RoutineEntity) => void): void {
    const routine = this.getRoutineContaining(habit);
    if (!routine) return;
    if (routine.habitIds.length > 2) {
      const shrunk = routine.copyWith({ habitIds: routine.habitIds.filter((id) => id !== habit.id) });
      this.routines.value = this.routines.value.map((r) => (r.id === routine.id ? shrunk : r));
      this.habitsWithoutRoutine.value = [...this.habitsWithoutRoutine.value, habit];
      return;
    }
    deleteRoutine(routine);
    this.habitsWithoutRoutine.value = [...this.habitsWithoutRoutine.value, ...this.habitsWithIds(routine.habitIds)];
    this.routines.value = this.routines.value.filter((r) => r.id !== routine.id);
  }

  changeRoutineTitle(routine: RoutineEntity, title: string): void {
    this.routines.value = this.routines.value.map((r) => (r.id === routine.id ? r.copyWith({ title }) : r));
  }

  /** A drop on a free circle is accepted only after the dragged habit has hovered there for 1 s. */
  delayDragResponse(value: boolean): void {
    this.acceptsHabitDrop.value = false;
    if (this.dropTimer !== undefined) clearTimeout(this.dropTimer);
    this.dropTimer = setTimeout(() => {
      this.dropTimer = undefined;
      this.acceptsHabitDrop.value = value;
    }, DROP_DELAY_MS);
  }

  /** A drag that ended: no circle waits for a drop any more. */
  cancelDropDelay(): void {
    if (this.dropTimer !== undefined) clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
    this.acceptsHabitDrop.value = false;
  }

  /** Ends the subscription and a pending drop timer; a second call does nothing. */
  onClose(): void {
    this.stop();
    this.cancelDropDelay();
  }
}
