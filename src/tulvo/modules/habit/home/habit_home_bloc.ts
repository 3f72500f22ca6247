import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { Rx } from "../../../framework/rx";

/**
 * The habit day list's controller: for now the day whose habits are listed. The tab page's
 * module and the habit detail page's module each register one; the first stays.
 */
export class HabitHomeBloc {
  readonly selectedDate: Rx<DateTime>;

  constructor(clock: Clock = systemClock) {
    this.selectedDate = new Rx(clock.now());
  }

  /** Makes `date` the listed day; the list follows at once. */
  changeDate(date: DateTime): void {
    this.selectedDate.value = date;
  }
}
