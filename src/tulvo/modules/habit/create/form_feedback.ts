import { HapticFeedback } from "../../../utils/haptic_feedback";

/** The form's error line appearing: the error sound and a vibration. */
export function playFormErrorFeedback(): void {
  HapticFeedback.vibrate();
}
