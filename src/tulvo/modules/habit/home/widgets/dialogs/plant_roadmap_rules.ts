/** The streaks at which a plant reaches its next stage: seed, seedling, small, medium, big. */
export const GROWTH_DAYS = [0, 3, 7, 14, 28] as const;
export const MAX_STAGE_DAY = 28;

export function isMaxStage(streak: number): boolean {
  return streak >= MAX_STAGE_DAY;
}

/** Days left to the next growth day; 0 at the last stage. */
export function daysToNextStage(streak: number): number {
  if (isMaxStage(streak)) return 0;
  return GROWTH_DAYS.find((day) => day > streak)! - streak;
}

/** The days line: the number and the day word, singular below 2. */
export function daysLine(template: string, streak: number, day: string, days: string): string {
  const n = daysToNextStage(streak);
  return template.split("{NUMBER_OF_DAYS}").join(String(n)).split("{DAYS}").join((n < 2 ? day : days).toLowerCase());
}

export interface BallState {
  readonly day: number;
  readonly reached: boolean;
  readonly nextReached: boolean;
  readonly isCurrent: boolean;
  readonly growthDay: boolean;
  /** The day label shows on the growth days but 0, and on the current day. */
  readonly labelled: boolean;
}

export function balls(streak: number): BallState[] {
  return Array.from({ length: MAX_STAGE_DAY + 1 }, (_, day) => {
    const growthDay = (GROWTH_DAYS as readonly number[]).includes(day);
    return { day, reached: streak >= day, nextReached: streak >= day + 1, isCurrent: streak === day, growthDay, labelled: (growthDay && day !== 0) || streak === day };
  });
}
