/*
 * Builds and starts the garden's coach marks, each a balloon tied to an anchor element.
 * GardenPageModel makes a new handler per start, after it has picked the habit badge anchor, then
 * calls initialize and showTutorial in that order. The first turns attached anchors into targets
 * on the shared TutorialHandler, the second shows them. The balloons' buttons drive that same
 * TutorialHandler.
 */
import type { ReactNode } from "react";
import { translate } from "../../../../translate";
import type { GlobalKey } from "../../../utils/extensions/key_extension";
import { CustomPadding, CustomTarget, type TargetContent } from "../../../utils/tutorial/coach_mark_targets";
import { TutorialHandler } from "../../../widgets/tutorial/tutorial_handler";
import { screenSize } from "../../../utils/ui/screen";
import { heightResponsive, widthResponsive } from "../../../utils/ui/ui_control";
import { EggBallon } from "../../../widgets/tutorial/egg_ballon";

/**
 * Getters, so a text is looked up when its balloon is built and not while the module loads.
 */
export const GardenTutorialStrings = {
  get asYourHabitGrows(): string {
    return translate("introduction", "asYourHabitGrows");
  },
  get thisIsYourGeneralStreak(): string {
    return translate("introduction", "thisIsYourGeneralStreak");
  },
  get thisIsYourHabitsStreak(): string {
    return translate("introduction", "thisIsYourHabitsStreak");
  },
  get okay(): string {
    return translate("words", "okay");
  },
  get gotIt(): string {
    return translate("words", "gotIt");
  },
};

/**
 * GardenPageModel satisfies this by its shape and passes itself in, so renaming a key there must
 * be matched here.
 */
export interface GardenAnchorKeys {
  readonly plantAnchorKey: GlobalKey<Element>;
  readonly generalStreakAnchorKey: GlobalKey<Element>;
  readonly habitStreakAnchorKey: GlobalKey<Element>;
}

/**
 * A key can still hold an element that has left the document, so a null check is not enough.
 * Comparing with true also turns the undefined of an empty key into false.
 */
const attached = (key: GlobalKey<Element>) => key.current?.isConnected === true;

/** The garden's coach marks: the first plant, the general streak, the first habit's streak badge. */
export class GardenTutorialHandler {
  constructor(
    readonly tutorialHandler: TutorialHandler,
    readonly keys: GardenAnchorKeys,
  ) {}

  /** A balloon 20 in from every side, its bottom `bottom` above the screen's bottom. */
  private balloon(bottom: number, text: string, button: string, { skip = false, flipped = false } = {}): TargetContent {
    // A tap moves on to the next mark, while skipping ends the whole run. Just the plant mark asks
    // for the skip action.
    const handler = this.tutorialHandler;
    return {
      child: (
        <div style={{ padding: 20 }}>
          <EggBallon text={text} buttonText={button} onTap={() => handler.next()} onSkip={skip ? () => handler.finish() : undefined} flipped={flipped} />
        </div>
      ) as ReactNode,
      left: 0,
      right: 0,
      bottom,
    };
  }

  /** Adds the marks whose anchors are on screen; an anchor attached to nothing is skipped. */
  initialize(): void {
    // Inset and height are read once, so the balloon positions stay as computed here even if the
    // screen changes size during the run.
    const { plantAnchorKey, generalStreakAnchorKey, habitStreakAnchorKey } = this.keys;
    const inset = screenSize.value.insetBottom;
    const h = screenSize.value.height;
    const marks: CustomTarget[] = [];
    // The order of these three blocks is the order of the marks in the list.
    if (attached(plantAnchorKey)) {
      marks.push(
        new CustomTarget([this.balloon(inset + widthResponsive(88), GardenTutorialStrings.asYourHabitGrows, GardenTutorialStrings.okay, { skip: true })], plantAnchorKey, {
          padding: new CustomPadding(heightResponsive(24), heightResponsive(16), heightResponsive(16), heightResponsive(8)),
        }),
      );
    }
    if (attached(generalStreakAnchorKey)) {
      // Grows with the screen height and changes sign near 919: a height of 1000 gives 87.5 - 80.4
      // = 7.1, a height of 800 gives 70 - 80.4 = -10.4.
      const grow = 0.0875 * h - 80.4;
      marks.push(
        new CustomTarget([this.balloon(inset + widthResponsive(88), GardenTutorialStrings.thisIsYourGeneralStreak, GardenTutorialStrings.okay)], generalStreakAnchorKey, {
          shape: "circle",
          paddingFocus: 0,
          padding: new CustomPadding(0, 0, grow, grow),
        }),
      );
    }
    if (attached(habitStreakAnchorKey)) {
      // When heightResponsive(1) is 1, the two 120 terms cancel and the balloon sits
      // heightResponsive(80) above the inset. At 0.8 they add 120 - 150 = -30, at 1.2 they add 120
      // - 100 = 20.
      marks.push(
        new CustomTarget(
          [this.balloon(inset + heightResponsive(80) + 120 - 120 / heightResponsive(1), GardenTutorialStrings.thisIsYourHabitsStreak, GardenTutorialStrings.gotIt, { flipped: true })],
          habitStreakAnchorKey,
          { shape: "circle", paddingFocus: 0 },
        ),
      );
    }
    // Appends without clearing, so a second initialize on the same handler would list the marks
    // twice.
    this.tutorialHandler.targets.push(...marks);
  }

  /** Shows the marks; with none on screen nothing shows and `onFinish` never runs. Answers whether it showed. */
  showTutorial(onFinish: () => void): boolean {
    // On false the caller leaves the seen flag alone and goes straight to the routine tutorial.
    return this.tutorialHandler.show({ finish: onFinish });
  }
}
