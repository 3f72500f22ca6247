import { Rx } from "../../framework/rx";

/**
 * How many coach-mark runs are on screen now. Gates that wait for a tutorial (the tab bar, the
 * home header) hold only while one is actually showing: a tutorial that is pending but cannot
 * show (its screen never starts it) must not trap the user.
 */
export const coachMarksOnScreen = new Rx<number>(0);

export function isCoachMarkOnScreen(): boolean {
  return coachMarksOnScreen.value > 0;
}

/** Marks a run as on screen; the answer ends it (once, however often it is called). */
export function holdCoachMarkOnScreen(): () => void {
  coachMarksOnScreen.value += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    coachMarksOnScreen.value -= 1;
  };
}
