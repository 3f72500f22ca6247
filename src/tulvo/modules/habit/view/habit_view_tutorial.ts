import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";
import { HabitViewTutorialStrings } from "./habit_view_strings";

export type HabitViewTutorialStep = "none" | "page" | "pause";

/**
 * The habit page's two-step tutorial: the page, then the pause button, which the user taps to
 * pause and again to resume. One per app run; its texts and the pause action keep their last
 * values for the rest of the run.
 */
export class HabitViewTutorial {
  private static current: HabitViewTutorial | undefined;

  static get instance(): HabitViewTutorial {
    HabitViewTutorial.current ??= new HabitViewTutorial();
    return HabitViewTutorial.current;
  }

  readonly step = new Rx<HabitViewTutorialStep>("none");
  readonly pauseText = new Rx<string>(HabitViewTutorialStrings.pauseTutorial);
  readonly onTapPause = new Rx<() => void>(() => this.startUnpauseTutorial());

  showTutorial(): void {
    this.step.value = "page";
  }

  /** The first step's button. */
  gotIt(): void {
    if (this.step.value === "page") this.step.value = "pause";
  }

  private startUnpauseTutorial(): void {
    this.pauseText.value = HabitViewTutorialStrings.unpauseTutorial;
    this.onTapPause.value = () => this.finish();
  }

  /** Finishing or skipping records the tutorial as seen. */
  finish(): void {
    this.step.value = "none";
    if (registry.isRegistered(AppBloc)) fireAndForget(registry.find(AppBloc).setHabitViewTutorialAsSeen(), "Recording the habit page tutorial");
  }
}
