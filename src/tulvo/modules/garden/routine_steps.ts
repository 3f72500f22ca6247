import { fireAndForget, log } from "../../../tulvo_domain/core/log";
import { appBloc } from "../../utils/current_user";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import type { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import { AppModule } from "../../app_module";
import { registry } from "../../framework/registry";
import { ICreateRoutineUseCase, IDeleteRoutineUseCase, IUpdateRoutineTitleUsecase, IUpdateRoutineUsecase } from "../../tokens";
import type { GardenBloc } from "./garden_bloc";

/*
 * The five routine steps: each stores its change through a routine use case, then mirrors it in
 * memory (the garden first where it shows at once, then the user).
 */

export abstract class RoutineTemplateMethod {
  constructor(protected routine: RoutineEntity) {}

  /** Stores, then mirrors; a step whose store failed in a way that leaves nothing to mirror stops. */
  async call(): Promise<void> {
    if ((await this.callUsecase()) === false) return;
    this.updateBloc();
  }

  /** Answers false when nothing may be mirrored. */
  protected abstract callUsecase(): Promise<boolean | void>;
  protected abstract updateBloc(): void;
}

export class CreateRoutine extends RoutineTemplateMethod {
  constructor(
    routine: RoutineEntity,
    private readonly garden: GardenBloc,
  ) {
    super(routine);
  }

  /**
   * A failed creation mirrors nothing: the routine with the unstored id 0 would replace the
   * user's first routine (ids start at 0). The failure is logged and shown.
   */
  protected async callUsecase(): Promise<boolean> {
    const result = await registry.find(ICreateRoutineUseCase).call(this.routine);
    if (result.isLeft()) {
      log.error(`Creating the routine failed: ${result.value.message}`, result.value);
      AppModule.showErrorSnackbar();
      return false;
    }
    this.routine = this.routine.copyWith({ id: result.value.id, title: "" });
    return true;
  }

  protected updateBloc(): void {
    this.garden.addRoutine(this.routine);
    appBloc().updateRoutine(this.routine);
  }
}

export class DeleteRoutine extends RoutineTemplateMethod {
  protected async callUsecase(): Promise<void> {
    await registry.find(IDeleteRoutineUseCase).call(this.routine.id);
  }

  protected updateBloc(): void {
    appBloc().deleteRoutine(this.routine);
  }
}

export class AddHabitToRoutine extends RoutineTemplateMethod {
  constructor(
    routine: RoutineEntity,
    private readonly habit: HabitEntity,
  ) {
    super(routine);
  }

  protected async callUsecase(): Promise<void> {
    this.routine = this.routine.copyWith({ habitIds: [...this.routine.habitIds, this.habit.id] });
    fireAndForget(registry.find(IUpdateRoutineUsecase).call(this.routine), "Storing the routine");
  }

  protected updateBloc(): void {
    appBloc().updateRoutine(this.routine);
  }
}

export class RemoveHabitFromRoutine extends RoutineTemplateMethod {
  constructor(
    routine: RoutineEntity,
    private readonly habit: HabitEntity,
  ) {
    super(routine);
  }

  protected async callUsecase(): Promise<void> {
    this.routine = this.routine.copyWith({ habitIds: this.routine.habitIds.filter((id) => id !== this.habit.id) });
    fireAndForget(registry.find(IUpdateRoutineUsecase).call(this.routine), "Storing the routine");
  }

  protected updateBloc(): void {
    appBloc().updateRoutine(this.routine);
  }
}

export class ChangeRoutineTitle extends RoutineTemplateMethod {
  constructor(
    routine: RoutineEntity,
    private readonly title: string,
    private readonly garden: GardenBloc,
  ) {
    super(routine);
  }

  protected async callUsecase(): Promise<void> {
    await registry.find(IUpdateRoutineTitleUsecase).call(this.routine.id, this.title);
  }

  /** The title is set on the routine as memory holds it now: habits added meanwhile stay. */
  protected updateBloc(): void {
    this.garden.changeRoutineTitle(this.routine, this.title);
    const app = appBloc();
    const current = app.routines.find((r) => r.id === this.routine.id);
    if (current) app.updateRoutine(current.copyWith({ title: this.title }));
  }
}
