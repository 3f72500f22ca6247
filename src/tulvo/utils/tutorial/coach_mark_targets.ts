import type { ReactNode } from "react";
import { insertOverlay, type OverlayHandle } from "../../framework/overlay";
import { log } from "../../../tulvo_domain/core/log";
import { Rx } from "../../framework/rx";
import { maybeAppBloc } from "../current_user";
import { WidgetExtension, type GlobalKey, type Offset } from "../extensions/key_extension";
import { holdCoachMarkOnScreen } from "./coach_marks_on_screen";

/*
 * Coach-mark tutorials: a veil over the screen with a lit hole around one target after another,
 * and content placed next to each target. Only the content's own buttons move the run on
 * (`next`, `finish`); taps on the veil and on the lit target do nothing, and so does the back step.
 */

/** Extra space around a target's view, per side; negative values shrink it. */
export class CustomPadding {
  constructor(
    readonly top = 0,
    readonly left = 0,
    readonly right = 0,
    readonly bottom = 0,
  ) {}
}

export type TargetShape = "roundedRectangle" | "circle";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A content view placed by its distances from the screen's edges (an absent one: sized by the content). */
export interface TargetContent {
  readonly child: ReactNode;
  readonly top?: number;
  readonly left?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface CustomTargetOptions {
  identify?: string;
  padding?: CustomPadding;
  /** The margin of light around the rectangle. */
  paddingFocus?: number;
  shape?: TargetShape;
}

/** A target made from a laid-out keyed view; its rectangle is fixed when it is made. */
export class CustomTarget {
  readonly identify: string | undefined;
  readonly rect: Rect;
  readonly shape: TargetShape;
  readonly radius = 12;
  readonly paddingFocus: number;

  constructor(
    readonly contents: readonly TargetContent[],
    key: GlobalKey<Element>,
    { identify, padding = new CustomPadding(), paddingFocus = 8, shape = "roundedRectangle" }: CustomTargetOptions = {},
  ) {
    this.identify = identify;
    this.shape = shape;
    this.paddingFocus = paddingFocus;
    const offset = WidgetExtension.offset(key);
    const size = WidgetExtension.size(key);
    this.rect = {
      left: offset.dx - padding.left,
      top: offset.dy - padding.top,
      width: size.width + padding.left + padding.right,
      height: size.height + padding.top + padding.bottom,
    };
  }

  /** The lit area: the rectangle grown by the focus padding (a circle around it for circles). */
  get hole(): Rect & { readonly radius: number } {
    const p = this.paddingFocus;
    const { left, top, width, height } = this.rect;
    if (this.shape === "circle") {
      const diameter = Math.max(width, height) + 2 * p;
      return { left: left + width / 2 - diameter / 2, top: top + height / 2 - diameter / 2, width: diameter, height: diameter, radius: diameter / 2 };
    }
    return { left: left - p, top: top - p, width: width + 2 * p, height: height + 2 * p, radius: this.radius };
  }
}

/** The size of the tab shell, against which contents are placed. */
function contextSize(): { width: number; height: number } {
  const context = maybeAppBloc()?.context;
  if (context instanceof HTMLElement) return { width: context.clientWidth, height: context.clientHeight };
  return { width: 0, height: 0 };
}

export interface CustomTargetContentOptions {
  height?: number;
  width?: number;
  offset?: Offset;
  margin?: CustomPadding;
}

/** Content covering the keyed view's rectangle, moved by `offset` and grown by `margin`. */
export function CustomTargetContent(child: ReactNode, key: GlobalKey<Element>, { height, width, offset = { dx: 0, dy: 0 }, margin = new CustomPadding() }: CustomTargetContentOptions = {}): TargetContent {
  const view = WidgetExtension.offset(key);
  const size = WidgetExtension.size(key);
  const w = width ?? size.width;
  const h = height ?? size.height;
  const screen = contextSize();
  return {
    child,
    top: view.dy + offset.dy - margin.top,
    left: view.dx + offset.dx - margin.left,
    right: screen.width - (view.dx + w + offset.dx) - margin.right,
    bottom: screen.height - (view.dy + h + offset.dy) - margin.bottom,
  };
}

/** One coach-mark run on the overlay: the current target's index, `next` and `finish`. */
export class CoachMarkRun {
  readonly index = new Rx(0);
  private handle: OverlayHandle<void> | undefined;
  private done = false;
  /** Ends this run's hold on the gates that wait for a tutorial (the tab bar, the home header). */
  private release: () => void = () => {};

  constructor(
    readonly targets: readonly CustomTarget[],
    private readonly onFinish: () => void,
  ) {}

  get isShowing(): boolean {
    return !this.done && this.handle !== undefined;
  }

  /** Puts `view` of this run on the overlay (the kit's coach-mark overlay). */
  show(view: (run: CoachMarkRun) => ReactNode): void {
    this.release = holdCoachMarkOnScreen();
    this.handle = insertOverlay(() => view(this), { blocksBack: true });
    // Overlays cleared from outside (a sign-out, a reset) end the run too.
    void this.handle.closed.then(() => {
      this.done = true;
      this.release();
    });
  }

  next(): void {
    if (!this.isShowing) return;
    if (this.index.value >= this.targets.length - 1) this.finish();
    else this.index.value += 1;
  }

  /**
   * Takes the overlay away, then runs the finish step: an owner's step that throws is logged and
   * cannot leave the veil up.
   */
  finish(): void {
    if (!this.isShowing) return;
    this.done = true;
    this.release();
    this.handle?.close();
    try {
      this.onFinish();
    } catch (e) {
      log.error(`A coach-mark tutorial's finish step failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Takes the overlay away without the finish step. */
  dispose(): void {
    this.done = true;
    this.release();
    this.handle?.close();
  }
}

