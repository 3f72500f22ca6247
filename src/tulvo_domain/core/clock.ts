import { DateTime } from "./date_time";

/** Source of "now". Every rule that reads the current moment takes one, so tests can fix it. */
export interface Clock {
  now(): DateTime;
}

export const systemClock: Clock = { now: () => DateTime.now() };

export function fixedClock(moment: DateTime): Clock {
  return { now: () => moment };
}

/** A clock a test can move. */
export class ManualClock implements Clock {
  constructor(private moment: DateTime) {}
  now(): DateTime {
    return this.moment;
  }
  set(moment: DateTime): void {
    this.moment = moment;
  }
}
