import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { log } from "../../tulvo_domain/core/log";

/*
 * Haptic feedback. Devices without it (most desktop browsers) simply feel nothing: a failure is
 * logged at debug level and never reaches the caller.
 */

function quietly(what: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => log.debug(`${what} is not available: ${String(error)}`));
}

export const HapticFeedback = {
  /** The light click of a selection changing. */
  selectionClick(): void {
    quietly("The selection click", async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  },

  mediumImpact(): void {
    quietly("The medium impulse", () => Haptics.impact({ style: ImpactStyle.Medium }));
  },

  vibrate(): void {
    quietly("The vibration", () => Haptics.vibrate());
  },
};
