import type { Clock } from "../../../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import type { SlideDirection } from "../../../../common/slide/slide_direction";

/*
 * What a habit row derives from its habit and day: the partial buttons, the strips' widths, where
 * it starts and whether it can be swiped. All read through `dayView`, so drawing adds no entry.
 */

/** A button of 48 with its margin of 16, and the first strip's button with its margins. */
const BUTTON_STEP = 64;
const FIRST_BUTTON = 68;

/** The partial amounts offered for n repetitions: none for n <= 1, else 1 and half of n rounded up. */
export function partialValues(n: number): number[] {
  if (n <= 1) return [];
  const half = Math.ceil(n / 2);
  return half === 1 ? [1] : [1, half];
}

export interface HabitPanelGeometry {
  readonly completed: boolean;
  readonly failed: boolean;
  readonly partialValuesLeft: number[];
  readonly partialValuesRight: number[];
  readonly leftWidth: number;
  readonly rightWidth: number;
  readonly startPosition: SlideDirection | undefined;
  /** Days after today cannot be swiped. */
  readonly locked: boolean;
  readonly timerActive: boolean;
}

export function habitPanelGeometry(habit: HabitEntity, date: DateTime, clock: Clock): HabitPanelGeometry {
  const view = habit.dayView(date);
  const timerActive = habit.timer.isActive;
  const partialValuesLeft = view.failed ? [] : partialValues(view.repetitionsLeft);
  const partialValuesRight = view.completed ? [] : partialValues(view.repetitionsDone);
  return {
    completed: view.completed,
    failed: view.failed,
    partialValuesLeft,
    partialValuesRight,
    leftWidth: view.completed ? 0 : FIRST_BUTTON + BUTTON_STEP * partialValuesLeft.length + (timerActive ? BUTTON_STEP : 0),
    rightWidth: view.failed ? 0 : FIRST_BUTTON + BUTTON_STEP * partialValuesRight.length,
    startPosition: view.completed ? "right" : view.failed ? "left" : undefined,
    locked: date.toLocal().isDateAfter(clock.now().toLocal()),
    timerActive,
  };
}

/** A swipe to that side acts at once (no buttons to choose from). */
export function actionHasOnlyOneOption(geometry: HabitPanelGeometry, direction: SlideDirection): boolean {
  if (direction === "left") return geometry.partialValuesRight.length === 0;
  return geometry.partialValuesLeft.length === 0 && !geometry.timerActive;
}
