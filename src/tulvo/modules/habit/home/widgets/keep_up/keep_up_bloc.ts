import type { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import type { UserEntity } from "../../../../../../tulvo_domain/user/user_entity";
import { registry } from "../../../../../framework/registry";
import { Rx } from "../../../../../framework/rx";

export type KeepUpPage = "start" | "completion" | "warning";

/** The keep-up sheet's state: yesterday's open habits as they are saved, and the page. */
export class KeepUpBloc {
  readonly habits: Rx<HabitEntity[]>;
  readonly page = new Rx<KeepUpPage>("start");
  /** Closes the sheet; set while it is shown. */
  close: () => void = () => undefined;

  constructor(
    readonly date: DateTime,
    habits: HabitEntity[],
  ) {
    this.habits = new Rx(habits);
  }

  changePage(page: KeepUpPage): void {
    this.page.value = page;
  }

  /** A new user: the listed habits' saved versions; the sheet closes once yesterday is settled. */
  follow(user: UserEntity): void {
    const ids = new Set(this.habits.value.map((h) => h.id));
    this.habits.value = user.data.habits.filter((h) => ids.has(h.id));
    if (user.unfinishedHabits().length === 0) this.close();
  }
}

export function keepUpBloc(): KeepUpBloc {
  return registry.find(KeepUpBloc);
}
