/*
 * Gives the timer's views their texts, looked up through `translate` by group and key. They are
 * getters, so each read translates anew and no text is fixed when the module loads. Upper-casing
 * is left to the views that want it.
 */
import { translate } from "../../../../translate";

/** The timer's texts. `letsGo` is the plant roadmap's word, which the break-over question shares. */
export const TimerStrings = {
  // Used both as the caption under the reset button and on the destructive button of the reset
  // question, so a new wording shows in both places.
  get resetButtonLabel(): string {
    return translate("words", "reset");
  },
  get finishButtonLabel(): string {
    return translate("words", "finish");
  },
  get pauseButtonLabel(): string {
    return translate("words", "pause");
  },
  get playButtonLabel(): string {
    return translate("words", "play");
  },
  get continueButton(): string {
    return translate("words", "continue");
  },
  get notNowButton(): string {
    return translate("words", "notNow");
  },
  get breakButtonText(): string {
    return translate("timer", "fiveMinBreak");
  },
  get breakOverTitle(): string {
    return translate("timer", "breakOver");
  },
  get breakOver(): string {
    return translate("timer", "yourFiveMin");
  },
  get resetProgressTitle(): string {
    return translate("timer", "resetProgress");
  },
  get resetProgressText(): string {
    return translate("timer", "yourTimerProgress");
  },
  // Shown by `ConfirmDialog` in place of the other two progress texts whenever a break is on.
  get resetBreakProgressText(): string {
    return translate("timer", "yourBreakProgress");
  },
  get discartProgressTitle(): string {
    return translate("timer", "discartProgress");
  },
  get discartProgressText(): string {
    return translate("timer", "allYourTimer");
  },
  get letsGo(): string {
    return translate("words", "letsGo");
  },
};
