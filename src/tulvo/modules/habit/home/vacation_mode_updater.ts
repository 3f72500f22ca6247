import { log } from "../../../../tulvo_domain/core/log";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import type { HabitHomeBloc } from "./habit_home_bloc";

/** Ends the vacation: the setting goes off and the days away are paused, so no streak breaks. */
export class VacationModeUpdater {
  constructor(readonly bloc: HabitHomeBloc) {}

  /** The value is ignored: the only way is back. */
  async updateBloc(_value: boolean): Promise<void> {
    const result = await registry.find(AppBloc).updateUserWith((u) => u.returnFromVacation());
    if (result.isLeft()) log.error(`Ending the vacation failed: ${result.value.message}`);
  }
}
