import type { SlideDirection } from "./slide_direction";
import { SlideModel, type SlideVsync } from "./slide_model";

/** The handle a row keeps and commands; every animated operation answers when its animation ends. */
export class SlideController {
  readonly allowOverscroll: boolean;
  private readonly own: SlideModel;

  constructor({ allowOverscroll = true, model }: { allowOverscroll?: boolean; model?: SlideModel } = {}) {
    this.allowOverscroll = allowOverscroll;
    this.own = model ?? new SlideModel(0, 0);
  }

  get model(): SlideModel {
    return this.own;
  }

  /** Takes the widths, start position and callbacks of `model`; keeps its own model and offset. */
  set model(model: SlideModel) {
    this.own.updateBounds(model.leftWidth, model.rightWidth);
    this.own.startPosition = model.startPosition;
    this.own.onOpen = model.onOpen;
    this.own.onClose = model.onClose;
  }

  get xOffset(): number {
    return this.own.offset;
  }

  close(): Promise<void> {
    return this.own.animateTo(0);
  }

  openTo(direction: SlideDirection): Promise<void> {
    return this.own.animateTo(direction === "right" ? this.own.leftWidth : -this.own.rightWidth);
  }

  openFully(): Promise<void> {
    return this.own.openFully();
  }

  updatePosition(dx: number): void {
    this.handleOverscroll(this.xOffset + dx);
  }

  /** Stores x, held within a strip's width unless that side may be dragged freely. */
  handleOverscroll(x: number): void {
    const m = this.own;
    if (m.startPosition !== undefined) m.offset = x;
    else if (x > 0) m.offset = this.allowOverscroll && m.leftWidth !== 0 ? x : Math.min(x, m.leftWidth);
    else m.offset = this.allowOverscroll && m.rightWidth !== 0 ? x : Math.max(x, -m.rightWidth);
  }

  finishUserInteraction(): Promise<void> {
    return this.own.finishUserInteraction();
  }

  updateBounds(leftWidth: number, rightWidth: number): void {
    this.own.updateBounds(leftWidth, rightWidth);
  }

  setStartPosition(direction: SlideDirection | undefined): void {
    this.own.setStartPosition(direction);
  }

  setVsync(vsync: SlideVsync | undefined): void {
    this.own.setVsync(vsync);
  }

  setContext(context: unknown): void {
    this.own.context = context;
  }

  dispose(): void {
    this.own.dispose();
  }
}
