import { Rx } from "../../framework/rx";

/** How long the undo snackbar stays, and how long it takes to slide out. */
export const UNDO_DISPLAY_MS = 3000;
export const UNDO_SLIDE_OUT_MS = 450;

/**
 * State of the undo snackbar. A countdown started while an earlier one runs takes over: the
 * snackbar stays its full time for the latest offer, and the earlier countdown hides nothing.
 */
export class UndoBloc {
  readonly isVisible = new Rx(false);
  private latest = 0;

  constructor(readonly durationMs: number = UNDO_DISPLAY_MS) {}

  /**
   * Shows the snackbar for `durationMs`, hides it, and 450 ms later, when it was not started by
   * a trigger, closes the dialog that hosts it through `closeHost` (its own overlay entry, never
   * whatever page happens to be on top by then).
   */
  async startCountdownToClose({ trigger, closeHost }: { trigger?: boolean; closeHost?: () => void } = {}): Promise<void> {
    const mine = ++this.latest;
    this.isVisible.value = true;
    await wait(this.durationMs);
    if (mine !== this.latest) return;
    this.isVisible.value = false;
    await wait(UNDO_SLIDE_OUT_MS);
    if (!trigger) closeHost?.();
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
