/**
 * A key that finds one laid-out view (an element) or one controller from anywhere: coach marks
 * point at keyed views, dialogs find the root navigator. `ref` attaches it to an element.
 */
export class GlobalKey<T = HTMLElement> {
  current: T | null = null;

  constructor(readonly debugLabel?: string) {}

  /** For `ref={key.ref}`. */
  readonly ref = (value: T | null): void => {
    this.current = value;
  };
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const Offset = { zero: { dx: 0, dy: 0 } as Offset };
export const Size = { zero: { width: 0, height: 0 } as Size };

/** The app's screen: the page on a phone, the device frame's screen on the desktop side. */
function screenOrigin(element: Element): { left: number; top: number } {
  const screen = element.ownerDocument.getElementById("tulvo-screen");
  if (!screen) return { left: 0, top: 0 };
  const box = screen.getBoundingClientRect();
  return { left: box.left, top: box.top };
}

function laidOut(key: GlobalKey<Element>): Element | undefined {
  const element = key.current;
  return element && element.isConnected ? element : undefined;
}

/** Position and size of a keyed view; zero while the view is not on screen. */
export const WidgetExtension = {
  /** Top-left corner in the app screen's coordinates. */
  offset(key: GlobalKey<Element>): Offset {
    const element = laidOut(key);
    if (!element) return Offset.zero;
    const box = element.getBoundingClientRect();
    const origin = screenOrigin(element);
    return { dx: box.left - origin.left, dy: box.top - origin.top };
  },

  size(key: GlobalKey<Element>): Size {
    const element = laidOut(key);
    if (!element) return Size.zero;
    // The layout size, as laid out: a running scale animation does not change it.
    if (element instanceof HTMLElement) return { width: element.offsetWidth, height: element.offsetHeight };
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  },
};
