/*
 * Serves the habit datasource by handing each request to a newly made command, because a command
 * object accepts one call only. Queueing, opening the database and failing on an unknown id all
 * happen inside those commands.
 */
import type { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import type { IHabitDatasource } from "../datasources/habit_datasource";
import { CreateHabit, DeleteHabit, GetAllHabits, GetHabit, UpdateHabit } from "./habit_commands";

export class IsarHabitDatabase implements IHabitDatasource {
  createHabit(habit: HabitEntity): Promise<HabitEntity> {
    return new CreateHabit().call(habit);
  }

  getHabit(id: number): Promise<HabitEntity> {
    return new GetHabit().call(id);
  }

  updateHabit(habit: HabitEntity): Promise<void> {
    return new UpdateHabit().call(habit);
  }

  deleteHabit(id: number): Promise<void> {
    return new DeleteHabit().call(id);
  }

  getAll(): Promise<HabitEntity[]> {
    return new GetAllHabits().call();
  }
}
