import { Rx } from "../../framework/rx";

/**
 * The size of the app's screen in CSS pixels: the viewport on a phone, the device frame on the
 * desktop side. The app's screen element reports it (ResizeObserver); sizing reads it.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets (notch, home indicator). */
  readonly insetTop: number;
  readonly insetBottom: number;
}

export const DESIGN_SIZE = { width: 428, height: 926 } as const;

export const screenSize = new Rx<ScreenSize>(
  { width: DESIGN_SIZE.width, height: DESIGN_SIZE.height, insetTop: 0, insetBottom: 0 },
  (a, b) => a.width === b.width && a.height === b.height && a.insetTop === b.insetTop && a.insetBottom === b.insetBottom,
);
