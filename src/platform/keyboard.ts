/**
 * The on-screen keyboard's height, for views that ride on it (the task editor sheet, the list
 * editor). In the browser it is the part of the layout viewport that the visual viewport leaves
 * below itself; tests set it.
 */
export interface Keyboard {
  /** CSS pixels the keyboard covers at the bottom; 0 when none shows. */
  height(): number;
  subscribe(listener: () => void): () => void;
}

/**
 * A keyboard shrinks the visual viewport at scale 1; a pinch-zoom shrinks it too, by the scale,
 * and is no keyboard, hence the height times the scale. A page panned up over the keyboard
 * (offsetTop) shows that much more of itself.
 */
export function coveredHeight(innerHeight: number, viewport: { height: number; scale: number; offsetTop: number }): number {
  return Math.max(0, Math.round(innerHeight - viewport.height * viewport.scale - viewport.offsetTop));
}

function browserHeight(): number {
  if (typeof window === "undefined" || !window.visualViewport) return 0;
  return coveredHeight(window.innerHeight, window.visualViewport);
}

const listeners = new Set<() => void>();
let override: number | undefined;
let last = -1;

// Scrolling the visual viewport fires often; listeners hear only a changed height.
function notify(): void {
  const height = keyboard.height();
  if (height === last) return;
  last = height;
  for (const listener of [...listeners]) listener();
}

export const keyboard: Keyboard & { setHeightForTesting(height: number | undefined): void } = {
  height: () => override ?? browserHeight(),
  subscribe(listener) {
    if (listeners.size === 0 && typeof window !== "undefined") {
      last = keyboard.height();
      window.visualViewport?.addEventListener("resize", notify);
      window.visualViewport?.addEventListener("scroll", notify);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof window !== "undefined") {
        window.visualViewport?.removeEventListener("resize", notify);
        window.visualViewport?.removeEventListener("scroll", notify);
      }
    };
  },
  setHeightForTesting(height) {
    override = height;
    notify();
  },
};
