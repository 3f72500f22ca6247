import { log } from "../../../tulvo_domain/core/log";
import { maybeAppBloc } from "../../utils/current_user";
import { CoachMarkRun, type CustomTarget } from "../../utils/tutorial/coach_mark_targets";
import { CoachMarkOverlay } from "./coach_mark_overlay";

/** Runs a list of targets as one coach-mark tutorial on the tab shell's overlay. */
export class TutorialHandler {
  readonly targets: CustomTarget[] = [];
  current: CoachMarkRun | undefined;

  /**
   * Starts a run with the current targets; when it ends the list is emptied, then `finish` runs.
   * Without targets there is nothing to show: no veil goes up, `finish` does not run, and the
   * answer is false, so the owner starts at once what would have followed the run.
   */
  show({ finish }: { finish?: () => void } = {}): boolean {
    if (!maybeAppBloc()?.context) throw new Error("A coach mark needs the tab shell on screen (AppBloc.context is not set)");
    if (this.targets.length === 0) {
      log.warn("A coach-mark tutorial without targets was not shown");
      return false;
    }
    const run = new CoachMarkRun([...this.targets], () => {
      this.targets.length = 0;
      finish?.();
    });
    this.current = run;
    run.show((shown) => <CoachMarkOverlay run={shown} />);
    return true;
  }

  next(): void {
    this.current?.next();
  }

  finish(): void {
    this.current?.finish();
  }

  /** Tears the run down without its finish step (the tutorial stays unseen). */
  dispose(): void {
    this.current?.dispose();
    this.current = undefined;
  }
}
