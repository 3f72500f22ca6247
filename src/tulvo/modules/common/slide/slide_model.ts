import { log } from "../../../../tulvo_domain/core/log";
import { registry } from "../../../framework/registry";
import { UIControl } from "../../../utils/ui/ui_control";
import { screenSize } from "../../../utils/ui/screen";
import { SlideBloc } from "./slide_bloc";
import type { SlideDirection } from "./slide_direction";

/** One running tween of the offset; `stop` guarantees that `onComplete` is not called afterwards. */
export interface SlideTween {
  stop(): void;
}

/**
 * What drives a slide's animations: the view it is attached to. The view answers whether it is
 * still on screen and runs an ease-out tween of a number.
 */
export interface SlideVsync {
  readonly mounted: boolean;
  tween(from: number, to: number, durationMs: number, onUpdate: (value: number) => void, onComplete: () => void): SlideTween;
}

export interface SlideModelOptions {
  onOpen?: (direction: SlideDirection) => void;
  onClose?: () => void;
  /** The offset holder; the registered factory's fresh one when left out. */
  bloc?: SlideBloc;
}

/** Every model has its own offset: the day list registers a factory of them. */
function freshBloc(): SlideBloc {
  return registry.isRegistered(SlideBloc) ? registry.find(SlideBloc) : new SlideBloc();
}

interface RunningAnimation {
  tween: SlideTween | undefined;
  /** Everyone awaiting this run; a later `animateTo` takes them over. */
  resolvers: Array<() => void>;
}

/** The geometry, callbacks and animation behind one slide controller. */
export class SlideModel {
  readonly bloc: SlideBloc;
  leftWidth: number;
  rightWidth: number;
  startPosition: SlideDirection | undefined;
  onOpen: ((direction: SlideDirection) => void) | undefined;
  onClose: (() => void) | undefined;
  vsync: SlideVsync | undefined;
  animationController: RunningAnimation | undefined;
  disposed = false;
  context: unknown;

  constructor(leftWidth: number, rightWidth: number, options: SlideModelOptions = {}) {
    this.leftWidth = leftWidth;
    this.rightWidth = rightWidth;
    this.onOpen = options.onOpen;
    this.onClose = options.onClose;
    this.bloc = options.bloc ?? freshBloc();
  }

  get offset(): number {
    return this.bloc.offset.value;
  }

  set offset(value: number) {
    this.bloc.offset.value = value;
  }

  updateBounds(leftWidth: number, rightWidth: number): void {
    this.leftWidth = leftWidth;
    this.rightWidth = rightWidth;
  }

  setVsync(vsync: SlideVsync | undefined): void {
    this.stopAnimation();
    this.vsync = vsync;
  }

  setStartPosition(direction: SlideDirection | undefined): void {
    this.startPosition = direction;
    if (direction === "right") this.offset = this.screenWidth;
    else if (direction === "left") this.offset = -this.screenWidth;
  }

  /** The app screen's width: the viewport on a phone, the device frame on the desktop side. */
  get screenWidth(): number {
    return screenSize.value.width;
  }

  /**
   * Tweens the offset to x with an ease-out curve. A second call while one runs takes over: the
   * later target wins, and every caller resumes when that later run ends.
   */
  animateTo(x: number): Promise<void> {
    const vsync = this.vsync;
    if (this.disposed || !vsync || !vsync.mounted) return Promise.resolve();
    const running = this.animationController;
    const animation: RunningAnimation = { tween: undefined, resolvers: running ? running.resolvers : [] };
    running?.tween?.stop();
    this.animationController = animation;
    const done = new Promise<void>((resolve) => animation.resolvers.push(resolve));
    const finish = () => {
      if (this.animationController === animation) this.animationController = undefined;
      for (const resolve of animation.resolvers) resolve();
    };
    try {
      animation.tween = vsync.tween(this.offset, x, UIControl.animationMs(), (value) => (this.offset = value), finish);
    } catch (error) {
      log.warn(`The slide's animation failed: ${String(error)}`);
      finish();
    }
    return done;
  }

  finishUserInteraction(): Promise<void> {
    return this.shouldOpen() ? Promise.resolve(this.open()) : this.close();
  }

  shouldOpen(): boolean {
    if (this.startPosition !== undefined) return this.shouldOpenWithStartPositionNotNull();
    const x = this.offset;
    if (x > 0) return this.leftWidth !== 0 && x > this.leftWidth / 2;
    return this.rightWidth !== 0 && x < -this.rightWidth / 2;
  }

  /** A row pushed off the screen opens again only when dragged beyond the screen's width. */
  shouldOpenWithStartPositionNotNull(): boolean {
    if (this.startPosition === "right") return this.offset > this.screenWidth;
    return this.offset < -this.screenWidth;
  }

  getDestinationPosition(): number {
    if (this.startPosition === "left") return -this.screenWidth;
    if (this.startPosition === "right") return this.screenWidth;
    return this.offset > 0 ? this.leftWidth : -this.rightWidth;
  }

  /** Starts the opening and tells `onOpen` at once, while the offset still has the release's sign. */
  open(): void {
    void this.animateTo(this.getDestinationPosition());
    this.onOpen?.(this.offset > 0 ? "right" : "left");
  }

  async close(): Promise<void> {
    await this.animateTo(0);
    this.onClose?.();
  }

  openFully(): Promise<void> {
    return this.animateTo(this.offset > 0 ? this.screenWidth : -this.screenWidth);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopAnimation();
    this.disposed = true;
  }

  /** Stops a run without resuming its callers' awaits in the middle of nothing: they resume now. */
  private stopAnimation(): void {
    const running = this.animationController;
    if (!running) return;
    this.animationController = undefined;
    running.tween?.stop();
    for (const resolve of running.resolvers) resolve();
  }
}
