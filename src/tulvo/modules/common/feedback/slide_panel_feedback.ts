import { HapticFeedback } from "../../../utils/haptic_feedback";
import { HabitPanelAudio } from "./habit_panel_audio";

/** How long after its sound a feedback vibrates. */
export const FEEDBACK_VIBRATION_DELAY_MS = 100;

/** A sound (with the sounds setting on) and, 100 ms later, one vibration whatever the setting. */
function feedback(sound: () => Promise<void>): void {
  void sound();
  setTimeout(() => HapticFeedback.vibrate(), FEEDBACK_VIBRATION_DELAY_MS);
}

export const SlidePanelFeedback = {
  done: () => feedback(HabitPanelAudio.playDone),
  undone: () => feedback(HabitPanelAudio.playUndone),
  delete: () => feedback(HabitPanelAudio.playDelete),
  error: () => feedback(HabitPanelAudio.playError),
};

/** The done or undone feedback of a slide, then the delete and error sounds when asked. */
export function playSlideFeedback({ isPositive, isDelete = false, isError = false }: { isPositive?: boolean; isDelete?: boolean; isError?: boolean }): void {
  if (isPositive === true) SlidePanelFeedback.done();
  else if (isPositive === false) SlidePanelFeedback.undone();
  if (isDelete) SlidePanelFeedback.delete();
  if (isError) SlidePanelFeedback.error();
}
