/*
 * Draws the two button strips that lie behind a habit row and come into view as it is swiped.
 * Neither strip keeps state or writes to the day: the row works out the partial amounts, and each
 * tap goes back to it through a callback. The timer button is the exception, since it first asks
 * HabitHomeModel and records through the same callbacks only after a truthy answer.
 */
import { AppColors } from "../../../../../theme/app_colors";
import type { ReactNode } from "react";
import { fireAndForget } from "../../../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { SquareButton } from "../../../../common/slide/square_button";
import { HabitHomeModel } from "../../habit_home_model";
import { AssistiveStrings } from "../../../../../utils/assistive_strings";

/**
 * Alpha comes first, so 0xff is opaque. The panel's own DONE_GREEN has the same value, which keeps
 * the check button and the finished row's icon alike; change both together.
 */
const DONE_GREEN = 0xff1ab93b;
const FAIL_RED = AppColors.failure;

export interface HabitCompleteButtonsProps {
  title: string;
  habit: HabitEntity;
  /**
   * Each value is also the React key and part of the test id, so the values must be distinct. With
   * 8 repetitions left the row passes 1 and 4.
   */
  partialValues: number[];
  onPartial: (value: number) => void;
  onComplete: () => void;
  hasLighterDarkVariant?: boolean;
}

/** The strip a swipe to the right reveals: the partial amounts, the check and, for a timed habit, the timer. */
export function HabitCompleteButtons({ title, habit, partialValues, onPartial, onComplete, hasLighterDarkVariant }: HabitCompleteButtonsProps): ReactNode {
  const timer = habit.timer.isActive;
  // The check is green only when it stands alone. An active timer or a partial amount leaves its
  // colour undefined.
  const only = partialValues.length === 0 && !timer;
  return (
    <div className="habit-complete-buttons" style={{ display: "flex", alignItems: "center", justifyContent: "flex-start" }}>
      {partialValues.map((value, i) => (
        <SquareButton
          key={value}
          text={String(value)}
          margin={`0 0 0 ${i === 0 ? 4 : 16}px`}
          isPositive
          hasLighterDarkVariant={hasLighterDarkVariant}
          onTap={() => onPartial(value)}
          testId={`partial-${value}`}
        />
      ))}
      <SquareButton
        iconPath="assets/icons/flat/check.svg"
        label={AssistiveStrings.complete}
        margin={`0 0 0 ${partialValues.length === 0 ? 4 : 16}px`}
        color={only ? DONE_GREEN : undefined}
        isPositive
        hasLighterDarkVariant={hasLighterDarkVariant}
        onTap={onComplete}
        testId="complete-button"
      />
      {timer && (
        <SquareButton
          iconPath="assets/icons/flat/timer_new.svg"
          label={AssistiveStrings.timer}
          margin="0 0 0 16px"
          withoutFeedback
          hasLighterDarkVariant={hasLighterDarkVariant}
          testId="timer-button"
          onTap={() =>
            fireAndForget(async () => {
              // A falsy answer ends the tap here, with nothing recorded.
              if (!(await HabitHomeModel.onTapTimer(habit, title))) return;
              // Timed use counts as the smallest partial amount: with 1 and 4 on offer it records
              // 1. With no partial amounts it completes the day.
              if (partialValues.length > 0) onPartial(partialValues[0]);
              else onComplete();
            }, "The habit's timer")
          }
        />
      )}
    </div>
  );
}

export interface HabitFailButtonsProps {
  partialValues: number[];
  /**
   * Gets the amount as a positive number, although the button shows it with a minus; the row's
   * failPartial turns the sign.
   */
  onPartial: (value: number) => void;
  onFail: () => void;
  hasLighterDarkVariant?: boolean;
}

/** The strip a swipe to the left reveals: the amounts to take back and the cross. */
export function HabitFailButtons({ partialValues, onPartial, onFail, hasLighterDarkVariant }: HabitFailButtonsProps): ReactNode {
  // Each button takes 64 with its left margin and the cross adds 4 on the right, so two amounts
  // and the cross fill 3 * 64 + 4 = 196, the width the geometry computes.
  return (
    <div className="habit-fail-buttons" style={{ display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
      {partialValues.map((value) => (
        <SquareButton
          key={value}
          text={`-${value}`}
          margin="0 0 0 16px"
          isPositive={false}
          activeColor={FAIL_RED}
          hasLighterDarkVariant={hasLighterDarkVariant}
          onTap={() => onPartial(value)}
          testId={`partial--${value}`}
        />
      ))}
      <SquareButton
        iconPath="assets/icons/flat/close.png"
        label={AssistiveStrings.fail}
        margin="0 4px 0 16px"
        color={partialValues.length === 0 ? FAIL_RED : undefined}
        isPositive={false}
        activeColor={FAIL_RED}
        hasLighterDarkVariant={hasLighterDarkVariant}
        onTap={onFail}
        testId="fail-button"
      />
    </div>
  );
}
