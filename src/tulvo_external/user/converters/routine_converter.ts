import { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import { IdCounterKeys } from "../../isar/id_counters";
import type { Routine } from "../old_repositories/habit_repository/src/habit_model";
import type { IdConverter } from "./id_converter";

export class RoutineConverter {
  constructor(private readonly ids: IdConverter) {}

  /** Earlier versions' references are one below the habit's legacy id; an unknown one gives 0. */
  convert(routine: Routine, habitIds: ReadonlyMap<number, number>): RoutineEntity {
    return new RoutineEntity(
      this.ids.convert(IdCounterKeys.routine, routine.id),
      routine.name,
      routine.habitsId.map((reference) => habitIds.get(reference + 1) ?? 0),
    );
  }
}
